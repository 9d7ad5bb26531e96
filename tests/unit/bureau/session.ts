/** A live session of the provincial bureau's demo account, stored as the phone login stores it. */
import { bureauAccount } from '~mock/fixtures/backendAccounts'
import { login } from '@/api/main/account'
import { SessionStore } from '@/session/sessionStore'

export async function logInAsBureau(): Promise<string> {
  const { session } = await login({ username: bureauAccount.mobile, password: bureauAccount.password, extendS2: '+86' })
  if (!session) throw new Error('the bureau account did not log in')
  SessionStore.store(session.user, session.sessionId)
  return session.sessionId
}

/** The form or query of a request as pairs, in the order sent. */
export function pairsOf(text: string): [string, string][] {
  return [...new URLSearchParams(text)]
}
