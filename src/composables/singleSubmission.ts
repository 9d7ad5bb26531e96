/** A submission that ignores a second tap while the first is in flight. */
import { ref, type Ref } from 'vue'

export interface SingleSubmission {
  busy: Ref<boolean>
  /** Runs `task` unless one is already running; settles when it is done. */
  run: (task: () => Promise<void>) => Promise<void>
}

export function useSingleSubmission(): SingleSubmission {
  const busy = ref(false)

  async function run(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
