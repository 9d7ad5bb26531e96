/** Submissions that create or change something: a tap while the same one is in flight is ignored. */
import { showToast } from '@/platform'

export const SUBMIT_FAILED = '提交失败，请稍后重试'

/**
 * Returns the sender: `send` runs unless a submission of the same key is in flight; `done` gets its result; a
 * failure (logged by its client) changes nothing and shows the toast "提交失败，请稍后重试".
 */
export function submitOnce(): <T>(key: string, send: () => Promise<T>, done: (result: T) => void) => void {
  const inFlight = new Set<string>()
  return (key, send, done) => {
    if (inFlight.has(key)) return
    inFlight.add(key)
    send()
      .then(done, () => showToast({ title: SUBMIT_FAILED, icon: 'none', duration: 2000 }))
      .finally(() => inFlight.delete(key))
  }
}
