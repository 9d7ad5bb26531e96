import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { resetAccountStandIn } from '~mock/account'
import { resetEnterpriseStandIn } from '~mock/enterprise'
import { guestAccount } from '~mock/fixtures/backendAccounts'
import { navigateTo, showActionSheet, showModal, showToast } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { serverUrl } from '@/api/baseaddress'
import * as main from '@/api/main/account'
import { captureLog, recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(() => Promise.reject(new Error('cancel'))),
}))

const stub = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('div', text) }) })
let host: VueWrapper
let sent: SentRequest[]
let sessionId: string

beforeEach(async () => {
  host = await startApp({
    '/pages/first/first': stub('home'),
    '/pages/login/index': stub('member login'),
    '/pages/mine/bind': () => import('@/pages/mine/bind.vue'),
  })
  const { session } = await main.login({ username: guestAccount.mobile, password: guestAccount.password, extendS2: '+86' })
  SessionStore.store(session!.user, session!.sessionId)
  sessionId = session!.sessionId
  localStorage.setItem('crNum', '2')
  sent = recordRequests()
  await navigateTo({ url: '/pages/mine/bind?mobile=1&userCode=x&sign=1' })
  await settle()
})
afterEach(() => {
  stopRecording()
  host.unmount()
  resetAccountStandIn()
  resetEnterpriseStandIn()
  vi.clearAllMocks()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const forms = (path: string) => sent.filter((r) => r.url === serverUrl + path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const input = (placeholder: string) => shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const role = () => shownPage().querySelector<HTMLInputElement>('input[aria-label="角色"]')!
const mark = (id: string) => shownPage().querySelector<HTMLImageElement>(`[data-testid="${id}"]`)?.alt ?? ''
const button = () => [...shownPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '绑定')!
async function type(placeholder: string, value: string): Promise<void> {
  input(placeholder).value = value
  input(placeholder).dispatchEvent(new Event('input'))
  await settle()
}
async function fill(account: string, password: string): Promise<void> {
  await type('请填写账号', account)
  await type('请填写密码', password)
}
async function pickRole(position: number): Promise<void> {
  vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: position })
  role().click()
  await settle()
}

describe('the account check', () => {
  it('sends A on every change, an emptied field too, and shows the tick, the cross or nothing', async () => {
    await type('请填写账号', 'dem')
    expect(mark('account-mark')).toBe('账号不存在')
    await type('请填写账号', 'demo')
    expect(mark('account-mark')).toBe('账号存在')
    await type('请填写账号', '')
    expect(mark('account-mark')).toBe('')
    expect(forms('company/vcompanyInformation/listData1')).toEqual(
      ['dem', 'demo', ''].map((dhCode) => ({ __sid: sessionId, dhCode })),
    )
  })

  it('applies only the latest reply', async () => {
    let first = true
    server.use(
      http.post(`${serverUrl}company/vcompanyInformation/listData1`, async () => {
        const slow = first
        first = false
        if (slow) await delay(30)
        return HttpResponse.json({ result: slow ? 'true' : 'false' })
      }),
    )
    await type('请填写账号', 'demo')
    await type('请填写账号', 'demox')
    await delay(50)
    await settle()
    expect(mark('account-mark')).toBe('账号不存在')
  })
})

describe('the password chain', () => {
  it('number on record: the person and role read-only, D without Sign, a known enterprise not created, then I and J', async () => {
    await fill('demo', 'Demo@2026')
    expect([mark('password-mark'), input('请填写姓名').value, input('请填写姓名').readOnly, role().value]).toEqual(['密码正确', '刘洋', true, '企业工作人员'])
    expect(forms('company/vcompanyInformation/listData')).toEqual([{ __sid: sessionId, dhCode: 'demo', dhPassword: 'Demo@2026', Mobile: guestAccount.mobile }])
    expect(forms('register/register/userType')).toEqual([])
    expect(forms('register/register/saveCompany%20')).toEqual([])
    button().click()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/index']))
    expect(forms('register/register/updateCompany')).toEqual([
      {
        __sid: sessionId,
        companyCode: 'SDDH0001',
        officeCode: 'SDDH0001',
        officeName: '山东铎衡矿山机械有限公司',
        companyName: '山东铎衡矿山机械有限公司',
        empName: '刘洋',
        userCode: guestAccount.user.userCode,
        roleCode: 'qygzry',
        session: sessionId,
      },
    ])
    expect(forms('logout')).toEqual([{ _sid: sessionId }])
    expect([localStorage.length, toasts()]).toEqual([0, ['绑定成功，请重新登录']])
    const { session } = await main.login({ username: guestAccount.mobile, password: guestAccount.password, extendS2: '+86' })
    expect([session!.user.avatar, session!.user.refObj?.company?.companyCode]).toEqual(['1', 'SDDH0001'])
  })

  it('number off record: the name editable, the roles of the category, D with Sign, an unknown enterprise created once', async () => {
    await fill('hnky', 'Hnky#2026')
    await type('请填写密码', 'Hnky#2026x')
    await type('请填写密码', 'Hnky#2026')
    expect([input('请填写姓名').readOnly, role().value, button().disabled]).toEqual([false, '请选择角色', true])
    expect(forms('company/vcompanyInformation/listData').at(-1)).toEqual({ __sid: sessionId, dhCode: 'hnky', dhPassword: 'Hnky#2026', Mobile: guestAccount.mobile, Sign: '1' })
    expect(forms('register/register/userType')).toEqual([{ __sid: sessionId, Sign: '1' }, { __sid: sessionId, Sign: '1' }])
    const created = { companyName: '河南矿用电气设备有限公司', viewCode: 'HNKY0001' }
    expect(forms('register/register/saveCompany%20')).toEqual([{ __sid: sessionId, ...created, fullName: created.companyName, status: '0', parent: '0' }])
    expect(forms('register/register/saveOffice%20')).toEqual([
      { __sid: sessionId, officeType: '1', officeName: created.companyName, fullName: created.companyName, viewCode: 'HNKY0001', status: '0', parent: '0' },
    ])
    await type('请填写姓名', '刘洋')
    await pickRole(1)
    expect([vi.mocked(showModal).mock.calls.length, button().disabled]).toEqual([0, false])
  })

  it.each([
    ['"false"', () => HttpResponse.json({ result: 'false' }), '密码错误'],
    ['status 500', () => HttpResponse.json({ result: 'true' }, { status: 500 }), ''],
  ])('B answering %s stops the chain', async (_case, reply, shown) => {
    await fill('demo', 'Demo@2026')
    server.use(http.post(`${serverUrl}company/vcompanyInformation/listData1`, reply))
    const before = forms('company/vcompanyInformation/listData2').length
    await type('请填写密码', 'Demo@2026x')
    expect(forms('company/vcompanyInformation/listData2')).toHaveLength(before)
    expect([mark('password-mark'), input('请填写姓名').value]).toEqual(shown ? [shown, ''] : ['密码正确', '刘洋'])
  })

  const oddReplies: [string, () => Response][] = [
    ['HTML with 200', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['{}', () => HttpResponse.json({})],
  ]
  it.each(
    [
      ['B', 'company/vcompanyInformation/listData1', 'company/vcompanyInformation/listData2'],
      ['C', 'company/vcompanyInformation/listData2', 'company/vcompanyInformation/listData'],
      ['D', 'company/vcompanyInformation/listData', 'register/register/companyData'],
    ].flatMap(([step, path, next]) => oddReplies.map(([kind, reply]) => [step, kind, path, next, reply] as const)),
  )('%s answering %s stops the chain like a failure: no further request, no enterprise created', async (_step, _kind, path, next, reply) => {
    await type('请填写账号', 'hnky')
    server.use(http.post(serverUrl + path, reply))
    await type('请填写密码', 'Hnky#2026')
    await type('请填写姓名', '刘洋')
    expect([forms(next), forms('register/register/userType'), forms('register/register/saveCompany%20'), button().disabled]).toEqual([[], [], [], true])
  })

  it('drops the replies of an older chain', async () => {
    let slowOnce = true
    server.use(
      http.post(`${serverUrl}company/vcompanyInformation/listData1`, async ({ request }) => {
        const form = new URLSearchParams(await request.text())
        if (form.get('dhPassword') === 'Demo@2026' && slowOnce) {
          slowOnce = false
          await delay(40)
        }
        return HttpResponse.json({ result: form.get('dhPassword') === 'Demo@2026' ? 'true' : 'false' })
      }),
    )
    await fill('demo', 'Demo@2026')
    await type('请填写密码', 'Demo@202')
    await delay(60)
    await settle()
    expect([mark('password-mark'), input('请填写姓名').value]).toEqual(['密码错误', ''])
    expect(forms('company/vcompanyInformation/listData2')).toEqual([])
  })
})

describe('the role rule', () => {
  beforeEach(async () => {
    await fill('hnky', 'Hnky#2026')
    await type('请填写姓名', '刘洋')
  })

  it('another caption shows the modal; its confirm binds at once with the role code on record, never the caption', async () => {
    await pickRole(2)
    expect(vi.mocked(showModal).mock.calls[0][0].content).toMatch(/^未查询到与当前手机号相匹配的人员职务信息/)
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/index']))
    expect(forms('register/register/updateCompany')[0]).toMatchObject({ companyCode: 'HNKY0001', roleCode: 'qygzry', empName: '刘洋' })
  })

  it('cancel sets the position back to 0; a confirm at 0 asks for everything', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await pickRole(3)
    expect([role().value, button().disabled]).toEqual(['请选择角色', true])
    await pickRole(0)
    expect(toasts()).toEqual(['请将信息输入完整！'])
    expect(forms('register/register/updateCompany')).toEqual([])
  })
})

describe('a binding that does not go through', () => {
  it.each([
    ['status 500', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['result "false"', () => HttpResponse.json({ result: 'false' })],
    ['no reply', () => HttpResponse.error()],
  ])('I answering %s: no logout, the toast, the page as typed', async (_case, reply) => {
    server.use(http.post(`${serverUrl}register/register/updateCompany`, reply))
    const log = captureLog()
    await fill('demo', 'Demo@2026')
    button().click()
    await settle()
    log.stop()
    expect([forms('logout'), toasts(), stackRoutes().at(-1), input('请填写账号').value]).toEqual([[], ['提交失败，请稍后重试'], '/pages/mine/bind', 'demo'])
    expect(log.lines.map((line) => line.text).join('\n')).not.toContain('Demo@2026')
    expect(log.lines.some((line) => line.text.startsWith('保存员工数据失败'))).toBe(true)
  })

  it('a failed logout shows "错误" and keeps the storage; a second tap meanwhile sends nothing', async () => {
    server.use(http.post(`${serverUrl}logout`, () => HttpResponse.error()))
    await fill('demo', 'Demo@2026')
    button().click()
    button().click()
    await settle()
    expect([forms('register/register/updateCompany').length, toasts(), SessionStore.sessionId(), stackRoutes().at(-1)]).toEqual([1, ['错误'], sessionId, '/pages/mine/bind'])
  })
})
