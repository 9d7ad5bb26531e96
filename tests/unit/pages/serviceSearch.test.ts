import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import Search from '@/pages/first/search.vue'
import WorkTab from '@/pages/first/dosom.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type MountedPage, type SentRequest } from '../helpers'
import { getStorageSync, navigateBack, navigateTo, openWebAddress, scanCode, setStorageSync } from '@/platform'
import { imgUrl, serverUrl, vipUrl } from '@/api/baseaddress'
import { serviceEntries, workMenu } from '~mock/fixtures/menus'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return {
    ...platform,
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    scanCode: vi.fn(() => Promise.resolve({ result: 'https://www.duoheng.test/cert?id=1' })),
    openWebAddress: vi.fn(() => true),
  }
})

const SEARCH_URL = `${vipUrl}attachment/findByPage`
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.clearAllMocks()
})
afterEach(() => stopRecording())

const type = async ({ ctx }: MountedPage, text: string) => {
  ctx.emit('navigationBarSearchInputChanged', { text })
  await settle()
}
const captions = (w: VueWrapper) => w.findAll('[data-testid="service-entry"]').map((row) => row.text())
const noMatch = (w: VueWrapper) => (w.find('[data-testid="no-match"]').exists() ? w.get('[data-testid="no-match"]').text() : null)
const answer = (items: object[]) => server.use(http.post(SEARCH_URL, () => HttpResponse.json({ data: { items, total: items.length } })))

describe('service search: requests', () => {
  it('sends the body on every change, the empty text too, and once more on confirm; no session; nothing on load', async () => {
    setStorageSync('sessionid', 'secret-session')
    const page = await mountPage(Search, '/pages/first/search')
    expect(sent).toHaveLength(0)
    await type(page, '函件')
    await type(page, '')
    page.ctx.emit('navigationBarSearchInputConfirmed', { text: '' })
    await settle()
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.headers.token, r.body])).toEqual(
      ['函件', '', ''].map((text) => ['POST', SEARCH_URL, 'application/json', undefined, JSON.stringify({ businessName: text, limit: 10, sort: '-id', page: 1 })]),
    )
    expect(JSON.stringify(sent)).not.toContain('secret-session')
  })

  it('lists at most ten stand-in entries with their icons below the member files address', async () => {
    const page = await mountPage(Search, '/pages/first/search')
    await type(page, '铎衡')
    const matching = serviceEntries.filter((entry) => entry.businessName?.includes('铎衡'))
    expect(matching.length).toBeGreaterThan(2)
    expect(captions(page.wrapper)).toEqual(matching.slice(0, 10).map((entry) => entry.businessName))
    expect(page.wrapper.get('.result-icon').attributes('src')).toBe(`${vipUrl}files/${matching[0].filePath}`)
  })

  it('"取消" goes back', async () => {
    const { ctx } = await mountPage(Search, '/pages/first/search')
    ctx.emit('navigationBarButtonTap', { index: 0 })
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})

describe('service search: replies', () => {
  const rows = [{ businessName: '函件查询', remark: '/pages/first/email' }]
  const withRows = () => HttpResponse.json({ data: { items: rows } })
  const noRows = () => HttpResponse.json({ data: { items: [] } })
  const odd = () => HttpResponse.json({ data: {} })
  it.each([
    ['a text with items', [['函件', withRows]], ['函件查询'], null],
    ['a text without items', [['zzz', noRows]], [], '找不到与“zzz”匹配的内容。'],
    ['an emptied text after a match', [['函件', withRows], ['', withRows]], [], null],
    ['an emptied text after no match', [['zzz', noRows], ['', noRows]], [], null],
    ['a reply without data.items', [['函件', withRows], ['函件查', odd]], ['函件查询'], null],
  ] as const)('%s', async (_case, steps, shown, sorry) => {
    const page = await mountPage(Search, '/pages/first/search')
    for (const [text, reply] of steps) {
      server.use(http.post(SEARCH_URL, reply))
      await type(page, text)
    }
    expect(captions(page.wrapper)).toEqual(shown)
    expect(noMatch(page.wrapper)).toBe(sorry)
  })

  it('applies only the reply to the latest text: a late reply of an earlier text changes nothing', async () => {
    server.use(
      http.post(SEARCH_URL, async ({ request }) => {
        const { businessName } = (await request.json()) as { businessName: string }
        if (businessName === 'zzz') await delay(60)
        return HttpResponse.json({ data: { items: businessName === 'zzz' ? [] : rows } })
      }),
    )
    const page = await mountPage(Search, '/pages/first/search')
    await type(page, 'zzz')
    await type(page, '函件')
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    expect([captions(page.wrapper), noMatch(page.wrapper)]).toEqual([['函件查询'], null])
  })

  it('keeps the list after a failed search', async () => {
    const page = await mountPage(Search, '/pages/first/search')
    await type(page, '函件')
    const before = captions(page.wrapper)
    server.use(http.post(SEARCH_URL, () => HttpResponse.error()))
    const log = captureLog()
    await type(page, '函件查')
    log.stop()
    expect(captions(page.wrapper)).toEqual(before)
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
  })
})

describe('service search: taps', () => {
  const user = { name: '山东铎衡矿山机械有限公司', user: 'demo' }
  it.each([
    ['函件查询', user, '/pages/first/email', '/pages/first/email'],
    ['函件查询', null, '/pages/first/email', '/pages/login/index'],
    ['进度查询', null, '', '/pages/login/index'],
    ['业务申报', user, '', null],
    ['我的铎衡', user, 'https://evil.example.com/', null],
    ['我的铎衡', user, '/pages/certificate/certificate', '/pages/certificate/certificate'],
    ['铎衡查询', null, '/pages/server/query', '/pages/server/query'],
    ['发证产品详细信息', null, '/pages/certificate/black?id=1301', '/pages/certificate/black?id=1301'],
    ['铎衡查询', user, '/pages/first/dosom', null],
    ['铎衡培训报名', user, '', null],
    ['别的服务', null, '/pages/no/such', null],
  ])('"%s" with stored user %j and route %j pushes %j', async (caption, stored, remark, pushed) => {
    // A session id alone is no login for the gated entries.
    setStorageSync('sessionid', 'a-session')
    if (stored) setStorageSync('useIforMsg', stored)
    answer([{ businessName: caption, remark }])
    const page = await mountPage(Search, '/pages/first/search')
    await type(page, caption)
    await page.wrapper.get('[data-testid="service-entry"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual(pushed ? [[{ url: pushed }]] : [])
    expect(document.body.textContent).not.toContain('暂无权限')
  })

  it('"证书扫码" scans at once, asks nothing about the camera, leaves crNum and opens the scanned address', async () => {
    setStorageSync('crNum', 3)
    answer([{ businessName: '证书扫码', remark: '/pages/first/email' }])
    const page = await mountPage(Search, '/pages/first/search')
    await type(page, '证书')
    await page.wrapper.get('[data-testid="service-entry"]').trigger('click')
    expect(scanCode).toHaveBeenCalledOnce()
    await settle()
    expect(openWebAddress).toHaveBeenCalledWith('https://www.duoheng.test/cert?id=1')
    expect([getStorageSync('crNum'), vi.mocked(navigateTo).mock.calls]).toEqual([3, []])
  })
})

describe('work tab', () => {
  const cells = (w: VueWrapper) => w.findAll('.cell')

  it('posts pageSize 100 without a session and draws the stand-in menu with pictures below the file address', async () => {
    setStorageSync('sessionid', 'secret-session')
    const { wrapper } = await mountPage(WorkTab, '/pages/first/dosom')
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${serverUrl}common/commonSearchMenu/workList`, 'application/x-www-form-urlencoded', 'pageSize=100'],
    ])
    expect(cells(wrapper).map((cell) => cell.text())).toEqual(workMenu.map((entry) => entry.searchMenuName))
    expect(cells(wrapper)[0].get('img').attributes('src')).toBe(`${imgUrl}userfiles/menu/work-icon-1.svg`)
    expect(wrapper.get('[data-testid="tab-bar-bottom"] [aria-current="page"]').text()).toBe('首页')
  })

  it('opens a cell through the route guard; a cell without route opens nothing', async () => {
    const { wrapper } = await mountPage(WorkTab, '/pages/first/dosom')
    await cells(wrapper)[0].trigger('click')
    await cells(wrapper)[cells(wrapper).length - 1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: workMenu[0].searchFontCode }]])
  })

  it.each([
    ['more than 100 entries', () => HttpResponse.json({ list: Array.from({ length: 130 }, (_, i) => ({ searchMenuName: `项${i}` })) }), 100],
    ['a reply without list', () => HttpResponse.json({ count: 3 }), 0],
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), 0],
  ])('with %s draws %i cells', async (_case, reply, count) => {
    server.use(http.post(`${serverUrl}common/commonSearchMenu/workList`, reply))
    const { wrapper } = await mountPage(WorkTab, '/pages/first/dosom')
    expect(cells(wrapper)).toHaveLength(count)
    if (count) expect(cells(wrapper)[count - 1].text()).toBe(`项${count - 1}`)
  })

  it('its title-bar search box opens the service search', async () => {
    const { ctx } = await mountPage(WorkTab, '/pages/first/dosom')
    ctx.emit('navigationBarSearchInputClicked')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/first/search' }]])
  })
})
