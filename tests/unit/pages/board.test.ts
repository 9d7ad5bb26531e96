import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import BoardHome from '@/pages/index/index.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { navigateTo, parseUrl, setStorageSync } from '@/platform'
import { imgUrl, serverUrl } from '@/api/baseaddress'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { newsNotices, sourcedNoticePage } from '~mock/fixtures/board'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, navigateTo: vi.fn(() => Promise.resolve()) }
})

const BOARD = '/pages/index/index'
const columnsUrl = `${serverUrl}msg/msgInner/dictListApp`
const pageUrl = `${serverUrl}msg/msgInner/listDataApp`
let sent: SentRequest[]
let token: string
const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.clearAllMocks()
  token = issueToken(demoAccount)
  setStorageSync('sessionid', token)
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.querySelectorAll('.platform-web-window').forEach((layer) => layer.remove())
})

async function openBoard(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(BoardHome, BOARD)
  mounted.push(wrapper)
  return wrapper
}

const requests = () => sent.map((r) => [r.method, r.url.replace(token, '<sid>'), r.body.replace(token, '<sid>')])
const pagesAsked = () => sent.filter((r) => r.url === pageUrl).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const captions = (w: VueWrapper) => w.findAll('.nav-item').map((c) => c.text())
const panel = (w: VueWrapper, index: number) => w.findAll('.swipe-panel')[index]
const titles = (w: VueWrapper, index: number) => panel(w, index).findAll('[data-testid="notice"] .headline-title').map((t) => t.text())
const footer = (w: VueWrapper, index: number) => panel(w, index).find('.mix-load-more')
const status = (w: VueWrapper, index: number) => footer(w, index).attributes('data-status')
const showTab = async (w: VueWrapper, index: number) => {
  await w.findAll('.nav-item')[index].trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 330))
  await settle()
}
const srcOf = (found: { exists: () => boolean; attributes: (name: string) => string | undefined }) => (found.exists() ? (found.attributes('src') ?? null) : null)
const reachEnd = async (w: VueWrapper, index: number) => {
  w.findAllComponents(PagedList)[index].vm.$emit('loadMore')
  await settle()
}
const pullDown = async (w: VueWrapper, index: number) => {
  await (w.findAllComponents(PagedList)[index].props('onRefresh') as () => Promise<void>)()
  await settle()
}

/** A board of one column answering every page with `reply`. */
function oneColumn(dictKey: JsonBodyType, reply: JsonBodyType): void {
  server.use(
    http.get(columnsUrl, () => HttpResponse.json([{ dictKey, dictValue: '栏目' }])),
    http.post(pageUrl, () => HttpResponse.json(reply)),
  )
}

describe('board: loading', () => {
  it('asks for the columns by GET with __sid, the first column by POST {__sid, contentType, pageNo} without page size, and the unread count on every show', async () => {
    const log = captureLog()
    const { wrapper, ctx } = await mountPage(BoardHome, BOARD)
    mounted.push(wrapper)
    expect(requests()).toEqual([
      ['GET', `${columnsUrl}?__sid=<sid>`, ''],
      ['GET', `${serverUrl}sys/message/dictList?__sid=<sid>`, ''],
      ['POST', pageUrl, '__sid=<sid>&contentType=1&pageNo=1'],
    ])
    expect(sent[2].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(captions(wrapper)).toEqual(['新闻动态', '通知公告', '中国铎衡'])
    expect(titles(wrapper, 0)).toEqual(newsNotices.slice(0, 10).map((n) => n.msgTitle))
    expect(status(wrapper, 0)).toBe('0')
    const unread = wrapper.findComponent(TabBarBottom)
    expect([unread.props('text'), unread.props('current')]).toEqual([expect.any(Number), 2])
    expect(unread.props('text')).toBeGreaterThan(0)

    server.use(http.get(`${serverUrl}sys/message/dictList`, () => HttpResponse.json({ countSum: 1, list: [] })))
    ctx.emit('show')
    await settle()
    expect(unread.props('text')).toBe(1)
    server.use(http.get(`${serverUrl}sys/message/dictList`, () => HttpResponse.error()))
    ctx.emit('show')
    await settle()
    expect(unread.props('text')).toBe(1)
    log.stop()
    expect(log.lines.map((line) => line.text).join('\n')).not.toContain(token)
  })

  it('is public: without a session it sends an empty __sid and shows the board', async () => {
    setStorageSync('sessionid', '')
    const wrapper = await openBoard()
    expect(requests()[2]).toEqual(['POST', pageUrl, '__sid=&contentType=1&pageNo=1'])
    expect(titles(wrapper, 0)).toHaveLength(10)
    expect(wrapper.findComponent(TabBarBottom).props('text')).toBe(0)
  })

  it.each([
    ['a failed request', () => HttpResponse.json([{ dictKey: '1', dictValue: 'x' }], { status: 500 })],
    ['an object body', () => HttpResponse.json({ list: [{ dictKey: '1', dictValue: 'x' }] })],
    ['a text body', () => HttpResponse.text('[]')],
  ])('after %s for the columns shows no tabs and asks for no page', async (_case, reply) => {
    server.use(http.get(columnsUrl, reply))
    const wrapper = await openBoard()
    expect([captions(wrapper), pagesAsked()]).toEqual([[], []])
  })
})

describe('board: a column page reply', () => {
  const notice = (n: number) => ({ id: `n${n}`, msgTitle: `通知${n}` })
  const banner = [{ id: 'b1', files: [{ fileUrl: 'userfiles/b1.svg' }] }]

  it.each([
    ['a list column with a banner', '1', { count: 5, list: [notice(1), notice(2)], otherData: { imgUrl: '', banner } }, 2, 1, null, '0'],
    ['a list column without otherData', '1', { count: 2, list: [notice(1), notice(2)] }, 2, 0, null, '2'],
    ['a list column whose otherData has no banner', '1', { count: 3, list: [notice(1)], otherData: { imgUrl: '' } }, 1, 0, null, '0'],
    ['a picture column (key 4 as a number)', 4, { count: 9, list: [notice(1)], otherData: { imgUrl: 'userfiles/c.svg', banner } }, 0, 0, `${imgUrl}userfiles/c.svg`, '2'],
    ['a picture column given whole (key "4")', '4', { count: 0, otherData: { imgUrl: 'https://cdn.example.test/c.png' } }, 0, 0, 'https://cdn.example.test/c.png', '2'],
    ['a picture reply in a column other than 4', '2', { count: 9, list: [notice(1)], otherData: { imgUrl: 'userfiles/c.svg', banner } }, 0, 0, null, '2'],
  ])('%s: rows, banner slides, column picture and footer as the reply says', async (_case, dictKey, reply, rows, slides, picture, footerStatus) => {
    oneColumn(dictKey, reply)
    const wrapper = await openBoard()
    const shown = panel(wrapper, 0)
    expect([
      titles(wrapper, 0).length,
      shown.findAll('[data-testid="banner"] .banner-slide').length,
      srcOf(shown.find('[data-testid="column-picture"]')),
      status(wrapper, 0),
    ]).toEqual([rows, slides, picture, footerStatus])
    // A column that holds every notice, and a picture column, ask for nothing more.
    await reachEnd(wrapper, 0)
    expect(pagesAsked().map((form) => form.pageNo)).toEqual(footerStatus === '2' ? ['1'] : ['1', '2'])
  })

  it('draws a row with its source name in quotes only when given, its date and its first picture', async () => {
    oneColumn('1', {
      count: 3,
      list: [
        { id: '1', msgTitle: 'a', fromWeb: '铎衡要闻', sendDate: '2026-12-01', files: [{ fileUrl: 'userfiles/t1.svg' }, { fileUrl: 'userfiles/t2.svg' }] },
        { id: '2', msgTitle: 'b', fromWeb: '', sendDate: '2026-12-02', files: [{ fileUrl: 'https://files.example.test/t.png' }] },
        { id: '3', msgTitle: 'c', sendDate: '2026-12-03', files: null },
      ],
      otherData: { imgUrl: '', banner: [{ id: 'b', files: [] }] },
    })
    const wrapper = await openBoard()
    const rows = panel(wrapper, 0).findAll('[data-testid="notice"]')
    expect(rows.map((row) => [row.get('.headline-meta').text(), srcOf(row.find('img'))])).toEqual([
      ['"铎衡要闻"2026-12-01', `${imgUrl}userfiles/t1.svg`],
      ['2026-12-02', 'https://files.example.test/t.png'],
      ['2026-12-03', null],
    ])
    // A banner notice without files: an empty slide, the caption under the carousel.
    const slide = panel(wrapper, 0).get('.banner-slide')
    expect([slide.find('img').exists(), panel(wrapper, 0).get('.banner-caption').text()]).toEqual([false, '栏目'])
  })
})

describe('board: paging of the stand-in columns', () => {
  it('loads a column when first shown, and a long column pages to its own count after a short one was shown', async () => {
    const wrapper = await openBoard()
    await showTab(wrapper, 1)
    await showTab(wrapper, 0)
    await showTab(wrapper, 1)
    expect([titles(wrapper, 1).length, status(wrapper, 1)]).toEqual([3, '2'])
    await showTab(wrapper, 0)
    await reachEnd(wrapper, 0)
    await reachEnd(wrapper, 0)
    await reachEnd(wrapper, 0)
    expect(pagesAsked()).toEqual([
      { __sid: token, contentType: '1', pageNo: '1' },
      { __sid: token, contentType: '2', pageNo: '1' },
      { __sid: token, contentType: '1', pageNo: '2' },
      { __sid: token, contentType: '1', pageNo: '3' },
    ])
    expect([titles(wrapper, 0).length, status(wrapper, 0)]).toEqual([newsNotices.length, '2'])
    // Every reply replaces the banner: pages 2 and 3 carry none.
    expect(panel(wrapper, 0).findAll('.banner-slide')).toHaveLength(0)
  })

  it('a failed page keeps its number, the footer says "请求失败，点击重新加载", and a tap on it asks for that page again; a pull-down starts from page 1', async () => {
    const wrapper = await openBoard()
    const log = captureLog()
    server.use(http.post(pageUrl, () => HttpResponse.json({}, { status: 500 }), { once: true }))
    await reachEnd(wrapper, 0)
    log.stop()
    expect([footer(wrapper, 0).text(), titles(wrapper, 0).length]).toEqual(['请求失败，点击重新加载', 10])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"statusCode":500/)])
    await footer(wrapper, 0).trigger('click')
    await settle()
    expect(titles(wrapper, 0)).toHaveLength(20)
    await pullDown(wrapper, 0)
    expect(pagesAsked().map((form) => form.pageNo)).toEqual(['1', '2', '2', '1'])
    expect([titles(wrapper, 0).length, status(wrapper, 0), panel(wrapper, 0).findAll('.banner-slide').length]).toEqual([10, '0', 2])
  })

  it('the picture column "中国铎衡" draws its picture, ends at once, and hides every footer while it is settled', async () => {
    const wrapper = await openBoard()
    await showTab(wrapper, 2)
    expect(panel(wrapper, 2).get('[data-testid="column-picture"]').attributes('src')).toBe(`${imgUrl}userfiles/board/duoheng.svg`)
    expect(wrapper.findAll('.mix-load-more')).toHaveLength(0)
    await reachEnd(wrapper, 2)
    expect(pagesAsked().map((form) => form.contentType)).toEqual(['1', '4'])
    await showTab(wrapper, 0)
    expect(wrapper.findAll('.mix-load-more')).toHaveLength(3)
    expect(panel(wrapper, 0).find('[data-testid="column-picture"]').exists()).toBe(false)
  })
})

describe('board: taps', () => {
  it.each([
    ['an https source', 'https://outside.example.test/a.htm?x=1', 'https://outside.example.test/a.htm?x=1', null],
    ['an http source', 'http://outside.example.test/b', 'http://outside.example.test/b', null],
    ['an empty source', '', null, '/pages/newblack/newblack?id=a%26b%3D1'],
    ['a "javascript:" source', 'javascript:localStorage.clear()', null, null],
  ])('a row with %s: the web window or the article detail, or nothing (logged)', async (_case, source, framed, pushed) => {
    oneColumn('1', { count: 1, list: [{ id: 'a&b=1', msgTitle: 't', source }] })
    const wrapper = await openBoard()
    const log = captureLog()
    await panel(wrapper, 0).get('[data-testid="notice"]').trigger('click')
    log.stop()
    expect(document.querySelector('.platform-web-window iframe')?.getAttribute('src') ?? null).toBe(framed)
    expect(vi.mocked(navigateTo).mock.calls).toEqual(pushed ? [[{ url: pushed }]] : [])
    expect(log.lines.map((line) => line.level)).toEqual(framed || pushed ? [] : ['warn'])
    expect(document.querySelector('.platform-web-window iframe')?.getAttribute('src') ?? '').not.toContain(token)
  })

  it('a banner slide pushes the article detail of its notice, and the stand-in notice with a source opens its page', async () => {
    const wrapper = await openBoard()
    await panel(wrapper, 0).get('.banner-slide').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/newblack/newblack?id=7036' }]])
    const sourced = panel(wrapper, 0).findAll('[data-testid="notice"]')[newsNotices.findIndex((n) => n.source)]
    await sourced.trigger('click')
    expect(document.querySelector('.platform-web-window')?.getAttribute('aria-label')).toBe(new URL(sourcedNoticePage).host)

    // An id with characters of an address travels encoded and arrives whole.
    const id = 'b 1&x=2#/?%'
    oneColumn('1', { count: 0, list: [], otherData: { imgUrl: '', banner: [{ id, files: [] }] } })
    vi.mocked(navigateTo).mockClear()
    await panel(await openBoard(), 0).get('.banner-slide').trigger('click')
    const { url } = vi.mocked(navigateTo).mock.calls[0][0]
    expect([url.split('?')[0], parseUrl(url).query]).toEqual(['/pages/newblack/newblack', { id }])
  })
})
