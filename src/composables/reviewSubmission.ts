/**
 * A reviewer's submission (an opinion, a reply to the summary, a fee confirmation): it counts once its reply has
 * come and was accepted; a second tap while one is in flight does nothing.
 */
import { showToast } from '@/platform'
import { ReplyError } from '@/api/client'
import { asText, isRecord } from '@/api/fields'
import { SUBMIT_FAILED } from './submitOnce'
import { useSingleSubmission } from './singleSubmission'

/** The back end's own message on a refused reply; "" for none. */
function refusalMessage(error: unknown): string {
  return error instanceof ReplyError && isRecord(error.body) ? asText(error.body.message).trim() : ''
}

/**
 * Returns the sender of one submission: on acceptance "提交成功" and then `done`; on any failure the back end's
 * message or "提交失败，请稍后重试", and nothing typed is touched.
 */
export function useReviewSubmission(): (send: () => Promise<unknown>, done?: () => void) => Promise<void> {
  const { run } = useSingleSubmission()
  return (send, done) =>
    run(async () => {
      try {
        await send()
      } catch (error) {
        showToast({ title: refusalMessage(error) || SUBMIT_FAILED, icon: 'none', duration: 2000 })
        return
      }
      showToast({ title: '提交成功' })
      done?.()
    })
}
