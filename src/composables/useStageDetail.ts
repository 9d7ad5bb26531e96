/** The stage detail pages: the application id of the query and the stage record asked once on load. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { isRecord, type Fields } from '@/api/fields'
import { applicationDetail } from '@/api/member'
import { usePageLoad } from './usePageLoad'

/** The application id as the member API takes it: the first "{" and the first "}" removed, each once. */
export function applicationIdOf(mainid: string): string {
  return mainid.replace('{', '').replace('}', '')
}

/**
 * The record `recordKey` ("cs_result", "ps_result", "jy_result", "gc_result") of the application the query's
 * `mainid` names: empty until the reply, and for good when the query has none or the request fails.
 * `lineShown` holds while the record is asked for and once it failed or did not come; `waiting` and `failed` say which.
 */
export function useStageDetail(recordKey: string) {
  const detailData = ref<Fields>({})
  const found = ref(false)
  const { state, waiting, failed, follow } = usePageLoad()
  onLoad((query) => {
    if (!query.mainid) return
    follow(applicationDetail(applicationIdOf(query.mainid))).then(
      (stages) => {
        const record = stages[recordKey]
        found.value = isRecord(record)
        detailData.value = isRecord(record) ? record : {}
      },
      () => undefined,
    )
  })
  const lineShown = computed(() => state.value !== 'unsent' && !found.value)
  return { detailData, lineShown, waiting, failed }
}
