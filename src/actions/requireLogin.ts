import { navigateTo, reLaunch, showToast } from '@/platform'
import { SessionStore } from '@/session/sessionStore'

export const LOGIN_PAGE = '/pages/login/index'

/** The guest's way out: a toast, then the login page. */
export function openLoginPage(): void {
  showToast({ title: '暂无权限，请登录查看！', icon: 'none', duration: 2000 })
  void navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
}

/** Opens the route for a logged-in user; a guest gets the toast and the login page. */
export function requireLogin(route: string): void {
  if (SessionStore.sessionId() !== '') void navigateTo({ url: route }).catch(() => undefined)
  else openLoginPage()
}

/** The end of a change that asks for a new login: the login page alone, the toast, the stored session dropped. */
export function reLaunchLogin(title: string): void {
  void reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  showToast({ title, icon: 'none' })
  SessionStore.clearAll()
}
