import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import TxrzPage from '@/pages/first/txrz.vue'
import PxPage from '@/pages/first/px.vue'
import CdlPage from '@/pages/first/3cdl.vue'
import GjywPage from '@/pages/first/gjyw.vue'
import SafePage from '@/pages/first/txrz/safe.vue'
import QuePage from '@/pages/first/que.vue'
import { setNavigationBarTitle, setStorageSync } from '@/platform'
import { serverUrl, ssgzUrl } from '@/api/baseaddress'
import { exportIntroParagraphs, exportThirdAdvantage } from '@/settings'
import { noticeRecords, questionRecords, safetyPagePath } from '~mock/fixtures/publicInfo'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  setNavigationBarTitle: vi.fn(),
}))

let sent: SentRequest[]
let log: ReturnType<typeof captureLog>
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
  log = captureLog()
})
afterEach(() => {
  stopRecording()
  log.stop()
  setStorageSync('sessionid', '')
})

const shown = (w: VueWrapper) => [w.get('[data-testid="notice-title"]').text(), w.get('[data-testid="notice-date"]').text(), w.get('.rich-text').text()]

describe('notice pages', () => {
  it.each([
    ['/pages/first/txrz', TxrzPage],
    ['/pages/first/px', PxPage],
    ['/pages/first/3cdl', CdlPage],
  ])('%s asks by id with the session read when sending and shows the notice, its date as sent', async (path, page) => {
    setStorageSync('sessionid', 'sid-801')
    const { wrapper } = await mountPage(page, path, { id: 'N801' })
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${serverUrl}msg/msgInner/viewApp?__sid=sid-801&id=N801`]])
    expect(shown(wrapper)).toEqual([noticeRecords.N801.msgTitle, '发布时间:2026-03-05 09:30:00', '本中心开展体系认证服务，点击查看。'])
  })

  it.each([
    ['/pages/first/txrz', TxrzPage],
    ['/pages/first/px', PxPage],
    ['/pages/first/3cdl', CdlPage],
  ])('%s opened without an id asks nothing and shows its empty title and date lines', async (path, page) => {
    const { wrapper } = await mountPage(page, path, { id: '' })
    expect(sent).toEqual([])
    expect(shown(wrapper)).toEqual(['', '发布时间:', ''])
  })

  it('a link goes to navigate once, encoded; a notice without a body shows title and date only', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const first = await mountPage(TxrzPage, '/pages/first/txrz', { id: 'N801' })
    await first.wrapper.get('a').trigger('click')
    expect(open.mock.calls).toEqual([['http://www.duoheng.test/txrz/a%20b', '_blank', 'noopener,noreferrer']])
    const bare = await mountPage(PxPage, '/pages/first/px', { id: 'N803' })
    expect(shown(bare.wrapper)).toEqual(['3C代理服务', '发布时间:2026-05-10', ''])
  })

  it('a failure is logged and leaves only the date label', async () => {
    server.use(http.get(`${serverUrl}msg/msgInner/viewApp`, () => HttpResponse.error()))
    const { wrapper } = await mountPage(CdlPage, '/pages/first/3cdl', { id: 'N801' })
    expect(shown(wrapper)).toEqual(['', '发布时间:', ''])
    expect(log.lines.some((line) => line.text.startsWith('fail'))).toBe(true)
  })
})

describe('export introduction', () => {
  it('shows the fixed content from the settings and sends nothing, whatever id comes', async () => {
    const { wrapper } = await mountPage(GjywPage, '/pages/first/gjyw', { id: '7' })
    await settle()
    expect(sent).toEqual([])
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['国际出口认证服务简介', '我们的优势', '我们的客户'])
    expect(wrapper.findAll('[data-testid="intro-paragraph"]').map((p) => p.text())).toEqual(exportIntroParagraphs)
    expect(exportIntroParagraphs).toHaveLength(4)
    expect(wrapper.findAll('[data-testid="advantage"]').map((p) => p.text())).toEqual(['国际检测检验本地化', '国际工厂评审本地化', exportThirdAdvantage])
    expect(wrapper.get('img').attributes('src')).toContain('logotyu')
  })
})

describe('safety regulations', () => {
  it('asks for page 2.8 without a session and shows the given address in the web view', async () => {
    setStorageSync('sessionid', 'sid-x')
    const { wrapper } = await mountPage(SafePage, '/pages/first/txrz/safe')
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${serverUrl}common/serverStaticHtml/listData`, 'serStaticHtmlNumber=2.8']])
    const frame = wrapper.get('iframe.platform-frame')
    expect(frame.attributes('src') ?? frame.attributes('srcdoc')).toContain(`${ssgzUrl}${safetyPagePath}`.replace(/^https?:\/\//, ''))
  })

  it.each([
    ['an empty list', () => HttpResponse.json({ list: [], count: 0 })],
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
  ])('%s leaves the web view empty and is logged', async (_, reply) => {
    server.use(http.post(`${serverUrl}common/serverStaticHtml/listData`, reply))
    const { wrapper } = await mountPage(SafePage, '/pages/first/txrz/safe')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(log.lines).not.toEqual([])
  })

  it('refuses an address that is not http(s)', async () => {
    server.use(http.post(`${serverUrl}common/serverStaticHtml/listData`, () => HttpResponse.json({ list: [{ serstaticfileurl: 'javascript:alert(1)' }] })))
    const { wrapper } = await mountPage(SafePage, '/pages/first/txrz/safe')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

describe('common questions', () => {
  it.each(['产品相关', 'A&B 类'])('category %s is the title and the filter, sent whole without a session', async (id) => {
    setStorageSync('sessionid', 'sid-x')
    const { wrapper } = await mountPage(QuePage, '/pages/first/que', { id })
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: id })
    expect(sent.map((r) => [r.method, r.url, new URLSearchParams(r.body).get('wttype'), new URLSearchParams(r.body).get('pageSize'), r.body.includes('sid')])).toEqual([
      ['POST', `${serverUrl}interaction/interactionChangjianWenti/listDataApp`, id, '1000', false],
    ])
    expect(wrapper.findAll('[data-testid="question"]').map((q) => [q.get('.wt').text(), q.get('.jieda').text()])).toEqual(questionRecords[id].map((q) => [q.wt, q.jieda]))
  })

  it('a failure is logged and the page says so in the shared line', async () => {
    server.use(http.post(`${serverUrl}interaction/interactionChangjianWenti/listDataApp`, () => HttpResponse.error()))
    const { wrapper } = await mountPage(QuePage, '/pages/first/que', { id: '产品相关' })
    expect(wrapper.findAll('[data-testid="question"]')).toEqual([])
    expect(wrapper.get('[data-testid="empty-line"]').text()).toBe('页面加载失败')
    expect(log.lines.some((line) => line.text.startsWith('fail'))).toBe(true)
  })
})
