/*
 * Checks the two paged article lists, headlines and announcements, by mounting the real pages
 * against a mocked site API. A test usually installs a column of numbered articles, emits the page
 * event that asks for more, waits for things to settle, and then compares the rows, the footer
 * status and the page numbers requested. Handlers must be in place before the page mounts, because
 * mounting already fetches page 1. One group goes through the real navigation and tab bar instead,
 * since there a tap can both create the page and run its load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import Headlines from '@/pages/first/findex.vue'
import Tell from '@/pages/first/tell.vue'
import PageHost from '@/platform/view/PageHost.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { routes } from '@/pages'
import { configureNavigation, getCurrentPages, resetNavigation, setStorageSync, switchTab, type PageLoader } from '@/platform'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { pcUrl } from '@/api/baseaddress'
import type { ArticleRecord } from '@/types/records'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

const headlinesUrl = `${pcUrl}article/findInfosByPage`
const tellUrl = `${pcUrl}article/findByPage`

/** A column of `count` articles, paged as the site API pages them; the total can be withheld. */
function column(url: string, count: number, { withTotal = true, publishdate = '2021-03-05 09:00:00' } = {}) {
  const rows: ArticleRecord[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `文章${i + 1}`, columnName: '栏目', publishdate }))
  server.use(
    http.post(url, async ({ request }) => {
      const body = (await request.json()) as { page: number; limit: number }
      // Pages count from 1. With 16 rows and a limit of 15, page 2 is slice(15, 30) and holds one
      // row; a page past the end is an empty list, not an error.
      const items = rows.slice((body.page - 1) * body.limit, body.page * body.limit)
      // Leaving the total out forces the list to work without knowing how many rows exist.
      return HttpResponse.json({ data: withTotal ? { items, total: count } : { items } })
    }),
  )
}

/**
 * In these tests 0 means more can be asked for, 2 means the list has ended, and 4 means the last
 * request failed.
 */
const footer = (wrapper: VueWrapper) => Number(wrapper.get('.mix-load-more').attributes('data-status'))
const pagesAsked = (url: string) => sent.filter((r) => r.url === url).map((r) => (JSON.parse(r.body) as { page: number }).page)

describe('headlines tab', () => {
  it('asks for the news column with the body in order, status "10" as a text, no session', async () => {
    setStorageSync('sessionid', 'secret-session')
    await mountPage(Headlines, '/pages/first/findex')
    // The body is compared as raw text, so the order of the keys and the quotes around "10" are
    // fixed as well as the values.
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', headlinesUrl, 'application/json', JSON.stringify({ page: 1, limit: 15, columnName: '新闻中心->铎衡要闻', sort: '-id', status: '10' })],
    ])
    expect(sent[0].body).not.toContain('secret-session')
  })

  it.each([
    [15, [15], 2],
    [16, [15], 0],
  ])('with %i articles the first page holds %j rows and leaves the footer at %i', async (count, rows, status) => {
    column(headlinesUrl, count)
    const { wrapper, ctx } = await mountPage(Headlines, '/pages/first/findex')
    expect(wrapper.findAll('.headline-row')).toHaveLength(rows[0])
    expect(footer(wrapper)).toBe(status)
    // The headlines page takes "load" as its request for the next page. With 15 articles the first
    // page already reached the total, so nothing is sent; with 16, page 2 brings the last row.
    ctx.emit('load', {})
    await settle()
    expect(wrapper.findAll('.headline-row')).toHaveLength(count)
    expect(footer(wrapper)).toBe(2)
    expect(pagesAsked(headlinesUrl)).toEqual(count === 15 ? [1] : [1, 2])
  })

  it('shows the title, the column and the date part of the publish time, and opens the article', async () => {
    server.use(
      http.post(headlinesUrl, () =>
        HttpResponse.json({ data: { items: [{ id: 'a 1', title: '标题', columnName: '新闻中心->铎衡要闻', publishdate: '2021-03-05 09:00:00' }, { id: 2 }], total: 2 } }),
      ),
    )
    const { wrapper } = await mountPage(Headlines, '/pages/first/findex')
    const rows = wrapper.findAll('.headline-row')
    expect([rows[0].get('.headline-title').text(), rows[0].get('.headline-source').text(), rows[0].get('.headline-date').text()]).toEqual(['标题', '新闻中心->铎衡要闻', '2021-03-05'])
    // The second record has only an id, so a missing publish time must give an empty date rather
    // than break the row.
    expect(rows[1].get('.headline-date').text()).toBe('')
  })

  it('pulls down to page 1 again with the footer at 0, and keeps its rows after a failed page, its footer failed', async () => {
    column(headlinesUrl, 40)
    const { wrapper, ctx } = await mountPage(Headlines, '/pages/first/findex')
    ctx.emit('load', {})
    await settle()
    expect(wrapper.findAll('.headline-row')).toHaveLength(30)
    // A handler added later takes precedence over the earlier one, so only requests from here on
    // fail; the 30 rows already loaded came from the working column.
    server.use(http.post(headlinesUrl, () => HttpResponse.json({ msg: 'busy' }, { status: 503 })))
    const log = captureLog()
    ctx.emit('load', {})
    await settle()
    log.stop()
    expect(wrapper.findAll('.headline-row')).toHaveLength(30)
    expect(footer(wrapper)).toBe(4)
    expect(log.lines.filter((line) => line.text.startsWith('fail {"statusCode":503'))).toHaveLength(1)
    column(headlinesUrl, 40)
    ctx.emit('load', {})
    await settle()
    // The failed request didn't advance the page number, so page 3 is asked for twice. Its second
    // try brings the last 10 of 40 rows, which ends the list.
    expect(pagesAsked(headlinesUrl)).toEqual([1, 2, 3, 3])
    expect(footer(wrapper)).toBe(2)
    const list = wrapper.findComponent({ name: 'PagedList' })
    // The refresh callback is called directly in place of the pull gesture. It has to replace the
    // 40 rows with the first 15 and take the footer from 2 back to 0.
    await (list.props('onRefresh') as () => Promise<void>)()
    await settle()
    expect(wrapper.findAll('.headline-row').map((row) => row.get('.headline-title').text())).toEqual(Array.from({ length: 15 }, (_, i) => `文章${i + 1}`))
    expect(footer(wrapper)).toBe(0)
  })

  it('treats a reply without data.items as a failed request', async () => {
    server.use(http.post(headlinesUrl, () => HttpResponse.json({ data: { total: 3 } })))
    const { wrapper } = await mountPage(Headlines, '/pages/first/findex')
    expect(wrapper.findAll('.headline-row')).toHaveLength(0)
    expect(footer(wrapper)).toBe(4)
  })
})

describe('headlines tab behind the bottom tab bar', () => {
  let host: VueWrapper
  beforeEach(async () => {
    // Navigation is configured apart from the mounted host, so unmounting alone wouldn't clear it.
    // It must be reset and configured before switchTab needs a page to load.
    resetNavigation()
    // The home page is reduced to its tab bar, the only part these tests tap.
    const home: PageLoader = () => Promise.resolve({ default: { template: '<div><tab-bar-bottom :current="1" /></div>' } as never })
    configureNavigation({ routes, pages: { '/pages/first/first': home, '/pages/first/findex': () => Promise.resolve({ default: Headlines }) } })
    host = mount(PageHost, { attachTo: document.body, global: { components: { 'tab-bar-bottom': TabBarBottom } } })
    await switchTab({ url: '/pages/first/first' })
  })
  afterEach(() => host.unmount())

  const tapHeadlines = async () => {
    // The search is limited to the shown section so that the tap lands on the visible page's tab
    // bar, not on that of a page kept hidden.
    await host.find('section.shown .tab-bar-bottom button').trigger('click')
    await settle()
  }

  it('shows page 1 once after the first tap, which creates the page and runs its load again; later taps add pages', async () => {
    column(headlinesUrl, 100)
    await tapHeadlines()
    expect(getCurrentPages().map((page) => page.route.path)).toEqual(['/pages/first/findex'])
    const rows = () => host.findAll('section.shown .headline-row .headline-title').map((row) => row.text())
    expect(rows()).toEqual(Array.from({ length: 15 }, (_, i) => `文章${i + 1}`))
    // The first tap creates the page and also runs its load again; only one request may result, or
    // the list would start with page 1 twice or with two pages.
    expect(pagesAsked(headlinesUrl)).toEqual([1])
    for (let tap = 0; tap < 3; tap++) await tapHeadlines()
    expect(pagesAsked(headlinesUrl)).toEqual([1, 2, 3, 4])
    expect(rows()).toHaveLength(60)
    // Sixty rows alone could hide a page loaded twice, so the titles must also be distinct.
    expect(new Set(rows()).size).toBe(60)
  })
})

describe('announcements list', () => {
  it('asks for the announcement column with the body in order, status "10" as a text', async () => {
    await mountPage(Tell, '/pages/first/tell')
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', tellUrl, JSON.stringify({ page: 1, limit: 10, columnName: '公开文件->铎衡公告', sort: '-id', status: '10' })],
    ])
  })

  it('stops at 50 rows whatever the total, and never shows the rest', async () => {
    column(tellUrl, 60)
    const { wrapper, ctx } = await mountPage(Tell, '/pages/first/tell')
    // Page 1 comes with mounting and four more reach 50 rows, so the last two rounds must send
    // nothing although the total says 60.
    for (let i = 0; i < 6; i++) {
      ctx.emit('reachBottom')
      await settle()
    }
    expect(wrapper.findAll('.row')).toHaveLength(50)
    expect(footer(wrapper)).toBe(2)
    expect(pagesAsked(tellUrl)).toEqual([1, 2, 3, 4, 5])
  })

  it('with 7 announcements asks for page 2 at the end, which brings nothing, and goes back to status 0', async () => {
    column(tellUrl, 7, { withTotal: false })
    const { wrapper, ctx } = await mountPage(Tell, '/pages/first/tell')
    expect(wrapper.findAll('.row')).toHaveLength(7)
    expect(footer(wrapper)).toBe(0)
    ctx.emit('reachBottom')
    await settle()
    // Seven rows are fewer than the limit of 10, yet without a total the list doesn't take that as
    // the end: it asks for page 2, gets no rows, and stays ready to ask again.
    expect(pagesAsked(tellUrl)).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(7)
    expect(footer(wrapper)).toBe(0)
  })

  it.each([
    ['2021-03-05 09:00:00', '05日', '03月'],
    ['2021-12-31', '31日', '12月'],
    [undefined, '日', '月'],
    ['', '日', '月'],
  ])('marks %j with %s over %s', async (publishdate, day, month) => {
    server.use(http.post(tellUrl, () => HttpResponse.json({ data: { items: [{ id: 1, title: '公告', publishdate }], total: 1 } })))
    const { wrapper } = await mountPage(Tell, '/pages/first/tell')
    // The day and month keep their leading zeros, and the time part may be absent. A missing or
    // empty date leaves just the two unit characters.
    expect([wrapper.get('.day').text(), wrapper.get('.month').text()]).toEqual([day, month])
  })
})
