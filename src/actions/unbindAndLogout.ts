/** Unbinding a person from the enterprise, which ends the operating user's session on the main back end. */
import { showToast } from '@/platform'
import * as main from '@/api/main/account'
import * as enterprise from '@/api/main/enterprise'
import { asText, pick } from '@/api/fields'
import { SessionStore } from '@/session/sessionStore'

/** The stored user's enterprise code; "" for a member login or a guest. */
export function storedCompanyCode(): string {
  return asText(pick(SessionStore.user(), 'refObj.company.companyCode'))
}

/**
 * P for `userCode`, then the logout of the stored session. True once the logout has answered; a refused or failed
 * unbinding shows "解绑失败!!" and logs nobody out, a failed logout shows "错误".
 */
export async function unbindAndLogout(userCode: string): Promise<boolean> {
  try {
    await enterprise.unbindUser(userCode)
  } catch {
    showToast({ title: '解绑失败!!', icon: 'none' })
    return false
  }
  try {
    await main.logout(SessionStore.sessionId())
    return true
  } catch {
    showToast({ title: '错误', icon: 'none' })
    return false
  }
}
