import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { makePhoneCall, navigateTo } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import Menu from '@/pages/review/list.vue'
import Notices from '@/pages/review/newtell.vue'
import SearchNotices from '@/pages/review/search.vue'
import { reviewerMenuEntries, reviewerNotices } from '~mock/fixtures/review'
import { mountPage, recordRequests, settle, stopRecording } from '../helpers'
import { logInAsEnterprise, logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

beforeEach(() => vi.clearAllMocks())

const MENU_URL = `${serverUrl}common/commonSearchMenu/psyparent`
const NOTICES_URL = `${serverUrl}psy/vappZxtz/listData`
const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const cells = (w: VueWrapper) => w.findAll('[data-testid="menu-entry"]')
const footer = (w: VueWrapper) => Number(w.get('.mix-load-more').attributes('data-status'))
const loadMore = async (w: VueWrapper) => {
  w.findComponent({ name: 'PagedList' }).vm.$emit('loadMore')
  await settle()
}

describe('reviewer menu', () => {
  it('shows the banner, the heading and the reviewer\'s entries in reply order, asked once', async () => {
    await logInAsReviewer()
    const sent = recordRequests()
    const { wrapper, ctx } = await mountPage(Menu, '/pages/review/list')
    stopRecording()
    expect(wrapper.find('img.banner').exists()).toBe(true)
    expect(wrapper.get('h1').text()).toBe('评审员')
    expect(cells(wrapper).map((cell) => cell.text().replace('›', ''))).toEqual(reviewerMenuEntries.map((entry) => entry.dictLabel))
    ctx.emit('show')
    await settle()
    expect(sent.filter((r) => r.url === MENU_URL)).toHaveLength(1)
  })

  it.each([
    [1, '/pages/review/newtell'],
    ['1', '/pages/review/newtell'],
    [2, '/pages/review/upload'],
    ['3', '/pages/review/psyrule'],
    [4, '/pages/review/sure'],
    ['5', '/pages/review/yeartell'],
    [6, '/pages/review/yjbox'],
    ['7', null],
    [0, null],
    ['', null],
    [null, null],
  ])('code %j opens %s, with no query', async (code, route) => {
    server.use(http.post(MENU_URL, () => HttpResponse.json([{ dictValue: code, dictLabel: '入口' }])))
    const { wrapper } = await mountPage(Menu, '/pages/review/list')
    await cells(wrapper)[0].trigger('click')
    expect(pushed()).toEqual(route ? [route] : [])
  })

  it.each([
    ['an object', { list: reviewerMenuEntries }],
    ['an empty list', []],
  ])('a reply that is %s shows no cells, only banner, heading and footer', async (_what, body) => {
    server.use(http.post(MENU_URL, () => HttpResponse.json(body)))
    const { wrapper } = await mountPage(Menu, '/pages/review/list')
    expect(cells(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-testid="menu-contact"]').text()).toBe('联系人:\u00a0\u00a0\u00a0电话：')
  })

  it('another session gets an empty menu; the footer without a number dials nothing', async () => {
    await logInAsEnterprise()
    const { wrapper } = await mountPage(Menu, '/pages/review/list')
    expect(cells(wrapper)).toHaveLength(0)
    await wrapper.get('[data-testid="menu-contact"]').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('latest notices', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('zxbj %j shows "New": %s', async (zxbj, isNew) => {
    server.use(http.post(NOTICES_URL, () => HttpResponse.json({ count: 1, list: [{ id: 'a', wjmc: '通知', zxbj, subdate: '2026-01-02' }] })))
    const { wrapper } = await mountPage(Notices, '/pages/review/newtell')
    expect(wrapper.find('[data-testid="notice-new"]').exists()).toBe(isNew)
    expect(wrapper.get('.notice-date').text()).toBe('2026-01-02')
  })

  it.each([
    ['/pages/review/newtell', Notices],
    ['/pages/review/search', SearchNotices],
  ])('%s: a row with a file opens the file only, a row without one its thread page (id encoded)', async (path, page) => {
    const file = 'https://files.duoheng.test/a.pdf'
    server.use(
      http.post(NOTICES_URL, () =>
        HttpResponse.json({ count: 2, list: [{ id: 'x1', wjmc: 'A', fileurl: file }, { id: 'a&b=c', wjmc: 'B', fileurl: '' }] }),
      ),
    )
    const { wrapper } = await mountPage(page, path)
    const rows = wrapper.findAll('[data-testid="notice-row"]')
    await rows[0].trigger('click')
    expect(openRemoteDocument).toHaveBeenCalledWith(file)
    expect(pushed()).toEqual([])
    await rows[1].trigger('click')
    expect(pushed()).toEqual(['/pages/review/xaingqing?id=a%26b%3Dc'])
    expect(openRemoteDocument).toHaveBeenCalledTimes(1)
  })

  it('pages the reviewer\'s 23 notices by 10 to the end; the search page draws the tab bar with no entry lit', async () => {
    await logInAsReviewer()
    const { wrapper } = await mountPage(Notices, '/pages/review/newtell')
    expect(wrapper.findAll('[data-testid="notice-row"]')).toHaveLength(10)
    await loadMore(wrapper)
    await loadMore(wrapper)
    expect(wrapper.findAll('[data-testid="notice-row"]').map((row) => row.get('.notice-title').text())).toEqual(reviewerNotices.map((n) => n.wjmc))
    expect(footer(wrapper)).toBe(2)

    const search = await mountPage(SearchNotices, '/pages/review/search')
    expect(search.wrapper.find('[data-testid="tab-bar-bottom"] [aria-current]').exists()).toBe(false)
  })

  it('more rows at the bottom of the page on the notices page only', async () => {
    await logInAsReviewer()
    const sent = recordRequests()
    const notices = await mountPage(Notices, '/pages/review/newtell')
    const search = await mountPage(SearchNotices, '/pages/review/search')
    notices.ctx.emit('reachBottom')
    search.ctx.emit('reachBottom')
    await settle()
    stopRecording()
    expect(sent.map((r) => new URLSearchParams(r.body).get('pageNo'))).toEqual(['1', '1', '2'])
    expect(notices.wrapper.findAll('[data-testid="notice-row"]')).toHaveLength(20)
    expect(search.wrapper.findAll('[data-testid="notice-row"]')).toHaveLength(10)
  })

  it('a count of 0 ends at once; a pull-down shows status 0 again and the next add asks page 2; a failed add re-asks its page', async () => {
    let fail = false
    const pages: string[] = []
    server.use(
      http.post(NOTICES_URL, async ({ request }) => {
        pages.push(new URLSearchParams(await request.text()).get('pageNo') ?? '')
        return fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ count: 0, list: [] })
      }),
    )
    const { wrapper } = await mountPage(Notices, '/pages/review/newtell')
    expect(footer(wrapper)).toBe(2)
    await wrapper.findComponent({ name: 'PagedList' }).props('onRefresh')!()
    await settle()
    expect(footer(wrapper)).toBe(0)
    fail = true
    await loadMore(wrapper)
    expect(footer(wrapper)).toBe(4)
    fail = false
    await loadMore(wrapper)
    expect(footer(wrapper)).toBe(2)
    expect(pages).toEqual(['1', '1', '2', '2'])
  })
})
