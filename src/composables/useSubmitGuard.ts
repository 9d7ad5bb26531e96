/**
 * The submit guard: a submission that creates or changes something ignores further taps while it is in flight,
 * and meanwhile shows it is busy (a Vant button bound to `busy` spins; a submit that is no Vant button asks for the
 * platform's loading indicator).
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { refusalBody } from '@/api/client'
import { asText } from '@/api/fields'

export const SUBMIT_FAILED = '提交失败，请稍后重试'

export interface SubmitGuard {
  /** A submission of this guard is in flight. */
  busy: ComputedRef<boolean>
  /** The submission of `key` is in flight. */
  isBusy: (key?: string) => boolean
  /** Runs `task` unless the submission of the same key is in flight; settles when it is done. */
  run: (task: () => Promise<void>, key?: string) => Promise<void>
}

export interface SubmitGuardOptions {
  /** The platform's loading indicator shows while a submission is in flight. */
  indicator?: boolean
}

export function useSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const inFlight = reactive(new Set<string>())
  const busy = computed(() => inFlight.size > 0)

  async function run(task: () => Promise<void>, key = ''): Promise<void> {
    if (inFlight.has(key)) return
    inFlight.add(key)
    if (options.indicator) showLoading({ title: '' })
    try {
      await task()
    } finally {
      inFlight.delete(key)
      // A toast shown since stays up.
      if (options.indicator) hideLoading()
    }
  }

  return { busy, isBusy: (key = '') => inFlight.has(key), run }
}

/** The toast of a failed submission: the given text, else "提交失败，请稍后重试". */
export function showSubmitFailed(message = ''): void {
  showToast({ title: message || SUBMIT_FAILED, icon: 'none', duration: 2000 })
}

/** A task that sends and hands the result to `done`; a failure (logged by its client) changes nothing and says so. */
export function sendThen<T>(send: () => Promise<T>, done: (result: T) => void): () => Promise<void> {
  return async () => {
    let result: T
    try {
      result = await send()
    } catch {
      showSubmitFailed()
      return
    }
    done(result)
  }
}

/** The back end's own message on a refused reply; "" for none. */
function refusalMessage(error: unknown): string {
  return asText(refusalBody(error).message).trim()
}

/**
 * A reviewer's submission (an opinion, a reply to the summary, a fee confirmation): accepted, "提交成功" and then
 * `done`; on any failure the back end's message or "提交失败，请稍后重试", and nothing typed is touched.
 */
export function sendReviewed(send: () => Promise<unknown>, done?: () => void): () => Promise<void> {
  return async () => {
    try {
      await send()
    } catch (error) {
      showSubmitFailed(refusalMessage(error))
      return
    }
    showToast({ title: '提交成功' })
    done?.()
  }
}
