/** The one access to the session keys `sessionid` and `useIforMsg`; read at the moment of use. */
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

const SESSION_ID = 'sessionid'
const USER = 'useIforMsg'

export const SessionStore = {
  /** The session id; "" when nobody is logged in. */
  sessionId(): string {
    const value = getStorageSync(SESSION_ID)
    return typeof value === 'string' ? value : ''
  },
  /** The stored user record, or "" when none is stored. */
  user<T extends object = Record<string, unknown>>(): T | '' {
    const value = getStorageSync<T>(USER)
    return value && typeof value === 'object' ? value : ''
  },
  /** After a login: both keys. */
  store(sessionId: string, user: object): void {
    setStorageSync(SESSION_ID, sessionId)
    setStorageSync(USER, user)
  },
  /** At logout: both keys. */
  remove(): void {
    removeStorageSync(USER)
    removeStorageSync(SESSION_ID)
  },
  /** After a password change: the session id alone. */
  removeSessionId(): void {
    removeStorageSync(SESSION_ID)
  },
  /** After a binding, an unbinding or a password reset: every key. */
  clearAll(): void {
    clearStorageSync()
  },
}
