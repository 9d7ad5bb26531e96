/** App runtime: version, launch arguments and push notifications. */

export interface AppVersion {
  version: string
  versionCode: number
}

/** The app's version, handed in at install. */
const appVersion: AppVersion = { version: '', versionCode: 0 }

export function setAppVersion(version: AppVersion): void {
  Object.assign(appVersion, version)
}

export function getAppVersion(): AppVersion {
  return { ...appVersion }
}

/** The launch address the app was opened with; a phone shell sets it, a browser has none. */
let launchArguments = ''

export function getLaunchArguments(): string {
  return launchArguments
}

export function setLaunchArguments(text: string): void {
  launchArguments = text
}

export function clearLaunchArguments(): void {
  launchArguments = ''
}

export type PushEvent = 'click' | 'receive'
export type PushMessage = Record<string, unknown>

const pushListeners: Record<PushEvent, ((message: PushMessage) => void)[]> = { click: [], receive: [] }

export interface PushClientInfo {
  clientid: string
}

/** The push client's information; a browser has no push client. */
export function getPushClientInfo(): PushClientInfo | null {
  return null
}

export function onPushMessage(event: PushEvent, listener: (message: PushMessage) => void): void {
  pushListeners[event].push(listener)
}

/** Delivers a notification (what the phone shell's push client does). */
export function deliverPushMessage(event: PushEvent, message: PushMessage): void {
  for (const listener of pushListeners[event]) listener(message)
}
