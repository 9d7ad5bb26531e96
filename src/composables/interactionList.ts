/**
 * One list of the interaction hub: a non-empty reply replaces the rows, an empty one says "暂无数据！" and keeps
 * them; a failure (logged by the client) keeps them silently. Replies apply in the order they arrive.
 * `settled` turns true once a load has ended, whatever its outcome.
 */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'

export interface InteractionList<Row> {
  rows: Ref<Row[]>
  settled: Ref<boolean>
  load: () => Promise<void>
}

export function useInteractionList<Row>(fetchRows: () => Promise<Row[]>): InteractionList<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const settled = ref(false)

  async function load(): Promise<void> {
    let reply: Row[]
    try {
      reply = await fetchRows()
    } catch {
      return
    } finally {
      settled.value = true
    }
    if (reply.length === 0) showToast({ title: '暂无数据！' })
    else rows.value = reply
  }

  return { rows, settled, load }
}
