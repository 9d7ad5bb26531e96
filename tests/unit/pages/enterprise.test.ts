import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { resetAccountStandIn } from '~mock/account'
import { resetEnterpriseStandIn } from '~mock/enterprise'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { bureauAccount, enterpriseAccount, guestAccount, type BackendAccount } from '~mock/fixtures/backendAccounts'
import { addressOf, getCurrentPages, navigateTo, showToast } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { serverUrl } from '@/api/baseaddress'
import * as main from '@/api/main/account'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

beforeAll(() => import("@/components/swipe-panels/swipe-panels.vue"))
const stub = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('div', text) }) })
let host: VueWrapper
let sent: SentRequest[]

beforeEach(async () => {
  host = await startApp({
    '/pages/first/first': stub('home'),
    '/pages/login/index': stub('member login'),
    '/pages/mine/bind': stub('bind'),
    '/pages/work/qiyework': () => import('@/pages/work/qiyework.vue'),
    '/pages/work/jiebang': () => import('@/pages/work/jiebang.vue'),
    '/pages/work/friend': () => import('@/pages/work/friend.vue'),
    '/pages/work/qiyexiang': () => import('@/pages/work/qiyexiang.vue'),
  })
})
afterEach(() => {
  stopRecording()
  host.unmount()
  resetAccountStandIn()
  resetEnterpriseStandIn()
  vi.clearAllMocks()
})

async function logIn(account: BackendAccount): Promise<string> {
  const { session } = await main.login({ username: account.mobile, password: account.password, extendS2: '+86' })
  SessionStore.store(session!.user, session!.sessionId)
  return session!.sessionId
}
async function open(url: string): Promise<void> {
  sent = recordRequests()
  await navigateTo({ url })
  await settle()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const forms = (path: string) => sent.filter((r) => r.url === serverUrl + path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const texts = (selector: string) => [...shownPage().querySelectorAll(selector)].map((element) => [...element.querySelectorAll('p')].map((p) => p.textContent!.trim()).join(' ') || element.textContent!.trim())
const pageText = () => shownPage().querySelector('.page-scroll')!.textContent!.replace(/\s+/g, '')
const tap = (text: string) => [...shownPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
const T = '当前操作手机号与备案信息不一致!如需绑定为企业负责人或铎衡联系人，请与铎衡国家中心联系，更新相关信息后，再进行更变操作。'

async function openMenu(row: number, clientX = 100, clientY = 100): Promise<void> {
  shownPage().querySelectorAll('[data-testid="staff-row"]')[row].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX, clientY }))
  await waitFor(() => expect(shownPage().querySelector<HTMLElement>('[role="menu"]')?.style.display).toBe(''))
}
async function menuEntry(text: string): Promise<void> {
  tap(text)
  await settle()
}

describe('qiyework', () => {
  let sessionId: string
  beforeEach(async () => {
    sessionId = await logIn(enterpriseAccount)
    await open('/pages/work/qiyework')
  })

  it('sends K and L on every show and draws the 13 rows and the staff', async () => {
    const asked = { __sid: sessionId, companyCode: 'SDDH0001' }
    expect([forms('company/vcompanyInformation/listData'), forms('register/register/userList')]).toEqual([[asked], [asked]])
    await waitFor(() => expect(texts(".company-row")).toHaveLength(13))
    const rows = texts(".company-row")
    expect(rows).toHaveLength(13)
    expect(rows[5]).toBe('注册资金：5000万元')
    expect(rows[12]).toBe('法人单位名称：山东铎衡矿山机械有限公司')
    expect(texts('[data-testid="staff-row"]')).toEqual([
      '张敏 企业负责人 山东铎衡矿山机械有限公司 13900000001',
      '陈静 企业工作人员 山东铎衡矿山机械有限公司 13900000011',
      '孙磊 企业工作人员 山东铎衡矿山机械有限公司 13900000012',
    ])
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    expect(forms('register/register/userList')).toHaveLength(2)
  })

  it.each([
    ['lower right', 0.75, 0.9, (W: number, H: number, x: number, y: number) => ({ bottom: `${H - y}px`, right: `${W - x - 60}px` })],
    ['upper left', 0.25, 0.2, (_W: number, _H: number, x: number, y: number) => ({ top: `${y - 80}px`, left: `${x}px` })],
  ])('a long press in the %s quarter places the menu there and highlights the row; the shade closes it', async (_case, fx, fy, edges) => {
    const [W, H] = [window.innerWidth, window.innerHeight]
    const [x, y] = [Math.round(W * fx), Math.round(H * fy)]
    await openMenu(1, x, y)
    const menu = shownPage().querySelector<HTMLElement>('[role="menu"]')!
    const style = Object.fromEntries(['top', 'bottom', 'left', 'right'].map((edge) => [edge, menu.style.getPropertyValue(edge)]).filter(([, v]) => v))
    expect(style).toEqual(edges(W, H, x, y))
    expect([menu.style.display, shownPage().querySelectorAll('.staff-row.picked').length]).toEqual(['', 1])
    shownPage().querySelector<HTMLElement>('[data-testid="staff-shade"]')!.click()
    await settle()
    expect([menu.style.display, shownPage().querySelectorAll('.staff-row.picked').length]).toEqual(['none', 0])
    await waitFor(() => expect(shownPage().querySelector('[data-testid="staff-shade"]')).toBeNull())
  })

  it.each([
    ['role as on record', 0, ['listData2', 'listData'], [T]],
    ['number off record', 1, ['listData2'], [T]],
    ['role differing', 2, ['listData2', 'listData', 'updateEmpUser'], []],
  ])('"变更", %s', async (_case, row, asked, shown) => {
    const before = sent.length
    await openMenu(row)
    await menuEntry('变更')
    const paths = sent.slice(before).map((r) => r.url.split('/').at(-1))
    expect([paths, toasts()]).toEqual([asked, shown])
    if (row !== 2) return
    expect(forms('register/register/updateEmpUser')).toEqual([{ __sid: sessionId, userCode: 'u13900000012', roleCode: 'qygzry', role: 'dhlxr' }])
    expect(texts('[data-testid="staff-row"]')[2]).toContain('企业工作人员')
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    expect(texts('[data-testid="staff-row"]')[2]).toContain('铎衡联系人')
  })

  it.each<[string, string, () => Response]>([
    ['M', 'company/vcompanyInformation/listData2', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['M', 'company/vcompanyInformation/listData2', () => HttpResponse.json({})],
    ['N', 'company/vcompanyInformation/listData', () => HttpResponse.json({ roleCode: 'dhlxr' }, { status: 500 })],
    ['O', 'register/register/updateEmpUser', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['O', 'register/register/updateEmpUser', () => HttpResponse.error()],
  ])('"变更" whose %s fails shows the failure toast', async (_step, path, reply) => {
    server.use(http.post(serverUrl + path, reply))
    await openMenu(2)
    await menuEntry('变更')
    expect(toasts()).toEqual(['提交失败，请稍后重试'])
  })

  it.each<[string, () => Response]>([
    ['HTML with 200', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['{}', () => HttpResponse.json({})],
    ['null', () => HttpResponse.json(null)],
  ])('a later show answered with %s keeps both panels', async (_case, reply) => {
    server.use(http.post(`${serverUrl}company/vcompanyInformation/listData`, reply), http.post(`${serverUrl}register/register/userList`, reply))
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    expect([texts('.company-row').length, texts('[data-testid="staff-row"]').length]).toEqual([13, 3])
  })

  it('shows staff fields only as text', async () => {
    server.use(http.post(`${serverUrl}register/register/userList`, () => HttpResponse.json({ data: [{ empName: { name: '张敏' }, roleName: ['企业负责人'], companyName: 7, loginCode: '13900000001' }] })))
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    expect(texts('[data-testid="staff-row"]')).toEqual([['', '', '7', '13900000001'].join(' ')])
  })

  it('"解绑" of another person: P, J, the login page pushed on top, every key gone, no message', async () => {
    localStorage.setItem('crNum', '1')
    await openMenu(1)
    await menuEntry('解绑')
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/work/qiyework', '/pages/login/index']))
    expect([forms('register/register/updateEmpUser'), forms('logout'), localStorage.length, toasts()]).toEqual([
      [{ __sid: sessionId, userCode: 'u13900000011', avatar: '0' }],
      [{ _sid: sessionId }],
      0,
      [],
    ])
  })

  it.each([
    ['status 500', () => HttpResponse.json({ result: 'true' }, { status: 500 })],
    ['result "false"', () => HttpResponse.json({ result: 'false' })],
  ])('a refused "解绑" (%s) shows "解绑失败!!" and logs nobody out', async (_case, reply) => {
    server.use(http.post(`${serverUrl}register/register/updateEmpUser`, reply))
    await openMenu(1)
    await menuEntry('解绑')
    expect([forms('logout'), toasts(), SessionStore.sessionId()]).toEqual([[], ['解绑失败!!'], sessionId])
  })
})

describe('jiebang', () => {
  it('"解绑" unbinds the user, logs out, opens the login page alone with the toast and empties the storage', async () => {
    const sessionId = await logIn(enterpriseAccount)
    await open('/pages/work/jiebang')
    expect(texts('.company-row')).toHaveLength(13)
    tap('解绑')
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/index']))
    expect([forms('register/register/updateEmpUser'), forms('logout'), toasts(), localStorage.length]).toEqual([
      [{ __sid: sessionId, userCode: enterpriseAccount.user.userCode, avatar: '0' }],
      [{ _sid: sessionId }],
      ['解绑成功，请重新登录'],
      0,
    ])
  })

  it('a refused "解绑" shows "解绑失败!!" and sends no logout', async () => {
    await logIn(enterpriseAccount)
    server.use(http.post(`${serverUrl}register/register/updateEmpUser`, () => HttpResponse.json({ result: 'false' })))
    await open('/pages/work/jiebang')
    tap('解绑')
    await settle()
    expect([forms('logout'), toasts(), stackRoutes().at(-1)]).toEqual([[], ['解绑失败!!'], '/pages/work/jiebang'])
  })
})

it('friend opens the binding page with mobile, userCode and sign, in this order', async () => {
  await logIn(guestAccount)
  await open('/pages/work/friend')
  expect(pageText()).toContain('您当前处于游客模式，暂无信息可查看，您可绑定企业再进行查看')
  tap('绑定企业')
  await settle()
  expect(addressOf(getCurrentPages().at(-1)!)).toBe('/pages/mine/bind?mobile=13900000004&userCode=u13900000004&sign=1')
})

it('qiyexiang shows the unit name of the bureau', async () => {
  await logIn(bureauAccount)
  await open('/pages/work/qiyexiang')
  expect(texts('[data-testid="company-record"]')).toEqual(['单位名称：山东省煤矿安全监察局'])
})

describe('after a member login', () => {
  beforeEach(() => {
    SessionStore.store({ name: demoAccount.CORP_NAME, user: 'demo', userName: demoAccount.USER_NAME, id: demoAccount.USER_GUID }, issueToken(demoAccount))
  })

  it.each([
    ['/pages/work/qiyework', '企业基本信息已绑定人员信息'],
    ['/pages/work/jiebang', '解绑'],
    ['/pages/work/qiyexiang', '暂无数据'],
  ])('%s sends nothing and shows only its controls', async (url, shown) => {
    await open(url)
    if (url.endsWith('jiebang')) tap('解绑')
    await settle()
    expect([sent.map((r) => r.url), pageText()]).toEqual([[], shown])
  })

  it('friend opens the binding page with empty values', async () => {
    await open('/pages/work/friend')
    tap('绑定企业')
    await settle()
    expect(addressOf(getCurrentPages().at(-1)!)).toBe('/pages/mine/bind?mobile=&userCode=&sign=')
  })
})
