/** What the query's `id` names, asked for on load; a page opened without an id asks nothing. */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { asText } from '@/api/fields'
import { NO_ROWS, useListPage, type ListPage, type ListPageOptions, type ListReply } from '@/composables/useListPaging'

/** A paged list of what the id names. */
export function useQueryIdList<Row>(
  fetchPage: (id: string, page: number) => Promise<ListReply>,
  settings: Omit<ListPageOptions, 'fetchPage'> = {},
): ListPage<Row> {
  const id = ref('')
  const list = useListPage<Row>({ ...settings, fetchPage: (page) => (id.value ? fetchPage(id.value, page) : Promise.resolve(NO_ROWS)) })
  onLoad((query) => {
    id.value = asText(query.id)
    if (id.value) void list.loadList('add')
  })
  return list
}

/** The record the id names: empty until its reply, and kept as it was when the request fails. */
export function useQueryIdRecord<Record extends object>(fetch: (id: string) => Promise<Record>): Ref<Partial<Record>> {
  const record = ref({}) as Ref<Partial<Record>>
  onLoad((query) => {
    const id = query.id ?? ''
    if (!id) return
    fetch(id).then(
      (reply) => (record.value = reply),
      () => undefined,
    )
  })
  return record
}
