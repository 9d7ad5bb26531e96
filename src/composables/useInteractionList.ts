/**
 * One list of the interaction hub: a non-empty reply replaces the rows, an empty one says "暂无数据！" and keeps
 * them; a failure (logged by the client) keeps them silently. Replies apply in the order they arrive.
 * `waiting` and `failed` tell how the latest load stands.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { usePageLoad } from './usePageLoad'

export interface InteractionList<Row> {
  rows: Ref<Row[]>
  waiting: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  load: () => Promise<void>
}

export function useInteractionList<Row>(fetchRows: () => Promise<Row[]>): InteractionList<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const { waiting, failed, follow } = usePageLoad()

  async function load(): Promise<void> {
    let reply: Row[]
    try {
      reply = await follow(fetchRows())
    } catch {
      return
    }
    if (reply.length === 0) showToast({ title: '暂无数据！' })
    else rows.value = reply
  }

  return { rows, waiting, failed, load }
}
