import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { readPictureCode } from '~mock/pictureCode'
import { demoAccount } from '~mock/fixtures/members'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { vipUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

// Notices load their controls on first use: load them before the first test counts them.
beforeAll(() => import('@/platform/vantNotices'))

const home = defineComponent({ render: () => h('div', { class: 'home-stub' }, 'home') })
let host: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  host = await startApp({
    '/pages/first/first': () => Promise.resolve({ default: home }),
    '/pages/login/index': () => import('@/pages/login/index.vue'),
  })
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host.unmount()
  vi.mocked(showToast).mockClear()
})

async function openLogin(): Promise<HTMLElement> {
  await navigateTo({ url: '/pages/login/index' })
  await settle()
  return shownPage()
}

function type(page: HTMLElement, placeholder: string, value: string): void {
  const input = page.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

function fill(page: HTMLElement, account: string, password: string, code: string): void {
  type(page, '请输入账号', account)
  type(page, '请输入密码', password)
  type(page, '请输入验证码', code)
}

async function tapLogin(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLButtonElement>('button.login-button')!.click()
  await settle()
}

const pictureAddress = (page: HTMLElement) => page.querySelector<HTMLImageElement>('img[alt="验证码"]')!.getAttribute('src')!

/** Loads the picture shown, as the image view would (with the cookie), and reads its code. */
async function pictureCode(page: HTMLElement): Promise<string> {
  const res = await fetch(pictureAddress(page), { credentials: 'include' })
  return readPictureCode(await res.text())
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)
const loginRequests = () => sent.filter((request) => request.url.includes('user/userLogin'))

function answerLogin(reply: unknown, status = 200): void {
  server.use(http.post(`${vipUrl}user/userLogin`, () => HttpResponse.json(reply as object, { status })))
}

describe('login page on show', () => {
  it('shows a new picture address on every show and every tap', async () => {
    const page = await openLogin()
    const first = pictureAddress(page)
    expect(first).toMatch(new RegExp(`^${vipUrl}imageCode/createImageCode\\?d=\\d+$`))
    page.querySelector<HTMLImageElement>('img[alt="验证码"]')!.click()
    await settle()
    const second = pictureAddress(page)
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    expect(new Set([first, second, pictureAddress(page)]).size).toBe(3)
  })

  it('removes a citynum left in storage as soon as it is shown', async () => {
    setStorageSync('citynum', '+853')
    await openLogin()
    expect(localStorage.getItem('citynum')).toBeNull()
  })
})

describe('member login', () => {
  it.each([
    ['', 'pw', 'c', '用户名或者密码不能为空'],
    ['demo', '', 'c', '用户名或者密码不能为空'],
    ['demo', 'pw', '', '请输入验证码'],
  ])('account %j, password %j, code %j: the toast, nothing sent', async (account, password, code, text) => {
    const page = await openLogin()
    fill(page, account, password, code)
    await tapLogin(page)
    expect(toasts()).toEqual([text])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ duration: 2000, type: 'text' })
    expect(loginRequests()).toEqual([])
  })

  it('sends blanks as typed: the code in the address, account and password in the JSON body, no token', async () => {
    setStorageSync('sessionid', 'old-session')
    answerLogin({ data: { result: [], errmsg: '用户名或密码错误' } })
    const page = await openLogin()
    fill(page, '  ', ' p w ', ' a&b ')
    await tapLogin(page)
    const [request] = loginRequests()
    expect(request.method).toBe('POST')
    expect(request.url).toBe(`${vipUrl}user/userLogin?verifyCode=%20a%26b%20`)
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.headers.token).toBeUndefined()
    expect(JSON.parse(request.body)).toEqual({ LUSER_NAME: '  ', LUSER_PASSWORD: ' p w ' })
  })

  it('logs in against the stand-in: stores the record and token, clears the stack, opens home with "pop-in" 200 ms', async () => {
    setStorageSync('crNum', 3)
    const page = await openLogin()
    fill(page, demoAccount.LUSER_NAME, demoAccount.LUSER_PASSWORD, await pictureCode(page))
    await tapLogin(page)
    expect(getStorageSync('useIforMsg')).toEqual({
      name: demoAccount.CORP_NAME,
      user: demoAccount.LUSER_NAME,
      userName: demoAccount.USER_NAME,
      id: demoAccount.USER_GUID,
    })
    expect(getStorageSync('sessionid')).toMatch(/\S{20,}/)
    expect(stackRoutes()).toEqual(['/pages/first/first'])
    expect(getCurrentPages()[0].enter).toEqual({ name: 'pop-in', duration: 200 })
    expect(toasts()).toEqual(['登陆成功'])
    expect(getStorageSync('crNum')).toBe(3)
  })

  it('is refused by the stand-in for a wrong picture code and for a code it did not issue to this client', async () => {
    const page = await openLogin()
    const code = await pictureCode(page)
    fill(page, demoAccount.LUSER_NAME, demoAccount.LUSER_PASSWORD, code === 'ABCD' ? 'ABCE' : 'ABCD')
    await tapLogin(page)
    // The code is used up by the attempt: the right one no longer counts either.
    type(page, '请输入验证码', code)
    await tapLogin(page)
    expect(toasts()).toEqual(['验证码错误', '验证码已失效，请刷新验证码'])
    expect(getStorageSync('sessionid')).toBe('')
  })

  it.each<[string, unknown, number, string[]]>([
    ['an empty result list', { data: { result: [], errmsg: '用户名或密码错误' }, token: 't' }, 200, ['用户名或密码错误']],
    ['an empty result list with "ok"', { data: { result: [], errmsg: 'ok' }, token: 't' }, 200, []],
    ['a result that is not a list', { data: { result: { CORP_NAME: 'x' }, errmsg: 'ok' }, token: 't', message: '登录失败' }, 200, ['登录失败']],
    ['no data, with a message', { message: '系统维护中' }, 200, ['系统维护中']],
    ['no data, no message', { token: 't' }, 200, []],
    ['a success without token', { data: { result: [{ CORP_NAME: 'x' }], errmsg: 'ok' } }, 200, []],
    ['an HTTP error', { data: { result: [{ CORP_NAME: 'x' }], errmsg: 'ok' }, token: 't', message: '服务器错误' }, 500, ['服务器错误']],
    ['an HTTP error without message', { data: { result: [{ CORP_NAME: 'x' }], errmsg: 'ok' }, token: 't' }, 502, []],
    ['a body that is not JSON', 'oops', 200, []],
  ])('a reply with %s stores nothing and keeps the page as it was', async (_case, reply, status, shown) => {
    answerLogin(reply, status)
    const page = await openLogin()
    fill(page, 'demo', 'pw', 'AB12')
    const picture = pictureAddress(page)
    await tapLogin(page)
    expect(toasts()).toEqual(shown)
    expect([getStorageSync('sessionid'), getStorageSync('useIforMsg')]).toEqual(['', ''])
    expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/login/index'])
    expect(page.querySelector<HTMLInputElement>('input[placeholder="请输入账号"]')!.value).toBe('demo')
    expect(pictureAddress(page)).toBe(picture)
  })

  it('shows the reply message over "ok", and builds the record from the first result only', async () => {
    answerLogin({
      data: { result: [{ CORP_NAME: '甲公司', USER_NAME: '甲', USER_GUID: 'g1' }, { CORP_NAME: '乙公司' }], errmsg: 'ok' },
      token: 'tok',
      message: '欢迎回来',
    })
    const page = await openLogin()
    fill(page, 'a b', 'pw', 'c')
    await tapLogin(page)
    expect(toasts()).toEqual(['欢迎回来'])
    expect(getStorageSync('useIforMsg')).toEqual({ name: '甲公司', user: 'a b', userName: '甲', id: 'g1' })
    expect(getStorageSync('sessionid')).toBe('tok')
  })

  it('a transport failure shows nothing and stores nothing', async () => {
    server.use(http.post(`${vipUrl}user/userLogin`, () => HttpResponse.error()))
    const page = await openLogin()
    fill(page, 'demo', 'pw', 'c')
    await tapLogin(page)
    expect(toasts()).toEqual([])
    expect(getStorageSync('sessionid')).toBe('')
  })

  it('never logs the password, the token or the picture code', async () => {
    const log = captureLog()
    try {
      const page = await openLogin()
      const code = await pictureCode(page)
      fill(page, demoAccount.LUSER_NAME, demoAccount.LUSER_PASSWORD, code)
      await tapLogin(page)
      server.use(http.post(`${vipUrl}user/userLogin`, () => HttpResponse.error()))
      await openLogin()
      fill(shownPage(), 'demo', 'secret-pw', 'QW12')
      await tapLogin(shownPage())
    } finally {
      log.stop()
    }
    const text = log.lines.map((line) => line.text).join('\n')
    expect(text).toContain('login reply')
    for (const secret of [demoAccount.LUSER_PASSWORD, 'secret-pw', 'QW12', String(getStorageSync('sessionid'))]) expect(text).not.toContain(secret)
  })
})
