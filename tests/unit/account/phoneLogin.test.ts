import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { resetAccountStandIn } from '~mock/account'
import { enterpriseAccount } from '~mock/fixtures/backendAccounts'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
beforeAll(() => import('@/platform/vantNotices'))

const home = defineComponent({ render: () => h('div', 'home') })
let host: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  host = await startApp(
    {
      '/pages/first/first': () => Promise.resolve({ default: home }),
      '/pages/login/clicklogin': () => import('@/pages/login/clicklogin.vue'),
      '/pages/phones/phones': () => import('@/pages/phones/phones.vue'),
      '/pages/phonenum/phones': () => import('@/pages/phonenum/phones.vue'),
    },
    '/pages/login/clicklogin',
  )
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host.unmount()
  resetAccountStandIn()
  vi.mocked(showToast).mockClear()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)
const reshow = async () => {
  getCurrentPages().at(-1)!.ctx.emit('show')
  await settle()
}
function type(placeholder: string, value: string): void {
  const input = shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
async function tap(text: string): Promise<void> {
  ;[...shownPage().querySelectorAll<HTMLElement>('button, a')].find((control) => control.textContent?.trim() === text)!.click()
  await settle()
}
async function logIn(number: string, password: string): Promise<void> {
  type('请输入手机号码', number)
  type('请输入密码', password)
  await tap('立即登录')
}
const loginForms = () => sent.filter((r) => r.url === `${serverUrl}login`).map((r) => new URLSearchParams(r.body))
const dialCode = () => shownPage().querySelector('[data-testid="dial-code"]')!.textContent!.trim()

describe('phone-number login on show', () => {
  it('asks relanding at every show with the session id stored then; a valid session opens nothing and logs a warning', async () => {
    SessionStore.store(enterpriseAccount.user, 'stored-sid')
    server.use(http.get(`${serverUrl}register/register/relanding`, () => HttpResponse.json({ result: 1 })))
    const log = captureLog()
    await reshow()
    log.stop()
    const relandings = sent.filter((r) => r.url.includes('relanding')).map((r) => r.url.slice(serverUrl.length))
    expect(relandings).toEqual(['register/register/relanding?__sid=stored-sid'])
    expect(stackRoutes()).toEqual(['/pages/login/clicklogin'])
    expect(log.lines.filter((line) => line.level === 'warn')).toHaveLength(1)
  })
})

describe('phone-number login', () => {
  it.each([
    ['', 'pw'],
    ['13900000001', ''],
  ])('number %j and password %j: the toast, nothing sent', async (number, password) => {
    await logIn(number, password)
    expect(toasts()).toEqual(['用户名或者密码不能为空'])
    expect(loginForms()).toEqual([])
  })

  it('logs the enterprise in against the stand-in: the user whole, its session, only the home page, the message', async () => {
    const log = captureLog()
    await logIn(enterpriseAccount.mobile, enterpriseAccount.password)
    log.stop()
    expect(SessionStore.user()).toEqual(enterpriseAccount.user)
    expect(SessionStore.sessionId()).not.toBe('')
    expect(stackRoutes()).toEqual(['/pages/first/first'])
    expect(getCurrentPages()[0].enter).toEqual({ name: 'pop-in', duration: 200 })
    expect(toasts()).toEqual(['登录成功'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ duration: 2000 })
    const logged = JSON.stringify(log.lines)
    expect(logged).toContain('login reply')
    expect(logged).not.toContain(SessionStore.sessionId())
    expect(logged).not.toContain(enterpriseAccount.password)
  })

  const failed = ['提交失败，请稍后重试']
  it.each<[string, () => Response, string[]]>([
    ['"true" without a sessionid', () => HttpResponse.json({ result: 'true', user: { mobile: '1' }, message: '登录成功' }), ['登录成功']],
    ['"true" with a user that is no object', () => HttpResponse.json({ result: 'true', sessionid: 's', user: 'u', message: '' }), failed],
    ['true as a boolean', () => HttpResponse.json({ result: true, sessionid: 's', user: { mobile: '1' } }), failed],
    ['"false"', () => HttpResponse.json({ result: 'false', message: '用户名或密码错误' }), ['用户名或密码错误']],
    ['HTTP 500', () => HttpResponse.json({ result: 'true', sessionid: 's', user: {} }, { status: 500 }), failed],
    ['HTTP 500 with a reason', () => HttpResponse.json({ result: 'false', message: '系统繁忙' }, { status: 500 }), ['系统繁忙']],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), failed],
    ['a dropped connection', () => HttpResponse.error(), failed],
  ])('%s stores nothing, keeps the page and what was typed, and tells the user', async (_case, reply, shown) => {
    SessionStore.store({ name: '旧' }, 'old')
    server.use(http.post(`${serverUrl}login`, reply))
    await logIn('13900000001', 'pw')
    expect([SessionStore.sessionId(), SessionStore.user()]).toEqual(['old', { name: '旧' }])
    expect(stackRoutes()).toEqual(['/pages/login/clicklogin'])
    expect(shownPage().querySelector<HTMLInputElement>('input[placeholder="请输入手机号码"]')!.value).toBe('13900000001')
    expect(toasts()).toEqual(shown)
  })

  it('pushes registration with "pop-in" and the forgotten-password steps', async () => {
    await tap('新用户注册')
    expect(stackRoutes().at(-1)).toBe('/pages/register/register')
    expect(getCurrentPages().at(-1)!.enter).toEqual({ name: 'pop-in', duration: 200 })
    await navigateBack()
    await tap('忘记密码？')
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/forget'))
  })
})

describe('dialling codes', () => {
  const pick = async (label: string) => {
    ;[...shownPage().querySelectorAll<HTMLElement>('.phone-row')].find((row) => row.querySelector('.phone-name')?.textContent === label)!.click()
    await settle()
  }

  it('shows a picked "+852", sends it as extendS2, and leaves no citynum', async () => {
    shownPage().querySelector<HTMLElement>('[data-testid="dial-code"]')!.click()
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/phones/phones'))
    await settle()
    expect(getCurrentPages().at(-1)!.enter).toEqual({ name: 'pop-in', duration: 200 })
    expect([...shownPage().querySelectorAll('.phone-section-title')].map((title) => title.textContent)).toEqual(['A', 'X', 'Z'])
    await pick('中国香港')
    expect(stackRoutes()).toEqual(['/pages/login/clicklogin'])
    expect(dialCode()).toBe('+852')
    expect(getStorageSync('citynum')).toBe('')
    await logIn('13900000001', 'pw')
    expect(loginForms()[0].get('extendS2')).toBe('+852')
  })

  it.each(['/pages/phones/phones', '/pages/phonenum/phones'])(
    'a failed list on %s: an empty picker, one "fail" line; back without a pick shows "+86" again',
    async (picker) => {
      setStorageSync('citynum', '+852')
      await reshow()
      expect(dialCode()).toBe('+852')
      server.use(http.post(`${serverUrl}register/register/areaList`, () => HttpResponse.json({ result: 'false' })))
      const log = captureLog()
      const { navigateTo } = await import('@/platform')
      await navigateTo({ url: picker })
      await settle()
      log.stop()
      expect(shownPage().querySelectorAll('.phone-row')).toHaveLength(0)
      expect(log.lines.filter((line) => line.text.startsWith('fail'))).toHaveLength(1)
      await navigateBack()
      await settle()
      expect(dialCode()).toBe('+86')
      await logIn('13900000001', 'pw')
      expect(loginForms()[0].get('extendS2')).toBe('+86')
    },
  )
})
