/**
 * Add/refresh paging of a list: the paging state, the loader and its triggers.
 * A page gives only its request (rows and total read from its own reply) and its few settings.
 */
import { computed, reactive, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import { hideLoading, logFail, onReachBottom } from '@/platform'
import { countOf } from '@/api/fields'

/** The footer's state: 0 more may follow, 1 loading, 2 every row held, 3 a search found nothing, 4 a page failed. */
export type LoadMoreStatus = 0 | 1 | 2 | 3 | 4

/** A page failed: the list waits for a tap on its footer (or a pull-down) to ask for it again. */
export const LOAD_FAILED = 4

/** The footer's texts, indexed by status. */
export const LOAD_MORE_TEXTS: readonly string[] = ['请上拉加载最新数据', '正在加载...', '你已经看到我的底线了', '没有匹配结果', '请求失败，点击重新加载']

export type LoadKind = 'add' | 'refresh'

/** The paging state of one list. */
export interface ListPageState<Row = unknown> {
  /** The next page number to ask for, from 1. */
  page: number
  /** The rows held, in the order received. */
  newsList: Row[]
  loadMoreStatus: LoadMoreStatus
  /** Tabbed pages: this tab's first page has been asked for by a tab change. */
  loaded?: boolean
}

/** What a page's request gives back: the rows of the page and the total, as found in its reply. */
export interface ListReply {
  /** Anything that is not a list counts as no rows. */
  rows: unknown
  /** A number or a numeric text; absent when the reply carries none. */
  total?: unknown
  /** The page's own steps on a reply that is taken (never on one that is dropped), before its rows are appended. */
  taken?: () => void
}

/** The reply of a list that has nothing to ask for (a page opened without the id it lists): no rows, no request. */
export const NO_ROWS: Readonly<ListReply> = { rows: [], total: 0 }

/** Sends the request for one page; resolves with what the reply holds, rejects on a failure. */
export type PageRequest = (page: number, kind: LoadKind) => Promise<ListReply>

export interface EndInfo {
  /** Rows held after this reply. */
  held: number
  /** The reply's total, when it carries one. */
  total: number | undefined
  /** Rows of this reply. */
  rows: readonly unknown[]
}

export interface ListSettings {
  /** Search-result lists: a search that found nothing ends with status 3. */
  searchResult?: boolean
  /** The request carries no page number (or a page size that holds every row): the first reply is the whole list. */
  wholeList?: boolean
  /** Every reply is the whole list: it replaces the rows held instead of adding to them. */
  replaceRows?: boolean
  /** Hide the loading indicator when the reply (or the failure) arrives. */
  hideLoading?: boolean
  /** The page's own end test after an "add", in place of "rows held reach the total". */
  isEnd?: (info: EndInfo) => boolean
}

/** A fresh paging state: page 1, no rows, status 0 (and `loaded` false when asked for). */
export function newListState<Row = unknown>(tabbed = false): ListPageState<Row> {
  const state: ListPageState<Row> = { page: 1, newsList: [], loadMoreStatus: 0 }
  if (tabbed) state.loaded = false
  return state
}

/** The footer state after an "add" reply. */
export function statusAfterAdd(settings: ListSettings, info: EndInfo): LoadMoreStatus {
  const { held, total, rows } = info
  if (settings.searchResult && (total === 0 || (total === undefined && held === 0 && rows.length === 0))) return 3
  if (settings.wholeList) return 2
  if (settings.isEnd) return settings.isEnd(info) ? 2 : 0
  if (total === undefined) return rows.length === 0 ? 2 : 0
  return held >= total ? 2 : 0
}

/** Bookkeeping of one list state, kept apart from the state the page shows. */
interface Book {
  /** Raised by every refresh or reset: replies sent before it are dropped. */
  generation: number
  /** A page of this list is in flight. */
  busy: boolean
  /** Settles when the list's latest request has been handled. */
  pending: Promise<void>
}

export interface ListLoader<Row> {
  /** One add or refresh step on the given state. Settles once the list's latest request has been handled; never rejects. */
  run(state: ListPageState<Row>, kind: LoadKind, fetchPage: PageRequest): Promise<void>
  /** Starts the list again without asking (a new search): page 1, no rows, status 0; replies in flight are dropped. */
  reset(state: ListPageState<Row>): void
  /** Whether a page of this list is in flight. */
  busy(state: ListPageState<Row>): boolean
}

/**
 * The add/refresh loader. Both kinds set status 1 as they send; "add" is ignored while the list's status is 2
 * or a page of it is in flight; a reply for a list that was refreshed or reset since is dropped; a failure is
 * logged and sets the failed status, from which an "add" asks for the same page again.
 */
export function createListLoader<Row>(settings: ListSettings = {}): ListLoader<Row> {
  const books = new WeakMap<object, Book>()
  const bookOf = (state: ListPageState<Row>): Book => {
    const key = toRaw(state)
    let book = books.get(key)
    if (!book) {
      book = { generation: 0, busy: false, pending: Promise.resolve() }
      books.set(key, book)
    }
    return book
  }

  async function send(state: ListPageState<Row>, kind: LoadKind, fetchPage: PageRequest, book: Book, generation: number): Promise<void> {
    const requested = state.page
    let reply: ListReply
    try {
      reply = await fetchPage(requested, kind)
    } catch (error) {
      logFail(error)
      if (generation !== book.generation) return
      book.busy = false
      state.loadMoreStatus = LOAD_FAILED
      if (settings.hideLoading) hideLoading()
      return
    }
    if (generation !== book.generation) return
    book.busy = false
    reply?.taken?.()
    const rows: Row[] = Array.isArray(reply?.rows) ? (reply.rows as Row[]) : []
    const total = countOf(reply?.total)
    state.page = requested + 1
    if (settings.replaceRows) state.newsList.splice(0, state.newsList.length, ...rows)
    else if (rows.length) state.newsList.push(...rows)
    if (settings.hideLoading) hideLoading()
    const info = { held: state.newsList.length, total, rows }
    if (kind === 'refresh') state.loadMoreStatus = settings.wholeList ? statusAfterAdd(settings, info) : 0
    else state.loadMoreStatus = statusAfterAdd(settings, info)
  }

  function run(state: ListPageState<Row>, kind: LoadKind, fetchPage: PageRequest): Promise<void> {
    const book = bookOf(state)
    if (kind === 'add') {
      if (state.loadMoreStatus === 2) return Promise.resolve()
      if (book.busy) return book.pending
    } else {
      book.generation++
      state.newsList.splice(0)
      state.page = 1
    }
    // A refresh shows "loading" too: the emptied list is not taken for an ended one while it is in flight.
    state.loadMoreStatus = 1
    book.busy = true
    const generation = book.generation
    const handled = send(state, kind, fetchPage, book, generation)
    // A dropped reply settles with the request that replaced it.
    const settled: Promise<void> = handled.then(() => (generation === book.generation ? undefined : book.pending))
    book.pending = settled
    return settled
  }

  function reset(state: ListPageState<Row>): void {
    const book = bookOf(state)
    book.generation++
    book.busy = false
    book.pending = Promise.resolve()
    state.newsList.splice(0)
    state.page = 1
    state.loadMoreStatus = 0
  }

  return { run, reset, busy: (state) => bookOf(state).busy }
}

export interface ListPageOptions extends ListSettings {
  /** The page's request for one page. */
  fetchPage: PageRequest
  /** The page's reach-bottom event also runs `loadMore` (while the function, when given, answers true), unless a page failed. */
  reachBottom?: boolean | (() => boolean)
  /** Runs first when the list is pulled down (some pages clear their search text). */
  beforeRefresh?: () => void
}

export interface ListPage<Row> {
  /** The list's paging state. */
  tabBars: ListPageState<Row>
  /** Whether the list area scrolls; true at the start. */
  enableScroll: Ref<boolean>
  /** The loader ("add" or "refresh"); settles when the reply has been handled. */
  loadList: (kind: LoadKind) => Promise<void>
  /** The list was scrolled to its end. */
  loadMore: () => Promise<void>
  /** The list was pulled down; the pull-down container ends its animation when this settles. */
  onPullDownRefresh: () => Promise<void>
  setEnableScroll: (flag: boolean) => void
  /** Starts again from page 1 without asking (a new search), dropping replies in flight. */
  reset: () => void
  /** The list area's props and listeners, for `v-bind` on a paged list. */
  listBinding: ComputedRef<ListAreaBinding>
}

/** What a paged list area takes from its paging state. */
export interface ListAreaBinding {
  status: LoadMoreStatus
  enableScroll: boolean
  onRefresh: () => Promise<void>
  onLoadMore: () => Promise<void>
  onSetEnableScroll: (flag: boolean) => void
}

/** One paged list on a page; call it in the page's setup. The page runs `loadList('add')` on load. */
export function useListPage<Row = Record<string, unknown>>(options: ListPageOptions): ListPage<Row> {
  const tabBars = reactive(newListState<Row>()) as ListPageState<Row>
  const enableScroll = ref(true)
  const loader = createListLoader<Row>(options)
  const loadList = (kind: LoadKind) => loader.run(tabBars, kind, options.fetchPage)
  const loadMore = () => loadList('add')
  const onPullDownRefresh = () => {
    options.beforeRefresh?.()
    return loadList('refresh')
  }
  const setEnableScroll = (flag: boolean) => {
    if (enableScroll.value !== flag) enableScroll.value = flag
  }
  const { reachBottom } = options
  if (reachBottom) {
    onReachBottom(() => {
      if (tabBars.loadMoreStatus !== LOAD_FAILED && (reachBottom === true || reachBottom())) void loadMore()
    })
  }
  return {
    tabBars,
    enableScroll,
    loadList,
    loadMore,
    onPullDownRefresh,
    setEnableScroll,
    reset: () => loader.reset(tabBars),
    listBinding: computed(() => ({
      status: tabBars.loadMoreStatus,
      enableScroll: enableScroll.value,
      onRefresh: onPullDownRefresh,
      onLoadMore: loadMore,
      onSetEnableScroll: setEnableScroll,
    })),
  }
}
