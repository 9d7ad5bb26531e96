import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { demoSmsCode, resetAccountStandIn } from '~mock/account'
import { resetEnterpriseStandIn } from '~mock/enterprise'
import { enterpriseAccount } from '~mock/fixtures/backendAccounts'
import { buildUrl, getCurrentPages, navigateTo, setStorageSync, showActionSheet, showToast } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { registrationDraft } from '@/session/registrationDraft'
import { passesEmailRule } from '@/rules/emailRule'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(() => Promise.reject(new Error('cancel'))),
}))

const stub = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('div', text) }) })
const register = (step: string) => () => import(`@/pages/register/${step}.vue`)
let host: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  host = await startApp({
    '/pages/first/first': stub('home'),
    '/pages/mine/mine': stub('mine'),
    '/pages/login/clicklogin': () => import('@/pages/login/clicklogin.vue'),
    '/pages/register/register': register('register'),
    '/pages/register/register2': register('register2'),
    '/pages/register/register3': register('register3'),
    '/pages/register/register4': register('register4'),
    '/pages/register/register5': register('register5'),
  })
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host.unmount()
  resetAccountStandIn()
  resetEnterpriseStandIn()
  registrationDraft.clear()
  vi.clearAllMocks()
})

const NEW_NUMBER = '13600000001'
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const forms = (path: string) => sent.filter((r) => r.url === serverUrl + path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const input = (placeholder: string) => shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const button = (text: string) => [...shownPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
async function type(placeholder: string, value: string, leave = false): Promise<void> {
  input(placeholder).value = value
  input(placeholder).dispatchEvent(new Event('input'))
  if (leave) input(placeholder).dispatchEvent(new Event('blur'))
  await settle()
}
async function tap(text: string): Promise<void> {
  button(text).click()
  await settle()
}
async function pick(label: string, position: number): Promise<void> {
  vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: position })
  shownPage().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.click()
  await settle()
}
const route = () => stackRoutes().at(-1)
async function open(url: string): Promise<void> {
  await navigateTo({ url })
  await settle()
}

describe('the five steps', () => {
  it('a registered number gets the toast and stays on step 1', async () => {
    await open('/pages/register/register')
    await type('请输入手机号码', enterpriseAccount.mobile)
    await tap('下一步')
    await waitFor(() => expect(toasts()).toHaveLength(1))
    expect([forms('register/register/listData'), toasts(), route()]).toEqual([[{ __sid: '', loginCode: enterpriseAccount.mobile }], ['手机号已经被注册!!'], '/pages/register/register'])
  })

  it.each<[string, () => Response]>([
    ['HTTP 500', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['HTML with 200', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('a number check answered with %s: "失败" in the log, the failure toast, step 1 stays', async (_case, reply) => {
    server.use(http.post(`${serverUrl}register/register/listData`, reply))
    await open('/pages/register/register')
    await type('请输入手机号码', NEW_NUMBER)
    const log = captureLog()
    await tap('下一步')
    log.stop()
    expect([toasts(), route(), input('请输入手机号码').value]).toEqual([['提交失败，请稍后重试'], '/pages/register/register', NEW_NUMBER])
    expect(log.lines.some((line) => line.text.startsWith('失败'))).toBe(true)
  })

  it('from "新用户注册" to "我的": skipped binding, the chosen password, a storage holding only the new session', async () => {
    setStorageSync('citynum', '+852')
    setStorageSync('crNum', 4)
    SessionStore.store({ name: '旧' }, 'old-sid')
    const log = captureLog()
    await open('/pages/login/clicklogin')
    await tap('新用户注册')
    await type('请输入手机号码', NEW_NUMBER)
    await tap('下一步')
    await waitFor(() => expect(route()).toBe('/pages/register/register2'))
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ cellNumber: NEW_NUMBER, city: '+86' })
    await settle()
    const code = shownPage().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
    code.value = demoSmsCode(NEW_NUMBER)!
    code.dispatchEvent(new Event('input'))
    await waitFor(() => expect(route()).toBe('/pages/register/register3'))
    expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/login/clicklogin', '/pages/register/register', '/pages/register/register3'])

    await type('请输入密码', 'abcdefgh')
    await tap('下一步')
    expect([toasts(), input('请输入密码').value, button('下一步').disabled]).toEqual([['密码格式错误'], '', true])
    await type('请输入密码', 'Mein#2026')
    await tap('下一步')
    await waitFor(() => expect(route()).toBe('/pages/register/register4'))
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ cellNumber: NEW_NUMBER, city: '+86' })

    await type('请填写姓名', '新用户', true)
    await pick('用户类别', 2)
    await type('请填写邮箱', 'new.user@sddh.cn', true)
    await type('请填写单位', '新单位')
    await tap('下一步')
    await waitFor(() => expect(route()).toBe('/pages/register/register5'))
    await settle()
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ cellNumber: NEW_NUMBER, name: '新用户', typename: '1', email: 'new.user@sddh.cn', partment: '新单位', city: '+86' })

    await tap('跳过')
    await waitFor(() => expect(route()).toBe('/pages/mine/mine'))
    log.stop()
    expect(forms('register/register/saveEmpUser')[0]).toMatchObject({ extendS3: 'Mein#2026', password: '907382', extendS2: '+86', avatar: '0' })
    expect(forms('login')).toEqual([{ __login: 'true', __ajax: 'json', username: NEW_NUMBER, password: 'Mein#2026' }])
    expect(Object.keys(localStorage).sort()).toEqual(['sessionid', 'useIforMsg'])
    expect(SessionStore.user()).toMatchObject({ mobile: NEW_NUMBER, userName: '新用户', name: '新单位', sign: '1', avatar: '0', user: NEW_NUMBER })
    expect([stackRoutes(), registrationDraft.password()]).toEqual([['/pages/mine/mine'], ''])
    const logged = log.lines.map((line) => line.text).join('\n')
    expect([logged.includes('Mein#2026'), logged.includes('907382')]).toEqual([false, false])
  })
})

describe('step 5', () => {
  const query = { cellNumber: '13900000012', name: '昵称', typename: '1', email: 'a@b.cn', partment: '单位', city: '86' }
  beforeEach(async () => {
    registrationDraft.setPassword('Mein#2026')
    await open(buildUrl('/pages/register/register5', query))
  })
  const base = {
    __sid: '',
    loginCode: '13900000012',
    mobile: '13900000012',
    userName: '昵称',
    password: '907382',
    email: 'a@b.cn',
    'extend.extendS1': '单位',
    userType: 'employee',
    sign: '1',
    mgrType: '0',
    extendS3: 'Mein#2026',
    status: '0',
    parent: '0',
    extendS2: '+86',
  }

  it.each([
    ['skipped', async () => tap('跳过'), { refName: '昵称', avatar: '0' }],
    [
      'bound',
      async () => {
        await type('请填写账号', 'demo')
        await type('请填写密码', 'Demo@2026')
        await tap('进入中国铎衡')
      },
      { refName: '孙磊', avatar: '1', companyCode: 'SDDH0001', officeCode: 'SDDH0001', roleCode: 'dhlxr' },
    ],
  ])('saveEmpUser %s, then the login with the chosen password', async (_case, submit, fields) => {
    await submit()
    await waitFor(() => expect(route()).toBe('/pages/mine/mine'))
    const [saved] = forms('register/register/saveEmpUser')
    expect(Object.keys(saved)).toEqual(Object.keys({ ...base, ...fields }).sort((a, b) => Object.keys(saved).indexOf(a) - Object.keys(saved).indexOf(b)))
    expect(saved).toEqual({ ...base, ...fields })
    expect(forms('login')[0].password).toBe('Mein#2026')
    expect(SessionStore.user().avatar).toBe(fields.avatar)
  })

  it('the number on record: D carries Sign, the person and the role read-only', async () => {
    await type('请填写账号', 'demo')
    await type('请填写密码', 'Demo@2026')
    expect(forms('company/vcompanyInformation/listData')[0].Sign).toBe('1')
    expect([input('请填写姓名').value, shownPage().querySelector<HTMLInputElement>('input[aria-label="角色"]')!.value]).toEqual(['孙磊', '铎衡联系人'])
  })

  const bound = async () => {
    await type('请填写账号', 'demo')
    await type('请填写密码', 'Demo@2026')
    await tap('进入中国铎衡')
  }
  const failed = '提交失败，请稍后重试'

  it.each<[string, () => Promise<void>, Response, string, string]>([
    ['skipped, status 201', () => tap('跳过'), HttpResponse.json({ result: 'true' }, { status: 201 }), '接口失败', failed],
    ['skipped, no reply', () => tap('跳过'), HttpResponse.error(), '失败', failed],
    ['skipped, "false" with its reason', () => tap('跳过'), HttpResponse.json({ result: 'false', message: '手机号已注册' }), '接口失败', '手机号已注册'],
    ['bound, status 500', bound, HttpResponse.json({ result: 'true' }, { status: 500 }), '保存员工数据失败', failed],
    ['bound, "false" without a reason', bound, HttpResponse.json({ result: 'false' }), '保存员工数据失败', failed],
  ])('%s: the log line, the toast, no login', async (_case, submit, reply, line, shown) => {
    server.use(http.post(`${serverUrl}register/register/saveEmpUser`, () => reply))
    const log = captureLog()
    await submit()
    log.stop()
    expect([forms('login'), toasts(), route()]).toEqual([[], [shown], '/pages/register/register5'])
    expect(log.lines.some((entry) => entry.text.startsWith(line))).toBe(true)
  })

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['HTML with 200', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['"false" without a reason', () => HttpResponse.json({ result: 'false' })],
  ])('a login after the save answered with %s: the failure toast, nothing stored, step 5 stays', async (_case, reply) => {
    server.use(http.post(`${serverUrl}login`, reply))
    await tap('跳过')
    expect([toasts(), localStorage.length, route(), registrationDraft.password()]).toEqual([[failed], 0, '/pages/register/register5', 'Mein#2026'])
  })

  it.each([
    ['跳过', () => tap('跳过')],
    ['进入中国铎衡', bound],
  ])('without the password of step 3, "%s" sends nothing and sends the user back to set it', async (_case, submit) => {
    registrationDraft.clear()
    await submit()
    expect([forms('register/register/saveEmpUser'), forms('login'), toasts(), route()]).toEqual([[], [], ['请返回上一步重新设置登录密码'], '/pages/register/register5'])
  })

  it('a second tap while saving sends one user; a refused login shows its message and stores nothing', async () => {
    server.use(http.post(`${serverUrl}login`, () => HttpResponse.json({ result: 'false', message: '账号已停用' })))
    button('跳过').click()
    button('跳过').click()
    await settle()
    expect([forms('register/register/saveEmpUser').length, toasts(), localStorage.length, route()]).toEqual([1, ['账号已停用'], 0, '/pages/register/register5'])
  })
})

describe('step 4', () => {
  beforeEach(() => open('/pages/register/register4?cellNumber=13600000001&city=%2B86'))

  it.each<[number[], string, boolean]>([
    [[1], '0', true],
    [[2], '1', true],
    [[1, 0], '3', true],
    [[0], '3', false],
  ])('categories picked %j send %s; "下一步" enabled: %s', async (picks, code, enabled) => {
    await type('请填写姓名', '昵称')
    await type('请填写邮箱', 'a@b.cn')
    await type('请填写单位', '单位')
    for (const position of picks) await pick('用户类别', position)
    expect(button('下一步').disabled).toBe(!enabled)
    if (!enabled) return
    await tap('下一步')
    expect(getCurrentPages().at(-1)!.ctx.query.typename).toBe(code)
  })

  it('a refused address on leaving the field, and again on "下一步": the toast and an empty field', async () => {
    await type('请填写邮箱', 'a-b@c.cn', true)
    expect([toasts(), input('请填写邮箱').value]).toEqual([['邮箱格式错误'], ''])
    await type('请填写姓名', '昵称')
    await pick('用户类别', 1)
    await type('请填写单位', '单位')
    await type('请填写邮箱', 'a@b.info')
    await tap('下一步')
    expect([toasts(), input('请填写邮箱').value, route()]).toEqual([['邮箱格式错误', '邮箱格式错误'], '', '/pages/register/register4'])
  })
})

describe('the e-mail rule', () => {
  it.each([
    ['a|b@c.cn', true],
    ['a@b.c.com', true],
    ['A@B.CN', true],
    ['a_b.c@d_e.org', true],
    ['a-b@c.cn', false],
    ['a+b@c.cn', false],
    ['a@b.info', false],
    ['a..b@c.cn', false],
    ['a.@c.cn', false],
    ['a@b@c.cn', false],
    ['@b.cn', false],
    ['a@.cn', false],
  ])('%j passes: %s', (address, passes) => {
    expect(passesEmailRule(address)).toBe(passes)
  })

  it('takes linear time on long texts', () => {
    const started = performance.now()
    expect([passesEmailRule('a'.repeat(100_000)), passesEmailRule('a.'.repeat(50_000)), passesEmailRule(`${'a'.repeat(100_000)}@b.cn`)]).toEqual([false, false, true])
    expect(performance.now() - started).toBeLessThan(200)
  })
})
