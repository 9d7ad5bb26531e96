import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { demoSmsCode, resetAccountStandIn } from '~mock/account'
import { enterpriseAccount } from '~mock/fixtures/backendAccounts'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { passesPasswordRule } from '@/rules/passwordRule'
import { serverUrl } from '@/api/baseaddress'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
beforeAll(() => import('@/platform/vantNotices'))

const stub = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('div', text) }) })
let host: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  host = await startApp({
    '/pages/first/first': stub('home'),
    '/pages/login/index': stub('member login'),
    '/pages/login/forget': () => import('@/pages/login/forget.vue'),
    '/pages/login/Verification': () => import('@/pages/login/Verification.vue'),
    '/pages/login/set': () => import('@/pages/login/set.vue'),
    '/pages/mine/newpass': () => import('@/pages/mine/newpass.vue'),
  })
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host.unmount()
  resetAccountStandIn()
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)
const requests = (path: string) => sent.filter((r) => r.url === serverUrl + path).map((r) => r.body)
const input = (selector: string) => shownPage().querySelector<HTMLInputElement>(selector)!
function type(selector: string, value: string): void {
  input(selector).value = value
  input(selector).dispatchEvent(new Event('input'))
}
const button = (text: string) => [...shownPage().querySelectorAll<HTMLButtonElement>('button')].find((control) => control.textContent?.trim() === text)!
async function open(url: string): Promise<void> {
  await navigateTo({ url })
  await settle()
}
const passwordInput = 'input[placeholder="请输入密码"]'
const codeInput = 'input[aria-label="验证码"]'

describe('the password rule', () => {
  it.each([
    ['12345678', false],
    ['ABCDEFGH', false],
    ['abcdefgh', false],
    ['_abcdefg1', false],
    ['a bcdefg1', false],
    ['abc1234', false],
    ['a'.repeat(21) + '1', false],
    [' abcdefg', true],
    ['abcdefg1', true],
    ['1234567.', true],
    ['八个汉字八个汉字', true],
    ['Abcdefghij0123456789x', true],
  ])('%j passes: %s', (password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes)
  })
})

describe('reset step 1', () => {
  it('enables "下一步" at exactly 11 characters and pushes the code step with the number and the code, encoded', async () => {
    await open('/pages/login/forget')
    expect(input('input[placeholder="请输入手机号码"]').maxLength).toBe(11)
    type('input[placeholder="请输入手机号码"]', '1390000000')
    await settle()
    expect(button('下一步').disabled).toBe(true)
    type('input[placeholder="请输入手机号码"]', '13900000001')
    await settle()
    button('下一步').click()
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/Verification'))
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ cellNumber: '13900000001', city: '+86' })
  })
})

describe('reset step 2', () => {
  async function openCodeStep(): Promise<void> {
    await open('/pages/login/Verification?cellNumber=13900000001&city=%2B852')
  }

  it('sends a code on load and shows the code, three blanks and the number', async () => {
    await openCodeStep()
    expect(requests('register/register/smsDemo')).toEqual(['__sid=&mobile=13900000001'])
    expect(shownPage().querySelector('[data-testid="sms-number"]')!.textContent).toBe('+852   13900000001')
  })

  it('on a wrong code clears the boxes with the toast; on the right one replaces itself with step 3', async () => {
    await openCodeStep()
    const code = demoSmsCode('13900000001')!
    type(codeInput, code === '000000' ? '111111' : '000000')
    await settle()
    expect(input(codeInput).value).toBe('')
    expect(toasts()).toEqual(['验证码输入有误请重新输入！'])
    type(codeInput, code)
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/login/set']))
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ cellNumber: '13900000001' })
  })

  describe('on a fake clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    })

    it('asks once more after 60 s, then no more', async () => {
      await openCodeStep()
      vi.advanceTimersByTime(59_000)
      await settle()
      expect(requests('register/register/smsDemo')).toHaveLength(1)
      vi.advanceTimersByTime(2_000)
      await settle()
      vi.advanceTimersByTime(120_000)
      await settle()
      expect(requests('register/register/smsDemo')).toHaveLength(2)
    })

    it.each<[string, () => Promise<void>]>([
      ['a code was accepted', async () => {
        type(codeInput, demoSmsCode('13900000001')!)
        await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/set'))
      }],
      ['the step was left', () => navigateBack()],
    ])('sends no code at the end once %s', async (_case, leave) => {
      await openCodeStep()
      await leave()
      await settle()
      vi.advanceTimersByTime(61_000)
      await settle()
      expect(requests('register/register/smsDemo')).toHaveLength(1)
    })
  })
})

describe('reset step 3', () => {
  async function openSet(password = 'Neu#2026a'): Promise<void> {
    await open('/pages/login/set?cellNumber=13900000001')
    type(passwordInput, password)
    await settle()
  }

  it('resets through the three steps: the new password, the logout of the stored session, an empty storage, the login page', async () => {
    setStorageSync('citynum', '+852')
    setStorageSync('crNum', 3)
    SessionStore.store({ name: '旧' }, 'old-sid')
    await open('/pages/login/forget')
    type('input[placeholder="请输入手机号码"]', enterpriseAccount.mobile)
    await settle()
    button('下一步').click()
    await waitFor(() => expect(shownPage().querySelector(codeInput)).not.toBeNull())
    await settle()
    type(codeInput, demoSmsCode(enterpriseAccount.mobile)!)
    await waitFor(() => expect(shownPage().querySelector(passwordInput)).not.toBeNull())
    type(passwordInput, '12345678')
    await settle()
    button('下一步').click()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/login/forget', '/pages/login/set', '/pages/login/index']))
    expect(requests('register/register/updatePwd')).toEqual(['__sid=old-sid&loginCode=13900000001&extendS3=12345678'])
    expect(requests('logout')).toEqual(['_sid=old-sid'])
    expect(localStorage.length).toBe(0)
    expect(toasts()).toEqual(['修改密码成功'])
  })

  it.each<[string, () => Response, string[]]>([
    ['"请先注册"', () => HttpResponse.json({ result: 'false', message: '请先注册' }), ['请先注册！']],
    ['another message', () => HttpResponse.json({ result: 'false', message: '请先验证手机号码' }), ['请先验证手机号码']],
    ['HTTP 500', () => HttpResponse.json({ message: '修改密码成功' }, { status: 500 }), ['请先注册!!']],
    ['no reply', () => HttpResponse.error(), ['请先注册!!']],
  ])('%s: the toast, no logout, the page stays', async (_case, reply, shown) => {
    SessionStore.store({ name: '旧' }, 'old-sid')
    server.use(http.post(`${serverUrl}register/register/updatePwd`, reply))
    await openSet()
    button('下一步').click()
    await settle()
    expect(toasts()).toEqual(shown)
    expect(requests('logout')).toEqual([])
    expect([stackRoutes().at(-1), SessionStore.sessionId(), input(passwordInput).value]).toEqual(['/pages/login/set', 'old-sid', 'Neu#2026a'])
  })

  it('ignores a second tap while the update runs; a failed logout shows "错误" and clears nothing', async () => {
    SessionStore.store({ name: '旧' }, 'old-sid')
    server.use(
      http.post(`${serverUrl}register/register/updatePwd`, () => HttpResponse.json({ result: 'true', message: '修改密码成功' })),
      http.post(`${serverUrl}logout`, () => HttpResponse.error()),
    )
    await openSet()
    button('下一步').click()
    button('下一步').click()
    await settle()
    expect(requests('register/register/updatePwd')).toHaveLength(1)
    expect(toasts()).toEqual(['修改密码成功', '错误'])
    expect([stackRoutes().at(-1), SessionStore.sessionId()]).toEqual(['/pages/login/set', 'old-sid'])
  })

  it('enables "下一步" from 8 to 20 characters, whatever the rule says', async () => {
    await openSet('1234567')
    expect(button('下一步').disabled).toBe(true)
    type(passwordInput, '12345678')
    await settle()
    expect(button('下一步').disabled).toBe(false)
    expect(input(passwordInput).maxLength).toBe(20)
  })
})

describe('the eye picture', () => {
  it('shows the password and masks it again', async () => {
    await open('/pages/login/set?cellNumber=13900000001')
    const eye = () => shownPage().querySelector<HTMLImageElement>('.password-eye')!
    expect([input(passwordInput).type, eye().getAttribute('src')]).toEqual(['password', expect.stringContaining('yincang')])
    eye().click()
    await settle()
    expect([input(passwordInput).type, eye().getAttribute('src')]).toEqual(['text', expect.stringContaining('yanjing')])
  })
})

describe('password change', () => {
  async function openChange(password: string): Promise<void> {
    await open('/pages/mine/newpass')
    type(passwordInput, password)
    await settle()
  }
  async function confirm(): Promise<void> {
    button('确定').click()
    await settle()
  }
  async function enterpriseLogin(): Promise<string> {
    const form = new URLSearchParams({ __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', username: enterpriseAccount.mobile, password: enterpriseAccount.password, extendS2: '+86' })
    const res = await fetch(`${serverUrl}login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
    const reply = (await res.json()) as { sessionid: string; user: object }
    SessionStore.store(reply.user, reply.sessionid)
    return reply.sessionid
  }

  it.each(['12345678', 'ABCDEFGH', '_abcdefg1'])('refuses %j with "密码格式错误" and empties the field', async (password) => {
    await enterpriseLogin()
    await openChange(password)
    await confirm()
    expect(toasts()).toEqual(['密码格式错误'])
    expect(input(passwordInput).value).toBe('')
    expect(button('确定').disabled).toBe(true)
    expect(requests('register/register/updatePwd')).toEqual([])
  })

  it('sends nothing for a member login, which has no mobile number', async () => {
    SessionStore.store({ name: '山东铎衡矿山机械有限公司', user: 'demo', userName: '王建国', id: 'g' }, 'member-token')
    await openChange('abcdefg1')
    await confirm()
    expect(toasts()).toEqual(['请使用手机号码登录后再修改密码'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ duration: 2000 })
    expect(sent).toEqual([])
  })

  it('changes the password of the session\'s user, shows the reply, logs out and keeps the user record', async () => {
    const sid = await enterpriseLogin()
    await openChange('abcdefg1')
    await confirm()
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/index'))
    expect(requests('register/register/updatePwd')).toEqual([`__sid=${encodeURIComponent(sid)}&loginCode=13900000001&extendS3=abcdefg1`])
    expect(requests('logout')).toEqual([`_sid=${encodeURIComponent(sid)}`])
    expect(toasts()).toEqual(['修改密码成功'])
    expect([getStorageSync('sessionid'), SessionStore.user()]).toEqual(['', enterpriseAccount.user])
  })

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['HTTP 500', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['result "false"', () => HttpResponse.json({ result: 'false' })],
  ])('a logout answered with %s after the change is not done: "错误", the session id and the page stay', async (_case, reply) => {
    const sid = await enterpriseLogin()
    server.use(http.post(`${serverUrl}logout`, reply))
    await openChange('abcdefg1')
    await confirm()
    expect(requests('logout')).toEqual([`_sid=${encodeURIComponent(sid)}`])
    expect([toasts(), SessionStore.sessionId(), stackRoutes().at(-1)]).toEqual([['修改密码成功', '错误'], sid, '/pages/mine/newpass'])
  })

  it('shows a refusal\'s message before the logout', async () => {
    SessionStore.store(enterpriseAccount.user, 'sid-1')
    server.use(http.post(`${serverUrl}register/register/updatePwd`, () => HttpResponse.json({ result: 'false', message: '只能修改本人的密码' })))
    await openChange('abcdefg1')
    await confirm()
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/index'))
    expect(toasts()).toEqual(['只能修改本人的密码'])
    expect(requests('logout')).toEqual(['_sid=sid-1'])
  })

  it.each<[string, () => Response]>([
    ['HTTP 500', () => HttpResponse.json({ result: 'true', message: '修改密码成功' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s: no logout, the session and the typed password stay, "提交失败，请稍后重试"', async (_case, reply) => {
    SessionStore.store(enterpriseAccount.user, 'sid-1')
    server.use(http.post(`${serverUrl}register/register/updatePwd`, reply))
    await openChange('abcdefg1')
    await confirm()
    button('确定').click()
    await settle()
    expect(requests('register/register/updatePwd')).toHaveLength(2)
    expect(requests('logout')).toEqual([])
    expect([SessionStore.sessionId(), input(passwordInput).value, stackRoutes().at(-1)]).toEqual(['sid-1', 'abcdefg1', '/pages/mine/newpass'])
    expect(toasts()).toEqual(['提交失败，请稍后重试', '提交失败，请稍后重试'])
  })

  it('ignores a second tap while the update runs', async () => {
    SessionStore.store(enterpriseAccount.user, 'sid-1')
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(http.post(`${serverUrl}register/register/updatePwd`, async () => (await gate, HttpResponse.json({ result: 'true', message: '修改密码成功' }))))
    await openChange('abcdefg1')
    await confirm()
    await confirm()
    release()
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/login/index'))
    expect(requests('register/register/updatePwd')).toHaveLength(1)
  })
})
