import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import MessageCentre from '@/pages/new/new.vue'
import MessageDetail from '@/pages/blank/blank.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type MountedPage, type SentRequest } from '../helpers'
import { hideLoading, navigateTo, openWebWindow, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { messageSummary } from '@/api/main/messages'
import { issueToken } from '~mock/member'
import { resetMessageReads } from '~mock/main'
import { demoAccount } from '~mock/fixtures/members'
import { standInMessages } from '~mock/fixtures/messages'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return {
    ...platform,
    navigateTo: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    openWebWindow: vi.fn(() => true),
  }
})

const CENTRE = '/pages/new/new'
const DETAIL = '/pages/blank/blank'
let sent: SentRequest[]
let token: string
beforeEach(() => {
  vi.clearAllMocks()
  resetMessageReads()
  token = issueToken(demoAccount)
  setStorageSync('sessionid', token)
  sent = recordRequests()
})
afterEach(() => stopRecording())

const requests = () => sent.map((r) => [r.method, r.url.replace(token, '<sid>'), r.body.replace(token, '<sid>')])
const captions = (w: VueWrapper) => w.findAll('[data-testid="tab-caption"]').map((c) => c.text())
const rowsOf = (w: VueWrapper, tab: number) => w.findAll('.swipe-panel')[tab].findAll('[data-testid="message-row"]')
const titles = (w: VueWrapper, tab: number) => rowsOf(w, tab).map((row) => row.get('.row-title').text())
const sum = (w: VueWrapper) => w.findComponent(TabBarBottom).props('text')
const showTab = async (w: VueWrapper, index: number) => {
  await w.findAll('.nav-item')[index].trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 130))
  await settle()
}
const reachEnd = async (w: VueWrapper, tab: number) => {
  w.findAllComponents(PagedList)[tab].vm.$emit('loadMore')
  await settle()
}
const search = async ({ ctx }: MountedPage, text: string) => {
  ctx.emit('navigationBarSearchInputChanged', { text })
  ctx.emit('navigationBarSearchInputConfirmed', { text })
  await settle()
}
const ofType = (type: string) => standInMessages.filter((m) => m.type === type)
const unread = (type: string) => ofType(type).filter((m) => !m.readAtStart).length

describe('message centre: loading', () => {
  it('asks for the summary (POST), checks the session and loads the first tab by GET with __sid, type, pageNo', async () => {
    const log = captureLog()
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    log.stop()
    expect(requests()).toEqual([
      ['POST', `${serverUrl}sys/message/dictList`, '__sid=<sid>'],
      ['GET', `${serverUrl}register/register/chkSession?sid=<sid>`, ''],
      ['GET', `${serverUrl}sys/message/listData?__sid=<sid>&type=1&pageNo=1`, ''],
    ])
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(captions(wrapper)).toEqual([`系统通知${unread('1')}`, `业务消息${unread('2')}`, `评审通知${unread('3')}`])
    expect(sum(wrapper)).toBe(unread('1') + unread('2') + unread('3'))
    expect(titles(wrapper, 0)).toEqual(ofType('1').map((m) => m.title))
    expect(log.lines.map((line) => line.text).join('\n')).not.toContain(token)
  })

  it('loads each later tab once, when it is first shown, and pages it to its count', async () => {
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    sent.length = 0
    await showTab(wrapper, 1)
    await showTab(wrapper, 0)
    await showTab(wrapper, 1)
    expect(requests()).toEqual([['GET', `${serverUrl}sys/message/listData?__sid=<sid>&type=2&pageNo=1`, '']])
    await reachEnd(wrapper, 1)
    await reachEnd(wrapper, 1)
    await reachEnd(wrapper, 1)
    expect(titles(wrapper, 1)).toHaveLength(ofType('2').length)
    expect(wrapper.findAll('.swipe-panel')[1].get('.mix-load-more').attributes('data-status')).toBe('2')
    expect(sent.map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1', '2', '3'])
  })

  it.each([
    ['a failed summary', () => HttpResponse.json({}, { status: 500 }), true],
    ['a summary without list', () => HttpResponse.json({ countSum: 4 }), false],
  ])('after %s stays without tabs', async (_case, reply, toast) => {
    server.use(http.post(`${serverUrl}sys/message/dictList`, reply))
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    expect(captions(wrapper)).toEqual([])
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '请您登陆查看相关信息。', icon: 'none', duration: 2000 }]] : [])
  })
})

describe('message centre: search', () => {
  it('searches the shown tab only by POST, keeps its page, and the next end appends its next regular page', async () => {
    const page = await mountPage(MessageCentre, CENTRE)
    await showTab(page.wrapper, 1)
    const firstTab = titles(page.wrapper, 0)
    sent.length = 0
    await search(page, '第1号')
    expect(requests()).toEqual([
      ['POST', `${serverUrl}sys/message/listData`, `__sid=<sid>&type=2&pageSize=1000&pageNo=1&content=${encodeURIComponent('第1号')}`],
    ])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中...', mask: false }]])
    expect(hideLoading).toHaveBeenCalled()
    expect(titles(page.wrapper, 1)).toEqual(['申请受理进度通知（第1号）'])
    expect(titles(page.wrapper, 0)).toEqual(firstTab)
    await reachEnd(page.wrapper, 1)
    expect(new URL(sent[1].url).searchParams.get('pageNo')).toBe('2')
    expect(titles(page.wrapper, 1)).toHaveLength(11)
  })

  it('a failed search hides the indicator and leaves the tab empty; the next end asks for the kept page, a pull-down for page 1', async () => {
    const page = await mountPage(MessageCentre, CENTRE)
    server.use(http.post(`${serverUrl}sys/message/listData`, () => HttpResponse.error()))
    await search(page, '')
    expect([titles(page.wrapper, 0), vi.mocked(hideLoading).mock.calls.length > 0]).toEqual([[], true])
    sent.length = 0
    await reachEnd(page.wrapper, 0)
    await (page.wrapper.findAllComponents(PagedList)[0].props('onRefresh') as () => Promise<void>)()
    await settle()
    expect(sent.map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['2', '1'])
    expect(titles(page.wrapper, 0)).toHaveLength(ofType('1').length)
  })

  it('a reply of an earlier search is dropped', async () => {
    server.use(
      http.post(`${serverUrl}sys/message/listData`, async ({ request }) => {
        const content = new URLSearchParams(await request.text()).get('content')
        if (content === '维护') await delay(60)
        return HttpResponse.json({ count: 1, list: [{ msgid: 'x', title: content }] })
      }),
    )
    const page = await mountPage(MessageCentre, CENTRE)
    await search(page, '维护')
    await search(page, '账号')
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    expect(titles(page.wrapper, 0)).toEqual(['账号'])
  })
})

describe('message centre: opening a message', () => {
  const summary = (counts: number, countSum: number) =>
    server.use(http.post(`${serverUrl}sys/message/dictList`, () => HttpResponse.json({ countSum, list: [{ dictKey: '1', dictValue: '通知', counts }] })))
  const page = (isread: JsonBodyType) =>
    server.use(http.get(`${serverUrl}sys/message/listData`, () => HttpResponse.json({ count: 1, list: [{ msgid: 'm&1', title: 't', isread }] })))

  it.each([
    ['an unread row', 0, '通知2', 5],
    ['an unread row given as text', '0', '通知2', 5],
    ['a read row', 1, '通知3', 6],
    ['a read row given as text', '1', '通知3', 6],
  ])('%s: badge and total become %s and %i', async (_case, isread, caption, total) => {
    summary(3, 6)
    page(isread)
    const { wrapper, ctx } = await mountPage(MessageCentre, CENTRE)
    await rowsOf(wrapper, 0)[0].trigger('click')
    expect([captions(wrapper)[0], sum(wrapper)]).toEqual([caption, total])
    expect(rowsOf(wrapper, 0)[0].find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/blank/blank?msgid=m%261', animationType: 'fade-in', animationDuration: 100 }]])
    // Back from the detail: only the session check, the lowered counts stay.
    sent.length = 0
    ctx.emit('show')
    await settle()
    expect(requests().map(([, url]) => url)).toEqual([`${serverUrl}register/register/chkSession?sid=<sid>`])
    expect(captions(wrapper)[0]).toBe(caption)
  })

  it('never lowers a count below 0', async () => {
    summary(0, 0)
    page(0)
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    await rowsOf(wrapper, 0)[0].trigger('click')
    expect([captions(wrapper)[0], sum(wrapper)]).toEqual(['通知', 0])
  })
})

describe('message centre: session check', () => {
  const chkSession = (reply: () => Response) => server.use(http.get(`${serverUrl}register/register/chkSession`, reply))

  it.each([
    ['0', true, () => HttpResponse.json(0)],
    ['1', false, () => HttpResponse.json(1)],
    ['0 with an HTTP error', false, () => HttpResponse.json(0, { status: 500 })],
  ])('answered %s: refused %s', async (_case, refused, reply) => {
    chkSession(reply)
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    expect(captions(wrapper)).toHaveLength(refused ? 0 : 3)
    expect(vi.mocked(showModal).mock.calls).toEqual(refused ? [[{ title: '暂无权限', content: '请您登陆查看相关信息' }]] : [])
  })

  it('a summary and a tab page arriving after the refusal build nothing; every show asks again', async () => {
    server.use(
      http.post(`${serverUrl}sys/message/dictList`, async () => {
        await delay(50)
        return HttpResponse.json({ countSum: 1, list: [{ dictKey: '1', dictValue: '通知', counts: 1 }] })
      }),
    )
    chkSession(() => HttpResponse.json(0))
    const { wrapper, ctx } = await mountPage(MessageCentre, CENTRE)
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect([captions(wrapper), sum(wrapper)]).toEqual([[], 0])
    expect(sent.some((r) => r.url.includes('listData'))).toBe(false)
    ctx.emit('show')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it('confirm opens the login page; cancel leaves the page empty', async () => {
    chkSession(() => HttpResponse.json(0))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await mountPage(MessageCentre, CENTRE)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/index' }]])
  })

  it('with a session the stand-in no longer knows: refused, and the summary fails', async () => {
    setStorageSync('sessionid', 'ended-session')
    const { wrapper } = await mountPage(MessageCentre, CENTRE)
    expect(captions(wrapper)).toEqual([])
    expect(showModal).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledOnce()
  })
})

describe('message detail', () => {
  const detail = (data: JsonBodyType) => server.use(http.get(`${serverUrl}sys/message/formUpdate`, () => HttpResponse.json({ data })))
  const link = (w: VueWrapper) => w.find('.message-link')

  it('asks by GET with __sid and msgid (encoded), and the stand-in marks the message read', async () => {
    const before = await messageSummary()
    sent.length = 0
    const { wrapper } = await mountPage(MessageDetail, DETAIL, { msgid: 'msg-1-01' })
    expect(requests()).toEqual([['GET', `${serverUrl}sys/message/formUpdate?__sid=<sid>&msgid=msg-1-01`, '']])
    expect(wrapper.get('[data-testid="message-text"]').text()).toBe(ofType('1')[0].content)
    expect((await messageSummary()).countSum).toBe(before.countSum - 1)
    await mountPage(MessageDetail, DETAIL, { msgid: 'a&b=c' })
    expect(sent.at(-1)?.url).toContain('msgid=a%26b%3Dc')
  })

  it.each([
    [{ content: 'x', msgUrl: 'https://pages.example.com/a.htm', urlparameter1: '?from=app' }, 'https://pages.example.com/a.htm?from=app'],
    [{ content: 'x', msgUrl: 'https://pages.example.com/a.htm' }, 'https://pages.example.com/a.htm'],
    [{ content: 'x', msgUrl: 'https://pages.example.com/a.htm', urlparameter1: null }, 'https://pages.example.com/a.htm'],
    [{ content: 'x', msgUrl: 'javascript:alert(1)', urlparameter1: '' }, 'javascript:alert(1)'],
    [{ content: 'x', msgUrl: '', urlparameter1: '?from=app' }, null],
    [{ content: 'x' }, null],
  ])('%j opens %j', async (data, address) => {
    detail(data)
    const { wrapper } = await mountPage(MessageDetail, DETAIL, { msgid: '1' })
    expect(link(wrapper).exists()).toBe(address !== null)
    if (address === null) return
    expect(link(wrapper).text()).toBe('点击查看详情')
    await link(wrapper).trigger('click')
    expect(vi.mocked(openWebWindow).mock.calls).toEqual([[address]])
  })

  it('shows markup in a message as plain text', async () => {
    detail({ content: '请<b>注意</b><script>alert(1)</script>', msgUrl: '' })
    const { wrapper } = await mountPage(MessageDetail, DETAIL, { msgid: '1' })
    expect(wrapper.get('[data-testid="message-text"]').text()).toBe('请<b>注意</b><script>alert(1)</script>')
    expect(wrapper.find('b, script').exists()).toBe(false)
  })

  it.each([
    ['a failure', () => server.use(http.get(`${serverUrl}sys/message/formUpdate`, () => HttpResponse.json({}, { status: 401 })))],
    ['no msgid', () => undefined],
  ])('after %s shows no text and no link', async (_case, arrange) => {
    arrange()
    const { wrapper } = await mountPage(MessageDetail, DETAIL, _case === 'no msgid' ? {} : { msgid: '1' })
    expect([wrapper.get('[data-testid="message-text"]').text(), link(wrapper).exists()]).toEqual(['', false])
    if (_case === 'no msgid') expect(sent).toHaveLength(0)
  })
})
