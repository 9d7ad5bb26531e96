/*
 * Drives the tabbed violation list against a mock server and checks requests, paging and rows.
 * Recording starts before each mount because the page asks for its first notices while mounting;
 * the helpers then tap tabs or ask for more rows and wait for the page to settle. Requests land in
 * the shared `sent`, whose page numbers show how far a tab has advanced. The load-more element's
 * `data-status` is the other witness: in these cases 0 means more may be asked for, 2 the end and
 * 4 a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import List from '@/pages/violations/list.vue'
import * as platform from '@/platform'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { pcUrl } from '@/api/baseaddress'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

const urls = {
  notices: `${pcUrl}article/findByPage`,
  marks: `${pcUrl}tbbg/findByPage`,
  cancelled: `${pcUrl}dhzs/findByPage`,
  restored: `${pcUrl}dhcl/findByPage`,
}

/** `count` rows made by `row`, paged as the site API pages them. */
function rowsAt(url: string, count: number, row: (i: number) => object, { wait = 0, withTotal = true } = {}) {
  // Builds every row up front, so `total` stays `count` whichever page is requested.
  const rows = Array.from({ length: count }, (_, i) => row(i))
  server.use(
    http.post(url, async ({ request }) => {
      const body = (await request.json()) as { page: number; limit: number }
      if (wait) await delay(wait)
      // Pages count from 1: with 23 rows and a limit of 10, page 3 takes slice(20, 30) and returns
      // the last three. A page past the end gives an empty list, not an error.
      const items = rows.slice((body.page - 1) * body.limit, body.page * body.limit)
      return HttpResponse.json({ data: withTotal ? { items, total: count } : { items } })
    }),
  )
}

const bodies = () => sent.map((r) => [r.url, r.body])
const footer = (w: VueWrapper) => Number(w.get('.mix-load-more').attributes('data-status'))
const captions = (w: VueWrapper) => w.findAll('[role="tab"]').map((tab) => tab.text())
const titles = (w: VueWrapper) => w.findAll('.row .row-title').map((row) => row.text())
/**
 * Tabs are found by position, since their captions change with the chosen tab.
 */
const tap = async (w: VueWrapper, index: number) => {
  await w.findAll('[role="tab"]')[index].trigger('click')
  await settle()
}
/**
 * Emits the list's own event instead of scrolling, so no case depends on element sizes.
 */
const scrollToEnd = async (w: VueWrapper) => {
  w.findComponent({ name: 'PagedList' }).vm.$emit('loadMore')
  await settle()
}

describe('violation exposure tabs', () => {
  // Bodies are compared as raw strings, so key order and the number type of `status` count as well
  // as the values.
  it('sends the five requests with their bodies in order, status 10 as a number, and switches captions', async () => {
    // Stored before mounting, so that the loop below can prove the session id stays out of every
    // body.
    platform.setStorageSync('sessionid', 'secret-session')
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    expect(captions(wrapper)).toEqual(['违规曝光通告', '暂停', '撤销', '注销', '恢复'])
    for (const index of [1, 2, 3, 4]) await tap(wrapper, index)
    expect(bodies()).toEqual([
      [urls.notices, JSON.stringify({ columnName: '违规曝光', limit: 10, page: 1, sort: '-id', status: 10 })],
      [urls.marks, JSON.stringify({ limit: 10, page: 1, rq: '', sort: '-id', type: 'ZT' })],
      [urls.marks, JSON.stringify({ limit: 10, page: 1, rq: '', sort: '-id', type: 'CX' })],
      [urls.cancelled, JSON.stringify({ dhzt: '注销', limit: 10, page: 1, sort: '-id' })],
      [urls.restored, JSON.stringify({ dhzt: '恢复', limit: 10, page: 1, sort: '-id' })],
    ])
    for (const request of sent) {
      expect([request.method, request.headers['content-type']]).toEqual(['POST', 'application/json'])
      expect(request.body).not.toContain('secret-session')
    }
    expect(captions(wrapper)).toEqual(['违规通告', '暂停', '撤销', '注销', '证书恢复公告'])
    // Empties the array in place; assigning a new one would cut `sent` off from the array that was
    // handed out for recording.
    sent.length = 0
    // Tapping the tab that is already chosen must not load again.
    await tap(wrapper, 4)
    expect(sent).toHaveLength(0)
  })

  // The two kinds of tab end differently: notices stop at 30 rows although the reply says 45,
  // while marks run until all 23 rows are held.
  it('ends the notices at 30 rows whatever the total, and a mark tab at the reply total', async () => {
    rowsAt(urls.notices, 45, (i) => ({ title: `通告${i}`, publishdate: '2026-01-02 08:00:00' }))
    rowsAt(urls.marks, 23, (i) => ({ pname: `产品${i}`, dhbh: `MA${i}`, cname: '持证人' }))
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    // Four attempts, but only the first two send a request: pages 2 and 3 bring the rows to 30,
    // and the later ones find the list ended.
    for (let i = 0; i < 4; i++) await scrollToEnd(wrapper)
    expect(titles(wrapper)).toHaveLength(30)
    expect(footer(wrapper)).toBe(2)
    await tap(wrapper, 1)
    expect(footer(wrapper)).toBe(0)
    await scrollToEnd(wrapper)
    // 20 of 23 rows are held here, so the list is still open; page 3 closes it.
    expect(footer(wrapper)).toBe(0)
    await scrollToEnd(wrapper)
    expect(titles(wrapper)).toHaveLength(23)
    expect(footer(wrapper)).toBe(2)
    expect(sent.map((r) => JSON.parse(r.body).page)).toEqual([1, 2, 3, 1, 2, 3])
  })

  it('with fewer than 30 notices asks again at the end and returns to status 0; a mark tab that fits one page ends on the next add', async () => {
    rowsAt(urls.notices, 4, (i) => ({ title: `通告${i}` }))
    rowsAt(urls.marks, 3, (i) => ({ pname: `产品${i}` }))
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    expect(footer(wrapper)).toBe(0)
    await scrollToEnd(wrapper)
    // Page 2 comes back empty, and since 4 rows are below the limit of 30 the status returns to 0
    // rather than 2.
    expect([titles(wrapper).length, footer(wrapper)]).toEqual([4, 0])
    await tap(wrapper, 2)
    // All three rows are already shown, yet the end is only marked at the next request for more.
    expect([titles(wrapper).length, footer(wrapper)]).toEqual([3, 0])
    await scrollToEnd(wrapper)
    expect([titles(wrapper).length, footer(wrapper)]).toEqual([3, 2])
  })

  // The cancelled tab answers after 60 ms, so its reply is still pending when the marks tab is
  // chosen.
  it('a late reply of the tab left behind never advances or fills the tab now chosen', async () => {
    rowsAt(urls.cancelled, 25, (i) => ({ cname: `注销${i}`, ma: `MA${i}`, czr: '持证人' }), { wait: 60 })
    rowsAt(urls.marks, 25, (i) => ({ pname: `暂停${i}`, dhbh: `MAF${i}`, cname: '持证人' }))
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    await tap(wrapper, 3)
    await tap(wrapper, 1)
    expect(titles(wrapper)[0]).toBe('产品名称暂停0')
    // Waits past the 60 ms delay, so the late reply has arrived before the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    expect(titles(wrapper)).toHaveLength(10)
    expect(titles(wrapper).every((title) => title.includes('暂停'))).toBe(true)
    await scrollToEnd(wrapper)
    const marks = sent.filter((r) => r.url === urls.marks).map((r) => JSON.parse(r.body).page)
    // Had the late reply moved the page counter of the chosen tab, this request would have skipped
    // page 2.
    expect(marks).toEqual([1, 2])
    expect(titles(wrapper)).toHaveLength(20)
    // Back to tab 3: its first page once, not twice.
    await tap(wrapper, 3)
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    // The exact list of ten catches both duplicated rows and rows of the other tab.
    expect(titles(wrapper).map((t) => t.replace('产品名称', ''))).toEqual(Array.from({ length: 10 }, (_, i) => `注销${i}`))
    await tap(wrapper, 0)
    await tap(wrapper, 3)
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    expect(titles(wrapper)).toHaveLength(10)
  })

  it('keeps the rows and asks for the same page again after a failure', async () => {
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    server.use(http.post(urls.notices, () => HttpResponse.error()))
    await scrollToEnd(wrapper)
    expect([titles(wrapper).length, footer(wrapper)]).toEqual([10, 4])
    // Drops the failing handler, so the default mock replies answer the retry.
    server.resetHandlers()
    await scrollToEnd(wrapper)
    // Page 2 appears twice: the page number only moves on after a successful reply, so no rows are
    // skipped.
    expect(sent.map((r) => JSON.parse(r.body).page)).toEqual([1, 2, 2])
    expect(titles(wrapper)).toHaveLength(20)
  })
})

describe('violation exposure rows', () => {
  // Product names are cut after 32 characters, not counting the label: 33 characters lose one and
  // gain `...`, while exactly 32 stay whole. A cancelled row takes its number from `ma` or `ka`,
  // and an empty row still shows its labels.
  it.each([
    [1, urls.marks, { pname: '一'.repeat(33), dhbh: 'MAF1', cname: '甲公司' }, ['产品名称' + '一'.repeat(32) + '...', '铎衡编号:MAF1', '持证人：甲公司']],
    [2, urls.marks, { pname: '二'.repeat(32), dhbh: 'MAC2', cname: '乙公司' }, ['产品名称' + '二'.repeat(32), '铎衡编号:MAC2', '持证人：乙公司']],
    [3, urls.cancelled, { cname: '变电站', ma: 'MA3', czr: '丙公司' }, ['产品名称变电站', '铎衡编号:MA3', '持证人：丙公司']],
    [3, urls.cancelled, { cname: '电机车', ka: 'KA3', czr: '丁公司' }, ['产品名称电机车', '铎衡编号:KA3', '持证人：丁公司']],
    [4, urls.restored, { cpmc: '传感器', dhzh: 'MAH4', czr: '戊公司', xh: 'GTH' }, ['产品名称传感器', '铎衡编号:MAH4', '持证人：戊公司']],
    [4, urls.restored, {}, ['产品名称', '铎衡编号:', '持证人：']],
  ])('tab %i shows its row and opens the record detail with the row and the tab', async (tab, url, row, lines) => {
    server.use(http.post(url, () => HttpResponse.json({ data: { items: [row], total: 1 } })))
    const open = vi.spyOn(platform, 'navigateTo')
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    await tap(wrapper, tab)
    const shown = wrapper.get('.row')
    expect([shown.get('.row-title').text(), ...shown.findAll('.row-line').map((l) => l.text())]).toEqual(lines)
    await shown.trigger('click')
    const address = open.mock.calls[0][0].url
    const { path, query } = platform.parseUrl(address)
    // The whole row must survive the trip through the address, because the detail page gets its
    // data from the query.
    expect([path, JSON.parse(query.data ?? ''), query.type]).toEqual(['/pages/violations/progressmune', row, String(tab)])
  })

  it('shows a notice with its shortened title and date, and opens its address unchanged', async () => {
    // Contains `?`, `&` and `=`, which would split the outer query if the address were not
    // encoded.
    const contentUrl = 'weigui/8801?a=1&b=2'
    server.use(http.post(urls.notices, () => HttpResponse.json({ data: { items: [{ title: '通'.repeat(40), publishdate: '2021-03-05 09:00:00', contentUrl }, { title: null }], total: 2 } })))
    const open = vi.spyOn(platform, 'navigateTo')
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    const [first, second] = wrapper.findAll('.row')
    expect([first.get('.row-title').text(), first.get('.row-line').text()]).toEqual(['通'.repeat(32) + '...', '日期：2021-03-05'])
    // A null title and a missing date leave empty text, not the words null or undefined.
    expect([second.get('.row-title').text(), second.get('.row-line').text()]).toEqual(['', '日期：'])
    await first.trigger('click')
    const { path, query } = platform.parseUrl(open.mock.calls[0][0].url)
    expect([path, query.url]).toEqual(['/pages/violations/newblack', contentUrl])
  })

  it('opens the service search from the search box', async () => {
    const open = vi.spyOn(platform, 'navigateTo')
    const { wrapper } = await mountPage(List, '/pages/violations/list')
    await wrapper.get('[data-testid="search-box"]').trigger('click')
    expect(open.mock.calls[0][0].url).toBe('/pages/first/search')
  })
})
