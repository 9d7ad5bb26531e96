/** Reading reply fields defensively: a missing, null or odd-typed field never throws. */

export type Fields = Record<string, unknown>

/** An object that is not a list. */
export function isRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A field shown as text: texts as they are, finite numbers and booleans as written; anything else (absent, null, a list, an object) "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** A count: a finite number or a numeric text; undefined for anything else. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const count = Number(value)
    return Number.isFinite(count) ? count : undefined
  }
  return undefined
}

/** The value at a dotted path ("page.list", "data.items") of a reply body; undefined when any step is missing. */
export function pick(body: unknown, path: string): unknown {
  let value: unknown = body
  for (const key of path.split('.')) {
    if (!isRecord(value)) return undefined
    value = value[key]
  }
  return value
}
