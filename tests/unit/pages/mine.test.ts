import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { server } from '~mock/node'
import { enterpriseAccount } from '~mock/fixtures/backendAccounts'
import { getCurrentPages, getStorageSync, setAppRestarter, setPackageInstaller, setStorageSync } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { serverUrl, vipUrl } from '@/api/baseaddress'
import { helpDocumentUrl } from '@/api/member'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

// Notices load their controls on first use: load them before the first test counts them.
beforeAll(() => import('@/platform/vantNotices'))

const member = { name: '山东铎衡矿山机械有限公司', user: 'demo', userName: '王建国', id: 'g-1' }
let host: VueWrapper
let sent: SentRequest[]

beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host?.unmount()
  document.querySelectorAll('.platform-viewer').forEach((viewer) => viewer.remove())
  vi.mocked(showToast).mockClear()
  vi.mocked(showDialog).mockReset()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  setPackageInstaller(null)
  setAppRestarter(null)
})

async function openMine(): Promise<HTMLElement> {
  host = await startApp(
    {
      '/pages/mine/mine': () => import('@/pages/mine/mine.vue'),
      '/pages/login/index': () => import('@/pages/login/index.vue'),
    },
    '/pages/mine/mine',
  )
  return shownPage()
}

const text = (page: HTMLElement, testId: string) => page.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null
const footer = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('[data-testid="mine-footer"]')!
const row = (page: HTMLElement, caption: string) => [...page.querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.textContent?.includes(caption))!
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
const dialogs = () => vi.mocked(showDialog).mock.calls.map(([options]) => options)
const mineShow = async () => {
  getCurrentPages().at(-1)!.ctx.emit('show')
  await settle()
}

/** The next dialogs answer confirm (true) or cancel (false) in turn. */
function answer(...confirms: boolean[]): void {
  for (const confirm of confirms) vi.mocked(showDialog).mockImplementationOnce(() => (confirm ? Promise.resolve(undefined) : Promise.reject(new Error('cancel'))))
}

/** Holds the replies of a handler until released. */
function held(method: 'get' | 'post', url: string, reply: () => Response) {
  let release = () => undefined as void
  const gate = new Promise<void>((done) => (release = done))
  server.use(http[method](url, async () => (await gate, reply())))
  return () => release()
}

describe('"我的" at every show', () => {
  it.each<[string, (() => void) | null, string, string, string]>([
    ['a guest', null, '游客模式', '', '登陆'],
    ['a member', () => SessionStore.store(member, 'tok'), member.name, 'demo', '退出登陆'],
    ['a main-back-end user without `user`', () => SessionStore.store({ name: '乙公司', mobile: '13800000000' }, 'sid'), '乙公司', '', '退出登陆'],
    ['a user record without a session id', () => setStorageSync('useIforMsg', member), '游客模式', '', '登陆'],
  ])('%s', async (_case, arrange, company, account, button) => {
    arrange?.()
    const page = await openMine()
    expect([text(page, 'company-name'), text(page, 'user-account'), footer(page).textContent]).toEqual([company, account, button])
    expect(footer(page).classList.contains(button === '登陆' ? 'plain' : 'logout')).toBe(true)
  })

  it('follows a login made elsewhere on the next show; the tab bar\'s load changes nothing', async () => {
    const page = await openMine()
    SessionStore.store(member, 'tok')
    const before = sent.length
    getCurrentPages().at(-1)!.ctx.runLoad({})
    await settle()
    expect(sent.length).toBe(before)
    expect(text(page, 'company-name')).toBe('游客模式')
    await mineShow()
    expect(text(page, 'company-name')).toBe(member.name)
  })

  it('a guest\'s footer opens the login page', async () => {
    const page = await openMine()
    footer(page).click()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/mine/mine', '/pages/login/index']))
  })

  it('the agreement rows push the hosted agreement page by name', async () => {
    const page = await openMine()
    row(page, '隐私政策').click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/mine/pass?mobile=privacy_app')
  })
})

describe('update check of "我的"', () => {
  it('asks the member API with the version name, without token, and shows the badge for a package address', async () => {
    SessionStore.store(member, 'tok')
    const page = await openMine()
    const check = sent.find((request) => request.url.includes('version/compare'))!
    expect([check.method, check.url, check.headers['content-type'], check.headers.token]).toEqual(['GET', `${vipUrl}version/compare?version=2.2.6`, 'application/json', undefined])
    expect(text(page, 'update-badge')).toBe('new')
    expect(text(page, 'row-update')).toContain('2.2.6')
  })

  it('shows no badge and answers "暂无版本更新" (1000 ms) until a reply names a package', async () => {
    const release = held('get', `${vipUrl}version/compare`, () => HttpResponse.json({ code: 200, data: `${vipUrl}files/p.wgt` }))
    const page = await openMine()
    expect(text(page, 'update-badge')).toBeNull()
    row(page, '升级版本').click()
    await settle()
    expect(toasts()).toEqual([expect.objectContaining({ message: '暂无版本更新', duration: 1000 })])
    expect(dialogs()).toEqual([])
    release()
    await settle()
    expect(text(page, 'update-badge')).toBe('new')
  })

  it.each<[string, () => Response, string | null]>([
    ['an empty data removes it', () => HttpResponse.json({ code: 200, data: '' }), null],
    ['an absent data removes it', () => HttpResponse.json({ code: 200 }), null],
    ['an HTTP error keeps it', () => HttpResponse.json({ code: 500 }, { status: 500 }), 'new'],
    ['a transport failure keeps it', () => HttpResponse.error(), 'new'],
  ])('after a badge, %s', async (_case, reply, badge) => {
    const page = await openMine()
    expect(text(page, 'update-badge')).toBe('new')
    server.use(http.get(`${vipUrl}version/compare`, reply))
    await mineShow()
    expect(text(page, 'update-badge')).toBe(badge)
  })

  it('applies only the reply to the latest check', async () => {
    const release = held('get', `${vipUrl}version/compare`, () => HttpResponse.json({ code: 200, data: `${vipUrl}files/old.wgt` }))
    const page = await openMine()
    server.use(http.get(`${vipUrl}version/compare`, () => HttpResponse.json({ code: 200, data: '' }), { once: true }))
    await mineShow()
    release()
    await settle()
    expect(text(page, 'update-badge')).toBeNull()
  })

  it('downloads the package after "确认下载更新", then installs and restarts after "重启"', async () => {
    const installer = vi.fn(() => Promise.resolve())
    const restart = vi.fn()
    setPackageInstaller(installer)
    setAppRestarter(restart)
    const page = await openMine()
    answer(true, true)
    row(page, '升级版本').click()
    await settle()
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '发现新版本', message: '确认下载更新' }),
      expect.objectContaining({ title: undefined, message: '更新成功，确定现在重启吗？', confirmButtonText: '重启' }),
    ])
    expect(vi.mocked(showLoadingToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '更新中……' }))
    expect(vi.mocked(closeToast)).toHaveBeenCalled()
    expect(sent.some((request) => request.url === `${vipUrl}files/duoheng-2.2.7.wgt`)).toBe(true)
    expect(installer).toHaveBeenCalledWith(expect.objectContaining({ force: false }))
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each<[string, boolean[], () => void, number]>([
    ['cancelling "发现新版本" downloads nothing', [false], () => undefined, 0],
    ['cancelling "重启" installs nothing', [true, false], () => undefined, 0],
    ['a download that is not 200 asks nothing more', [true, true], () => server.use(http.get(`${vipUrl}files/:name`, () => new HttpResponse('gone', { status: 404 }))), 0],
  ])('%s', async (_case, confirms, arrange, installs) => {
    const installer = vi.fn(() => Promise.resolve())
    const restart = vi.fn()
    setPackageInstaller(installer)
    setAppRestarter(restart)
    arrange()
    const page = await openMine()
    answer(...confirms)
    row(page, '升级版本').click()
    await settle()
    expect(installer).toHaveBeenCalledTimes(installs)
    expect(restart).not.toHaveBeenCalled()
    expect(dialogs().length).toBeLessThanOrEqual(confirms.length)
  })

  it('in a browser the package check refuses the package: no restart, no message', async () => {
    const restart = vi.fn()
    setAppRestarter(restart)
    const page = await openMine()
    answer(true, true)
    row(page, '升级版本').click()
    await settle()
    expect(restart).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('logout of "我的"', () => {
  /** Logs in against the stand-in so that its token is one the member API knows. */
  async function memberLogin(): Promise<string> {
    const picture = await fetch(`${vipUrl}imageCode/createImageCode?d=1`, { credentials: 'include' })
    const { readPictureCode } = await import('~mock/pictureCode')
    const { demoAccount } = await import('~mock/fixtures/members')
    const res = await fetch(`${vipUrl}user/userLogin?verifyCode=${readPictureCode(await picture.text())}`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ LUSER_NAME: demoAccount.LUSER_NAME, LUSER_PASSWORD: demoAccount.LUSER_PASSWORD }),
    })
    const token = ((await res.json()) as { token: string }).token
    SessionStore.store(member, token)
    return token
  }

  async function logOut(page: HTMLElement): Promise<void> {
    answer(true)
    footer(page).click()
    await settle()
  }

  it('ends the session on "退出成功": guest mode at once, other keys stay', async () => {
    const token = await memberLogin()
    setStorageSync('crNum', 1)
    setStorageSync('citynum', '+852')
    const page = await openMine()
    await logOut(page)
    expect(dialogs()).toEqual([expect.objectContaining({ title: undefined, message: '退出？' })])
    const request = sent.find((r) => r.url.includes('userLogout'))!
    expect([request.method, request.url, request.headers.token, request.headers['content-type'], request.body]).toEqual(['POST', `${vipUrl}user/userLogout`, token, 'application/json', ''])
    expect([text(page, 'company-name'), text(page, 'user-account'), footer(page).textContent]).toEqual(['游客模式', '', '登陆'])
    expect([getStorageSync('sessionid'), getStorageSync('useIforMsg'), getStorageSync('crNum'), getStorageSync('citynum')]).toEqual(['', '', 1, '+852'])
    expect(toasts()).toEqual([])
  })

  it('the stand-in refuses an unknown token, and the user stays logged in', async () => {
    SessionStore.store(member, 'forged.token')
    const page = await openMine()
    await logOut(page)
    expect(SessionStore.sessionId()).toBe('forged.token')
    expect(text(page, 'company-name')).toBe(member.name)
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => Response]>([
    ['another data', () => HttpResponse.json({ code: 200, data: '退出失败' })],
    ['an HTTP error even with "退出成功"', () => HttpResponse.json({ data: '退出成功' }, { status: 500 })],
    ['no body', () => new HttpResponse(null, { status: 200 })],
  ])('%s leaves the user logged in, silently', async (_case, reply) => {
    SessionStore.store(member, 'tok')
    server.use(http.post(`${vipUrl}user/userLogout`, reply))
    const page = await openMine()
    await logOut(page)
    expect(SessionStore.sessionId()).toBe('tok')
    expect(footer(page).textContent).toBe('退出登陆')
    expect(toasts()).toEqual([])
  })

  it('a transport failure shows "错误" and keeps the session', async () => {
    SessionStore.store(member, 'tok')
    server.use(http.post(`${vipUrl}user/userLogout`, () => HttpResponse.error()))
    const page = await openMine()
    await logOut(page)
    expect(toasts()).toEqual([expect.objectContaining({ message: '错误', type: 'text' })])
    expect(SessionStore.sessionId()).toBe('tok')
  })

  it('cancelling "退出？" sends nothing', async () => {
    SessionStore.store(member, 'tok')
    const page = await openMine()
    answer(false)
    footer(page).click()
    await settle()
    expect(sent.filter((r) => r.url.includes('userLogout'))).toEqual([])
  })

  it('a late "退出成功" keeps a session that a newer login stored after the logout was sent', async () => {
    SessionStore.store(member, 'old')
    const release = held('post', `${vipUrl}user/userLogout`, () => HttpResponse.json({ data: '退出成功' }))
    const page = await openMine()
    await logOut(page)
    SessionStore.store({ ...member, user: 'newer' }, 'new')
    release()
    await settle()
    expect([SessionStore.sessionId(), SessionStore.user().user]).toEqual(['new', 'newer'])
    expect(text(page, 'user-account')).toBe('newer')
  })
})

describe('logout of "我的" for a main back-end login', () => {
  const backendUser = { name: '山东铎衡矿山机械有限公司', user: '13900000001', userName: '张敏', mobile: '13900000001', sign: '1' }

  async function logOut(page: HTMLElement): Promise<void> {
    answer(true)
    footer(page).click()
    await settle()
  }

  it('ends the session on the main back end with the page\'s copy, nothing to the member API; guest mode at once', async () => {
    const form = new URLSearchParams({ __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', username: enterpriseAccount.mobile, password: enterpriseAccount.password, extendS2: '+86' })
    const reply = (await (await fetch(`${serverUrl}login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })).json()) as { sessionid: string; user: object }
    SessionStore.store(reply.user, reply.sessionid)
    setStorageSync('crNum', 2)
    const page = await openMine()
    await logOut(page)
    expect(sent.filter((r) => r.url.startsWith(vipUrl) && r.url.includes('Logout'))).toEqual([])
    expect(sent.filter((r) => r.url === `${serverUrl}logout`).map((r) => r.body)).toEqual([`_sid=${encodeURIComponent(reply.sessionid)}`])
    expect([text(page, 'company-name'), footer(page).textContent]).toEqual(['游客模式', '登陆'])
    expect([getStorageSync('sessionid'), getStorageSync('useIforMsg'), getStorageSync('crNum')]).toEqual(['', '', 2])
    const relanding = await fetch(`${serverUrl}register/register/relanding?__sid=${encodeURIComponent(reply.sessionid)}`)
    expect(await relanding.json()).toEqual({ result: 0 })
  })

  it.each<[string, () => Response, string[]]>([
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '退出失败' }), []],
    ['HTTP 500', () => HttpResponse.json({ result: 'true' }, { status: 500 }), []],
    ['a transport failure', () => HttpResponse.error(), ['错误']],
  ])('%s keeps the session', async (_case, reply, shown) => {
    SessionStore.store(backendUser, 'sid-1')
    server.use(http.post(`${serverUrl}logout`, reply))
    const page = await openMine()
    await logOut(page)
    expect([SessionStore.sessionId(), footer(page).textContent]).toEqual(['sid-1', '退出登陆'])
    expect(toasts().map((toast) => (toast as { message: string }).message)).toEqual(shown)
  })
})

describe('help document', () => {
  it('downloads it with "加载中……" and opens it in the document viewer', async () => {
    const page = await openMine()
    row(page, '帮助中心').click()
    await settle()
    expect(sent.some((request) => request.url === helpDocumentUrl)).toBe(true)
    expect(vi.mocked(showLoadingToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中……' }))
    expect(vi.mocked(closeToast)).toHaveBeenCalled()
    expect(document.querySelector('.platform-viewer iframe')).not.toBeNull()
  })
})
