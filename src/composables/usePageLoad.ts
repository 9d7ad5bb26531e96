/** How a page's load stands, for the shared empty line: not sent, waiting for its reply, failed, or ended. */
import { computed, ref } from 'vue'

export type LoadState = 'unsent' | 'waiting' | 'failed' | 'ended'

export function usePageLoad() {
  const state = ref<LoadState>('unsent')
  let latest = 0

  /** Follows a request sent now and hands it back; only the latest one followed sets the state. */
  function follow<T>(sent: Promise<T>): Promise<T> {
    const serial = ++latest
    state.value = 'waiting'
    const settle = (outcome: LoadState) => {
      if (serial === latest) state.value = outcome
    }
    sent.then(
      () => settle('ended'),
      () => settle('failed'),
    )
    return sent
  }

  return { state, waiting: computed(() => state.value === 'waiting'), failed: computed(() => state.value === 'failed'), follow }
}
