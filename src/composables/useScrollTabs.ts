/**
 * Scrolling tabs over per-tab paged lists: the caption strip "nav-bar" with captions "tab" + index,
 * one paging state per tab, the centring of the chosen caption and the lazy first load of each tab.
 */
import { onUnmounted, ref, type Ref } from 'vue'
import { getSystemInfoSync, usePage } from '@/platform'
import { createListLoader, newListState, type ListPageState, type ListReply, type ListSettings, type LoadKind } from './useListPaging'

/** A tab: the tab's own record as the back end delivers it, with its paging state. */
export type TabState<Tab extends object, Row> = Tab & ListPageState<Row>

/** The swiper's change event: the new panel's index. */
export interface SwipeEvent {
  detail: { current: number }
}

/** Size, rectangle and scroll offset of an element, as the layout gives them. */
export interface ElementSize {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
  scrollLeft: number
  scrollTop: number
}

export interface ScrollTabsOptions<Tab extends object, Row> extends ListSettings {
  /** The page's request for one page of a tab. */
  fetchPage: (tab: TabState<Tab, Row>, page: number, kind: LoadKind) => Promise<ListReply>
  /** Milliseconds before a change settles: 300, 100, or 0 for none. */
  delay: number
  /** The page's own extra work when a change settles on a tab. */
  onTabChange?: (index: number) => void
  /** Runs first when the shown tab's list is pulled down. */
  beforeRefresh?: () => void
}

export interface ScrollTabs<Tab extends object, Row> {
  /** One entry per tab: the tab's record and its paging state. */
  tabBars: Ref<TabState<Tab, Row>[]>
  /** The tab on show, from 0. */
  tabCurrentIndex: Ref<number>
  /** Horizontal offset of the caption strip. */
  scrollLeft: Ref<number>
  enableScroll: Ref<boolean>
  /** Gives every record a fresh paging state, makes them the tabs and loads the first page of tab `load` (null: none). */
  setTabs: (records: readonly Tab[], load?: number | null) => Promise<void>
  /** A caption tap (the tab index) or a swipe of the panels (the swiper's change event). */
  changeTab: (event: number | SwipeEvent) => void
  /** A layout query of the page's element with this id; null when the page has no such element. */
  getElSize: (id: string) => ElementSize | null
  /** The loader for a tab (the tab on show unless given). */
  loadTab: (kind: LoadKind, index?: number) => Promise<void>
  /** A tab's list (the tab on show unless given) was scrolled to its end. */
  loadMore: (index?: number) => Promise<void>
  /** A tab's list (the tab on show unless given) was pulled down. */
  onPullDownRefresh: (index?: number) => Promise<void>
  setEnableScroll: (flag: boolean) => void
  /** Starts a tab again from page 1 without asking (a search), dropping its replies in flight. */
  reset: (index?: number) => void
}

/** Where the strip rests so that the chosen caption stands in the middle of a window `windowWidth` wide. */
export function centredScrollLeft(widths: readonly number[], index: number, windowWidth: number): number {
  const sum = widths.slice(0, index + 1).reduce((total, width) => total + width, 0)
  const half = sum - (widths[index] ?? 0) / 2
  return half > windowWidth / 2 ? half - windowWidth / 2 : 0
}

/** Call in the page's setup. */
export function useScrollTabs<Tab extends object, Row = Record<string, unknown>>(options: ScrollTabsOptions<Tab, Row>): ScrollTabs<Tab, Row> {
  const page = usePage()
  const tabBars = ref([]) as Ref<TabState<Tab, Row>[]>
  const tabCurrentIndex = ref(0)
  const scrollLeft = ref(0)
  const enableScroll = ref(true)
  const loader = createListLoader<Row>(options)
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancelWaiting(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnmounted(cancelWaiting)

  function getElSize(id: string): ElementSize | null {
    const element = page ? page.element(id) : document.getElementById(id)
    if (!element) return null
    const rect = element.getBoundingClientRect()
    const { width, height, left, top, right, bottom } = rect
    return { width, height, left, top, right, bottom, scrollLeft: element.scrollLeft, scrollTop: element.scrollTop }
  }

  function loadTab(kind: LoadKind, index = tabCurrentIndex.value): Promise<void> {
    const tab = tabBars.value[index]
    if (!tab) return Promise.resolve()
    return loader.run(tab, kind, (pageNumber, k) => options.fetchPage(tab, pageNumber, k))
  }

  function setTabs(records: readonly Tab[], load: number | null = 0): Promise<void> {
    cancelWaiting()
    tabBars.value = records.map((record) => ({ ...record, ...newListState<Row>(true) }))
    tabCurrentIndex.value = 0
    scrollLeft.value = 0
    return load === null ? Promise.resolve() : loadTab('add', load)
  }

  function changeTab(event: number | SwipeEvent): void {
    cancelWaiting()
    const tapped = typeof event === 'number'
    const index = tapped ? event : Number(event?.detail?.current)
    if (!Number.isInteger(index) || index < 0) return
    const widths: number[] = []
    for (let i = 0; i <= index; i++) widths.push(getElSize('tab' + i)?.width ?? 0)
    if (tapped) tabCurrentIndex.value = index
    const settle = () => {
      timer = null
      scrollLeft.value = centredScrollLeft(widths, index, getSystemInfoSync().windowWidth)
      tabCurrentIndex.value = index
      options.onTabChange?.(index)
      const tab = tabBars.value[index]
      if (index !== 0 && tab && tab.loaded !== true) {
        tab.loaded = true
        void loadTab('add', index)
      }
    }
    if (options.delay > 0) timer = setTimeout(settle, options.delay)
    else settle()
  }

  return {
    tabBars,
    tabCurrentIndex,
    scrollLeft,
    enableScroll,
    setTabs,
    changeTab,
    getElSize,
    loadTab,
    loadMore: (index = tabCurrentIndex.value) => loadTab('add', index),
    onPullDownRefresh: (index = tabCurrentIndex.value) => {
      options.beforeRefresh?.()
      return loadTab('refresh', index)
    },
    setEnableScroll: (flag) => {
      if (enableScroll.value !== flag) enableScroll.value = flag
    },
    reset: (index = tabCurrentIndex.value) => {
      const tab = tabBars.value[index]
      if (tab) loader.reset(tab)
    },
  }
}
