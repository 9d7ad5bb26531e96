/** Test helpers of the bureau pages: a login of the bureau account, and replies held back until released. */
import { http } from 'msw'
import { server } from '~mock/node'
import { login } from '@/api/main/account'
import { SessionStore } from '@/session/sessionStore'
import { bureauAccount } from '~mock/fixtures/backendAccounts'

/** Logs in as the bureau staff on the stand-in and stores the session; resolves with the session id. */
export async function logInAsBureau(): Promise<string> {
  const { session } = await login({ username: bureauAccount.mobile, password: bureauAccount.password, extendS2: bureauAccount.dialCode })
  if (!session) throw new Error('the bureau login failed')
  SessionStore.store(session.user, session.sessionId)
  return session.sessionId
}

/** Holds every reply to `method url` until `release` runs; the stand-in then answers as usual. */
export function holdReplies(method: 'get' | 'post', url: string): { release: () => void } {
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  server.use(
    http[method](url, async () => {
      await gate
      return undefined
    }),
  )
  return { release: () => open() }
}

/** An address or body with the session id shown as "<sid>". */
export const hideSid = (text: string, sessionId: string) => text.split(encodeURIComponent(sessionId)).join('<sid>')
