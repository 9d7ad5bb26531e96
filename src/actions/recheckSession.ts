/** The session check of a page: a session the main back end no longer accepts turns the user to the login page. */
import { navigateTo, showModal } from '@/platform'
import { checkSession } from '@/api/main/account'
import { LOGIN_PAGE } from './requireLogin'

/**
 * Asks whether the stored session is still accepted. When the answer is no, `hide` removes the page's
 * session-bound content and the modal "暂无权限" offers the login page; any other answer and a failure change nothing.
 */
export async function recheckSession(hide: () => void): Promise<void> {
  let accepted: boolean
  try {
    accepted = await checkSession()
  } catch {
    return
  }
  if (accepted) return
  hide()
  const { confirm } = await showModal({ title: '暂无权限', content: '请您登陆查看相关信息' })
  if (confirm) await navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
}
