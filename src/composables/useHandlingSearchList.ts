/** The records of a handling search taken from the route query, a page more on every show. */
import { onLoad, onShow } from '@/platform'
import { handlingSearchPage } from '@/api/main/bureau'
import { useListPage } from '@/composables/useListPaging'
import { emptyHandlingSearch, handlingSearchOf } from '@/rules/handlingSearch'
import type { HandlingRecord, HandlingSearch } from '@/types/bureau'

export function useHandlingSearchList() {
  let search = emptyHandlingSearch()
  const { tabBars, loadList, listBinding } = useListPage<HandlingRecord>({
    fetchPage: (page) => handlingSearchPage(search, page),
  })
  onLoad((query) => {
    search = handlingSearchOf(query)
  })
  onShow(() => void loadList('add'))
  /** The search as the route gave it. */
  const currentSearch = (): HandlingSearch => search
  return { tabBars, listBinding, currentSearch }
}
