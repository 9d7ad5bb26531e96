import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { hideLoading, navigateBack, navigateTo, showLoading } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import { SessionStore } from '@/session/sessionStore'
import Psyrule from '@/pages/review/psyrule.vue'
import Rulexq from '@/pages/review/rulexq.vue'
import Psysearch from '@/pages/review/psysearch.vue'
import { classDocuments, generalRuleDocuments, productRuleGroups } from '~mock/fixtures/reviewTools'
import { mountPage, recordRequests, settle, stopRecording, waitFor } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

beforeEach(async () => {
  vi.clearAllMocks()
  await logInAsReviewer()
})

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const rows = (w: VueWrapper | ReturnType<VueWrapper['find']>) => w.findAll('[data-testid="numbered-row"]')
const bodiesTo = (sent: { url: string; body: string }[], path: string) => sent.filter((r) => r.url === `${serverUrl}${path}`).map((r) => r.body)

async function mountRules() {
  const page = await mountPage(Psyrule, '/pages/review/psyrule')
  await waitFor(() => page.wrapper.get('.swipe-panel'))
  await settle()
  return page
}

describe('rules page', () => {
  it('asks each list once with the session, numbers each list and each category from 1', async () => {
    const sent = recordRequests()
    const { wrapper, ctx } = await mountRules()
    ctx.emit('show')
    await settle()
    stopRecording()
    const sid = `__sid=${SessionStore.sessionId()}`
    expect(bodiesTo(sent, 'psy/tblproductcode/tygz')).toEqual([sid])
    expect(bodiesTo(sent, 'psy/tblproductcode/gzml')).toEqual([sid])

    const panels = wrapper.findAll('.swipe-panel')
    expect(rows(panels[0]).map((row) => row.text())).toEqual(generalRuleDocuments.map((doc, i) => `【${i + 1}】${String(doc.classname)}`))
    const groups = panels[1].findAll('[data-testid="rule-group"]')
    expect(groups.map((group) => group.get('.van-collapse-item__title').text())).toEqual(productRuleGroups.map((g) => g.classname))
    // Each category in its own container: opening the second leaves the first open.
    await groups[0].get('.van-collapse-item__title').trigger('click')
    await groups[1].get('.van-collapse-item__title').trigger('click')
    await settle()
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
    expect(rows(groups[1]).map((row) => row.text())).toEqual(['【1】隔爆型电动机', '【2】本安型传感器', '【3】矿用电缆'])
    expect(rows(groups[2])).toHaveLength(0)
    expect(groups[2].find('[data-testid="empty-line"]').exists()).toBe(false)

    await rows(panels[0])[1].trigger('click')
    expect(openRemoteDocument).toHaveBeenCalledWith(generalRuleDocuments[1].ordered)
    await rows(groups[1])[2].trigger('click')
    expect(pushed()).toEqual(['/pages/review/rulexq?id=0203'])
  })

  it.each([
    ['while the lists load', () => delay('infinite'), '正在加载...'],
    ['after empty lists', () => HttpResponse.json({ list: [] }), '暂无数据'],
    ['after a failure', () => HttpResponse.json({}, { status: 500 }), '页面加载失败'],
  ])('%s each panel says so in the shared line', async (_, reply, line) => {
    server.use(http.post(`${serverUrl}psy/tblproductcode/tygz`, reply), http.post(`${serverUrl}psy/tblproductcode/gzml`, reply))
    const { wrapper } = await mountRules()
    expect(wrapper.findAll('.swipe-panel').map((panel) => panel.get('[data-testid="empty-line"]').text())).toEqual([line, line])
  })

  it.each([
    ['泵&id=3', '/pages/review/rulexq?id1=%E6%B3%B5%26id%3D3'],
    ['', '/pages/review/rulexq?id1='],
  ])('confirming the search for %j pushes %s', async (text, url) => {
    const { ctx } = await mountRules()
    ctx.emit('navigationBarSearchInputChanged', { text })
    ctx.emit('navigationBarSearchInputConfirmed', { text })
    expect(pushed()).toEqual([url])
  })
})

describe('rule documents page', () => {
  it.each([
    [{ id1: '采煤机', id: '0102' }, 'classname=%E9%87%87%E7%85%A4%E6%9C%BA', ['采煤机安全标志审核实施细则', '采煤机产品检验规范']],
    [{ id1: '', id: '0102' }, 'classnumber=0102', classDocuments['0102'].map((doc) => doc.classname)],
    [{ id1: '' }, '', Object.values(classDocuments).flat().map((doc) => doc.classname)],
    [{}, '', Object.values(classDocuments).flat().map((doc) => doc.classname)],
  ])('query %j sends %j', async (query, fields, titles) => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Rulexq, '/pages/review/rulexq', query)
    stopRecording()
    const expected = fields ? `__sid=${SessionStore.sessionId()}&${fields}` : ''
    expect(bodiesTo(sent, 'psy/tblproductcode/gzlist')).toEqual([expected])
    expect(rows(wrapper).map((row) => row.text())).toEqual(titles.map((title, i) => `【${i + 1}】${String(title)}`))
  })
})

describe('menu search', () => {
  const SEARCH_URL = `${serverUrl}common/commonSearchMenu/searchList`

  async function search(text: string) {
    const page = await mountPage(Psysearch, '/pages/review/psysearch')
    page.ctx.emit('navigationBarSearchInputChanged', { text })
    page.ctx.emit('navigationBarSearchInputConfirmed', { text })
    await settle()
    return page
  }

  it.each([
    ['0', 'searchMenuName=%E8%AF%84%E5%AE%A1&searchSignType=service_query0'],
    ['1', 'searchMenuName=%E8%AF%84%E5%AE%A1'],
    ['3', 'searchMenuName=%E8%AF%84%E5%AE%A1'],
    [undefined, 'searchMenuName=%E8%AF%84%E5%AE%A1'],
  ])('stored sign %j sends %s, without session or paging', async (sign, body) => {
    const { sign: _ignored, ...user } = SessionStore.user()
    SessionStore.store(sign === undefined ? user : { ...user, sign }, SessionStore.sessionId())
    const sent = recordRequests()
    await search('评审')
    stopRecording()
    expect(sent.filter((r) => r.url === SEARCH_URL).map((r) => r.body)).toEqual([body])
  })

  it('shows the entries with their pictures; a route opens only through the route guard; 取消 goes back', async () => {
    const { wrapper, ctx } = await search('评审')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    const results = wrapper.findAll('[data-testid="menu-result"]')
    expect(results.map((row) => row.text())).toEqual(['评审员', '评审规则', '评审意见箱', '评审旧版页面', '评审说明'])
    expect(results[0].get('img').attributes('src')).toMatch(/\/js\/userfiles\/menu\/work-icon-1\.svg$/)
    await results[2].trigger('click')
    await results[3].trigger('click')
    await results[4].trigger('click')
    expect(pushed()).toEqual(['/pages/review/yjbox'])
    ctx.emit('navigationBarButtonTap', { index: 0 })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, true],
    ['0', true],
    [undefined, false],
    [2, false],
  ])('count %j: not-found block %s; typing hides it', async (count, notFound) => {
    server.use(http.post(SEARCH_URL, () => HttpResponse.json(count === undefined ? { list: [] } : { count, list: [] })))
    const { wrapper, ctx } = await search('无此项')
    expect(wrapper.find('[data-testid="no-match"]').exists()).toBe(notFound)
    if (notFound) expect(wrapper.get('[data-testid="no-match"]').text()).toContain('找不到与“无此项”匹配的内容。')
    ctx.emit('navigationBarSearchInputChanged', { text: '无此' })
    await settle()
    expect(wrapper.find('[data-testid="no-match"]').exists()).toBe(false)
  })

  it('a failed search hides the indicator and keeps the previous results', async () => {
    const { wrapper, ctx } = await search('评审')
    server.use(http.post(SEARCH_URL, () => HttpResponse.json({ message: 'x' }, { status: 500 })))
    ctx.emit('navigationBarSearchInputConfirmed', { text: '评审' })
    await settle()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="menu-result"]')).toHaveLength(5)
  })
})
