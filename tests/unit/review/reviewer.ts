/** Test helper: a logged-in reviewer (the stand-in's demo account), or another live session. */
import { login } from '@/api/main/account'
import { SessionStore } from '@/session/sessionStore'
import { enterpriseAccount, reviewerAccount, type BackendAccount } from '~mock/fixtures/backendAccounts'

async function logIn(account: BackendAccount): Promise<void> {
  const { session } = await login({ username: account.mobile, password: account.password, extendS2: account.dialCode })
  // A login can resolve without a session; throwing here makes a refused account fail during
  // setup, not later as a puzzling page result.
  if (!session) throw new Error('the stand-in refused the demo login')
  // Tests read this id back through SessionStore to build the __sid they expect.
  SessionStore.store(session.user, session.sessionId)
}

export const logInAsReviewer = () => logIn(reviewerAccount)
export const logInAsEnterprise = () => logIn(enterpriseAccount)
