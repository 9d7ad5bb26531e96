/** The launch address "ruvk://?path=...&guid=...": read, never acted on. */

export interface LaunchTarget {
  path?: string
  guid?: string
}

const PREFIX = 'ruvk://?'

/** Destinations a launch `path` could open; none are defined, so no launch address opens a page. */
export const launchDestinations: Readonly<Record<string, string>> = Object.freeze({})

export function parseLaunchAddress(text: string | null | undefined): LaunchTarget {
  const target: LaunchTarget = {}
  if (!text) return target
  const rest = text.replace(PREFIX, '')
  for (const piece of rest.split('&')) {
    const [key, value] = piece.split('=')
    if (value === undefined) continue
    if (key === 'path') target.path = value
    else if (key === 'guid') target.guid = value
  }
  return target
}
