/**
 * The demonstration news pages: the item of the route's `data`, the related items taken from the shared sample
 * news a second after the load, and the sample comments.
 */
import { onUnmounted, ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { asText } from '@/api/fields'
import { parseQueryRecord } from '@/rules/queryRecord'
import { sampleNews, type SampleComment, type SampleNewsRow } from '@/sampleNews'

/** The item a page shows, from the route's `data`; every field "" when `data` is absent or unreadable. */
export interface NewsItem {
  title: string
  author: string
  time: string
  /** The article page's sample article, once loaded. */
  flow?: string
}

/** A related item: a row of the shared list, read for the fields the pages show (the sample rows carry none of them). */
export type RelatedNews = SampleNewsRow & { author?: unknown; time?: unknown; images?: unknown }

/** Milliseconds from the load to the related items. */
export const RELATED_DELAY = 1000

export function newsItemOf(data: string | undefined): NewsItem {
  const record = parseQueryRecord(data)
  return { title: asText(record.title), author: asText(record.author), time: asText(record.time) }
}

/** Reorders the list in place by a comparison that answers at random. */
export function shuffleInPlace<T>(list: T[]): void {
  list.sort(() => (Math.random() < 0.5 ? -1 : 1))
}

/** The first picture address of a related item's `images`, "" for none. */
export function firstImage(row: RelatedNews): string {
  return Array.isArray(row.images) ? asText(row.images[0]) : ''
}

export interface SampleNewsPage {
  loading: Ref<boolean>
  detailData: Ref<NewsItem>
  newsList: Ref<RelatedNews[]>
  evaList: Ref<SampleComment[]>
}

/**
 * Call in the page's setup. `takeRelated` receives the shared list itself a second after the load and gives the
 * rows to show; `onLoaded` runs right after.
 */
export function useSampleNewsPage(takeRelated: (shared: RelatedNews[]) => RelatedNews[], onLoaded?: () => void): SampleNewsPage {
  const loading = ref(true)
  const detailData = ref<NewsItem>(newsItemOf(undefined))
  const newsList = ref<RelatedNews[]>([])
  const evaList = ref<SampleComment[]>([])
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  function loadNewsList(): void {
    const shared: RelatedNews[] = sampleNews.newsList
    timer = setTimeout(() => {
      timer = null
      newsList.value.push(...takeRelated(shared))
      onLoaded?.()
      loading.value = false
    }, RELATED_DELAY)
  }

  function loadEvaList(): void {
    evaList.value = sampleNews.evaList
  }

  onLoad((query) => {
    detailData.value = newsItemOf(query.data)
    loadNewsList()
    loadEvaList()
  })

  return { loading, detailData, newsList, evaList }
}
