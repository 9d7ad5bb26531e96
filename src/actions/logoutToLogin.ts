/** The end of a password change: the stored session logged out, then the login page. */
import { navigateTo, showToast } from '@/platform'
import * as main from '@/api/main/account'
import { SessionStore } from '@/session/sessionStore'
import { LOGIN_PAGE } from '@/actions/requireLogin'

/** Once the logout has answered, `forget` drops what the page ends and the login page opens; a failed logout shows "错误". */
export function logoutToLogin(forget: () => void): Promise<void> {
  return main.logout(SessionStore.sessionId()).then(
    () => {
      forget()
      void navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
    },
    () => showToast({ title: '错误', icon: 'none' }),
  )
}
