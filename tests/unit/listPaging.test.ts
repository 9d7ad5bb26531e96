import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createListLoader, newListState, type ListPageState, type ListReply, type ListSettings, type LoadKind } from '@/composables/useListPaging'
import { hideLoading } from '@/platform'
import { captureLog } from './helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), hideLoading: vi.fn() }))

type Row = { id: number }

/** A reply the test answers by hand. */
interface Pending {
  page: number
  kind: LoadKind
  answer: (reply: ListReply) => Promise<void>
  fail: (error?: unknown) => Promise<void>
}

/** One list with a request whose replies the test gives, in any order. */
function list(settings: ListSettings = {}) {
  const state = reactive(newListState<Row>()) as ListPageState<Row>
  const loader = createListLoader<Row>(settings)
  const sent: Pending[] = []
  const fetchPage = (page: number, kind: LoadKind) =>
    new Promise<ListReply>((resolve, reject) => {
      const flush = () => new Promise<void>((done) => setTimeout(done, 0))
      sent.push({
        page,
        kind,
        answer: (reply) => (resolve(reply), flush()),
        fail: (error = { errMsg: 'request:fail timeout' }) => (reject(error), flush()),
      })
    })
  const run = (kind: LoadKind) => loader.run(state, kind, fetchPage)
  return { state, loader, sent, run, last: () => sent[sent.length - 1] }
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (state: ListPageState<Row>) => state.newsList.map((row) => row.id)

describe('footer states of one list', () => {
  it('goes 0 → 1 on "add", back to 0 below the total and to 2 once the rows reach it', async () => {
    const { state, sent, run, last } = list()
    expect(state.loadMoreStatus).toBe(0)
    void run('add')
    expect(state.loadMoreStatus).toBe(1)
    await last().answer({ rows: rows(1, 10), total: 25 })
    expect([state.loadMoreStatus, state.page, ids(state).length]).toEqual([0, 2, 10])
    void run('add')
    await last().answer({ rows: rows(11, 10), total: 25 })
    void run('add')
    await last().answer({ rows: rows(21, 5), total: '25' })
    expect([state.loadMoreStatus, state.page]).toEqual([2, 4])
    expect(ids(state)).toEqual(rows(1, 25).map((row) => row.id))
    expect(sent.map((request) => request.page)).toEqual([1, 2, 3])
    await run('add')
    expect(sent).toHaveLength(3)
  })

  it.each([
    ['a plain list with a total of 0', {}, { rows: [], total: 0 }, 2, false],
    ['a search-result list with a total of 0', { searchResult: true }, { rows: [], total: 0 }, 3, true],
    ['a list of exactly one page', {}, { rows: rows(1, 10), total: 10 }, 2, false],
    ['a search-result list of exactly one page', { searchResult: true }, { rows: rows(1, 10), total: 10 }, 2, false],
    ['a reply without a total that brings no rows', {}, { rows: [] }, 2, false],
    ['a search-result reply without a total or rows', { searchResult: true }, { rows: [] }, 3, true],
    ['a reply without a total that brings rows', {}, { rows: rows(1, 3) }, 0, true],
    ['a reply whose rows are not a list', {}, { rows: { id: 1 }, total: 5 }, 0, true],
    ['a whole-list page', { wholeList: true }, { rows: rows(1, 7), total: 100 }, 2, false],
    ['an end test of the page (50 rows held)', { isEnd: ({ held }: { held: number }) => held >= 50 }, { rows: rows(1, 10), total: 10 }, 0, true],
  ] as const)('%s ends its first "add" with status %#', async (_case, settings, reply, status, asksAgain) => {
    const { state, sent, run, last } = list(settings as ListSettings)
    void run('add')
    await last().answer(reply as ListReply)
    expect(state.loadMoreStatus).toBe(status)
    void run('add')
    expect(sent).toHaveLength(asksAgain ? 2 : 1)
  })

  it('sets the failed footer after a failed "add", keeps the page, and asks for the same page again', async () => {
    const log = captureLog()
    const { state, sent, run, last } = list()
    void run('add')
    await last().answer({ rows: rows(1, 10), total: 30 })
    void run('add')
    await last().fail({ statusCode: 500, errMsg: 'HTTP 500' })
    expect([state.loadMoreStatus, state.page, ids(state).length]).toEqual([4, 2, 10])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"statusCode":500,"errMsg":"HTTP 500"\} at /)])
    void run('add')
    expect(sent.map((request) => request.page)).toEqual([1, 2, 2])
    await last().answer({ rows: rows(11, 10), total: 30 })
    expect([state.loadMoreStatus, state.page, ids(state).length]).toEqual([0, 3, 20])
    log.stop()
  })

  it('refreshes a list that had reached its end: emptied at once, page 1, loading, then status 0 and "add" asks for page 2', async () => {
    const { state, sent, run, last } = list()
    void run('add')
    await last().answer({ rows: rows(1, 10), total: 10 })
    expect(state.loadMoreStatus).toBe(2)
    const refreshed = run('refresh')
    expect([ids(state), state.page, state.loadMoreStatus]).toEqual([[], 1, 1])
    expect(last()).toMatchObject({ page: 1, kind: 'refresh' })
    await last().answer({ rows: rows(1, 10), total: 10 })
    await refreshed
    expect([ids(state).length, state.page, state.loadMoreStatus]).toEqual([10, 2, 0])
    void run('add')
    expect(last().page).toBe(2)
    await last().answer({ rows: [], total: 10 })
    expect(state.loadMoreStatus).toBe(2)
    expect(sent).toHaveLength(3)
  })

  it.each([
    ['a list with more to come', 30],
    ['a list that had reached its end', 10],
  ])('leaves a failed refresh of %s empty at page 1, footer failed, settled so the pull-down ends, and lets "add" ask again', async (_case, total) => {
    const log = captureLog()
    const { state, sent, run, last } = list()
    void run('add')
    await last().answer({ rows: rows(1, 10), total })
    let ended = false
    void run('refresh').then(() => (ended = true))
    await last().fail()
    expect([ids(state), state.page, state.loadMoreStatus, ended]).toEqual([[], 1, 4, true])
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
    void run('add')
    void run('add')
    expect(sent.slice(2)).toMatchObject([{ page: 1, kind: 'add' }])
    await last().answer({ rows: rows(1, 10), total })
    expect([ids(state).length, state.page, state.loadMoreStatus]).toEqual([10, 2, total === 10 ? 2 : 0])
    log.stop()
  })

  it('asks a whole-list page again on refresh without doubling its rows', async () => {
    const { state, sent, run, last } = list({ wholeList: true })
    void run('add')
    await last().answer({ rows: rows(1, 5) })
    void run('refresh')
    await last().answer({ rows: rows(1, 5) })
    expect([ids(state), state.loadMoreStatus]).toEqual([[1, 2, 3, 4, 5], 2])
    void run('add')
    expect(sent).toHaveLength(2)
  })
})

describe('the loading indicator', () => {
  it('is hidden by the reply and by the failure of a list that asks for it, and left alone otherwise', async () => {
    const log = captureLog()
    for (const [settings, calls] of [[{ hideLoading: true }, 2], [{}, 0]] as const) {
      vi.mocked(hideLoading).mockClear()
      const { run, last } = list(settings)
      void run('refresh')
      await last().answer({ rows: rows(1, 3), total: 3 })
      void run('add')
      await last().fail()
      expect(hideLoading).toHaveBeenCalledTimes(calls)
    }
    log.stop()
  })
})

describe('requests in flight', () => {
  it('sends one request for two "add"s of one gesture, and settles both with the reply', async () => {
    const { state, sent, run, last } = list()
    const first = run('add')
    const second = run('add')
    expect(sent).toHaveLength(1)
    await last().answer({ rows: rows(1, 10), total: 30 })
    await Promise.all([first, second])
    expect([ids(state).length, state.page]).toEqual([10, 2])
  })

  it('drops the reply of an "add" that a refresh overtook, whichever reply comes first', async () => {
    for (const order of ['add first', 'refresh first']) {
      const { state, sent, run } = list()
      void run('add')
      await sent[0].answer({ rows: rows(1, 10), total: 40 })
      void run('add')
      void run('refresh')
      const [add, refresh] = [sent[1], sent[2]]
      expect([add.page, refresh.page]).toEqual([2, 1])
      if (order === 'add first') {
        await add.answer({ rows: rows(11, 10), total: 40 })
        expect(ids(state)).toEqual([])
        await refresh.answer({ rows: rows(1, 10), total: 40 })
      } else {
        await refresh.answer({ rows: rows(1, 10), total: 40 })
        await add.answer({ rows: rows(11, 10), total: 40 })
      }
      expect([ids(state), state.page, state.loadMoreStatus]).toEqual([rows(1, 10).map((row) => row.id), 2, 0])
      void run('add')
      expect(sent.map((request) => request.page)).toEqual([1, 2, 1, 2])
    }
  })

  it('ignores "add" while a refresh is in flight, and a late failure of the overtaken "add" changes nothing', async () => {
    const log = captureLog()
    const { state, sent, run } = list()
    void run('add')
    void run('refresh')
    void run('add')
    expect(sent.map((request) => request.kind)).toEqual(['add', 'refresh'])
    await sent[0].fail()
    expect(state.loadMoreStatus).toBe(1)
    void run('add')
    expect(sent).toHaveLength(2)
    await sent[1].answer({ rows: rows(1, 10), total: 40 })
    expect([ids(state).length, state.loadMoreStatus]).toEqual([10, 0])
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
    log.stop()
  })

  it('drops replies in flight when the list starts again for a new search', async () => {
    const { state, loader, sent, run } = list()
    void run('add')
    loader.reset(state)
    void run('add')
    await sent[1].answer({ rows: rows(101, 2), total: 2 })
    await sent[0].answer({ rows: rows(1, 10), total: 40 })
    expect([ids(state), state.loadMoreStatus]).toEqual([[101, 102], 2])
  })
})
