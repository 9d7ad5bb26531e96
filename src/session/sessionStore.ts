/** The one access to the session keys `sessionid` and `useIforMsg`; every read happens at the moment of use. */
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { StoredUser } from '@/types/records'

const SESSION_ID = 'sessionid'
const USER = 'useIforMsg'

export const SessionStore = {
  /** The session id; "" when nobody is logged in. */
  sessionId(): string {
    const value = getStorageSync(SESSION_ID)
    return typeof value === 'string' ? value : ''
  },
  /** The stored user record; when none is stored every field reads as absent. */
  user(): StoredUser {
    const value = getStorageSync(USER)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredUser) : {}
  },
  /** Whether a user record is stored at all (the service search's test of a login). */
  hasUser(): boolean {
    const value = getStorageSync(USER)
    return !!value && typeof value === 'object' && !Array.isArray(value)
  },
  /** After a login: the user record, then the session id; a later login overwrites both. */
  store(user: object, sessionId: string): void {
    setStorageSync(USER, user)
    setStorageSync(SESSION_ID, sessionId)
  },
  /** At logout: the user record, then the session id; every other key stays. */
  remove(): void {
    removeStorageSync(USER)
    removeStorageSync(SESSION_ID)
  },
  /** After a password change: the session id alone. */
  removeSessionId(): void {
    removeStorageSync(SESSION_ID)
  },
  /** After a binding, an unbinding, a password reset or before registration stores its login: every key. */
  clearAll(): void {
    clearStorageSync()
  },
}

/** Fields that only the user record of a main back-end login has. */
const BACKEND_USER_FIELDS = ['userCode', 'mobile', 'sign', 'avatar', 'refName', 'refObj'] as const

/** Whether a stored user record came from a main back-end login (a member record has none of its fields). */
export function isBackendUser(user: StoredUser): boolean {
  return BACKEND_USER_FIELDS.some((field) => field in user)
}
