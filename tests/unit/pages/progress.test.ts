import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast, showLoadingToast } from 'vant'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { demoApplications } from '~mock/fixtures/declarations'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { vipUrl } from '@/api/baseaddress'
import { getIndex } from '@/rules/applicationStages'
import { SessionStore } from '@/session/sessionStore'
import { captureLog, recordRequests, settle, shownPage, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

beforeAll(() => import('@/platform/vantNotices'))

const products = `${vipUrl}user/biddingProducts`
let host: VueWrapper
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host?.unmount()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
})

function logIn(account = demoAccount): void {
  SessionStore.store({ name: account.CORP_NAME, user: account.LUSER_NAME, userName: account.USER_NAME, id: account.USER_GUID }, issueToken(account))
}

async function openProgress(): Promise<HTMLElement> {
  host = await startApp({ '/pages/serverprogess/serverprogess': () => import('@/pages/serverprogess/serverprogess.vue') }, '/pages/serverprogess/serverprogess')
  return shownPage()
}

const cells = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-testid="progress-cell"]')]
const titles = (page: HTMLElement) => cells(page).map((cell) => cell.querySelector('.van-collapse-item__title')!.textContent?.trim())
const stagesOf = (cell: HTMLElement) => [...cell.querySelectorAll<HTMLElement>('[data-testid="stage"]')]
const loads = () => sent.filter((request) => request.url === products)

async function openCell(cell: HTMLElement): Promise<void> {
  cell.querySelector<HTMLElement>('.van-collapse-item__title')!.click()
  await settle()
}

async function pullDown(): Promise<void> {
  host.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await settle()
}

describe('getIndex', () => {
  it.each<[string[], number]>([
    [['已完成', '进行中', '已完成', '进行中', '未开始'], 3],
    [['已完成', '已完成', '已完成', '已完成', '已完成'], 0],
    [['进行中 ', '', '', '', ''], 0],
    [['', '', '', '', '进行中'], 4],
    [['进行中', '', '', '', ''], 0],
    [[' 进行中', '进行中。', '', '', ''], 0],
  ])('%j → %i', (statuses, index) => {
    expect(getIndex(statuses)).toBe(index)
  })
})

describe('progress list', () => {
  it('asks with the token ("加载中" until the reply) and shows one closed cell per application', async () => {
    logIn()
    const page = await openProgress()
    expect(loads().map((request) => [request.method, request.headers.token, request.headers['content-type']])).toEqual([['GET', SessionStore.sessionId(), 'application/json']])
    expect(vi.mocked(showLoadingToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['加载中'])
    expect(closeToast).toHaveBeenCalled()
    expect(titles(page)).toEqual(['矿用隔爆兼本质安全型真空电磁起动器[新申请]', '矿用本安型无线通信基站[变更]', '煤矿用液压支架电液控制系统[延续]'])
    expect(page.querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    expect(page.querySelector('.mix-load-more')).toBeNull()
  })

  it('each cell opens on its own to the five stages in a column, the current one marked', async () => {
    logIn()
    const page = await openProgress()
    for (const cell of cells(page)) await openCell(cell)
    expect(cells(page).map((cell) => cell.querySelector('.van-collapse-item__title--expanded') !== null)).toEqual([true, true, true])
    const [first, second, third] = cells(page)
    expect(stagesOf(first).map((stage) => stage.textContent)).toEqual(['初审和方案策划已完成', '工厂评审进行中', '产品检验已完成', '技术审查进行中', '证书发放未开始'])
    expect(first.querySelector('.van-steps--vertical')).not.toBeNull()
    const current = (cell: HTMLElement) => stagesOf(cell).findIndex((stage) => stage.classList.contains('van-step--process'))
    expect([current(first), current(second), current(third)]).toEqual([3, 0, 0])
    expect(stagesOf(first).map((stage) => stage.classList.contains('van-step--finish'))).toEqual([true, true, true, false, false])
    expect(stagesOf(third).map((stage) => stage.textContent)).toEqual(['初审和方案策划', '工厂评审进行中 ', '产品检验', '技术审查', '证书发放未开始'])
  })

  it.each<[number, string]>([
    [0, '/pages/serverprogess/progressmune'],
    [1, '/pages/serverprogess/progressmune3'],
    [2, '/pages/serverprogess/progressmune2'],
    [3, '/pages/serverprogess/progressmune1'],
    [4, '/pages/serverprogess/progressmune2'],
  ])('a tap on stage %i opens %s with the id alone, braces kept', async (index, route) => {
    logIn()
    const page = await openProgress()
    const cell = cells(page)[1]
    await openCell(cell)
    stagesOf(cell)[index].querySelector<HTMLElement>('.van-step__title')!.click()
    await waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const guid = demoApplications[1].DUOHENG_USER!.DUOHENG_GUID!
    expect(getCurrentPages().at(-1)!.url).toBe(`${route}?mainid=${encodeURIComponent(guid)}`)
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ mainid: guid })
  })

  it('a pull-down replaces the list; a failed one keeps it; showing the page again asks nothing', async () => {
    logIn()
    const page = await openProgress()
    server.use(http.get(products, () => HttpResponse.json({ data: { result: [null, 7, { DUOHENG_USER: { CP_NAME: '新产品' }, cs_result: 'x' }], errmsg: 'ok' }, count: 1 })))
    await pullDown()
    expect(titles(page)).toEqual(['新产品'])
    await openCell(cells(page)[0])
    expect(stagesOf(cells(page)[0]).map((stage) => stage.textContent)).toEqual(['初审和方案策划', '工厂评审', '产品检验', '技术审查', '证书发放'])

    server.use(http.get(products, () => HttpResponse.error()))
    const log = captureLog()
    await pullDown()
    log.stop()
    expect(titles(page)).toEqual(['新产品'])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"errMsg":"request:fail/)])
    expect(host.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)

    await navigateTo({ url: '/pages/serverprogess/progressmune' })
    await settle()
    await navigateBack()
    await settle()
    expect(loads()).toHaveLength(3)
  })

  it.each<[string, () => void, (() => Response) | null]>([
    ['an account without applications', () => logIn(memberAccounts[1]), null],
    ['a guest (an empty token, refused)', () => undefined, null],
    ['a reply without data.result', () => logIn(), () => HttpResponse.json({ data: {}, count: 0 })],
    ['an HTTP 500', () => logIn(), () => HttpResponse.json({}, { status: 500 })],
  ])('%s: an empty page, no message, no footer', async (_case, arrange, reply) => {
    arrange()
    if (reply) server.use(http.get(products, reply))
    const page = await openProgress()
    expect(loads()[0].headers.token).toBe(SessionStore.sessionId())
    expect(cells(page)).toEqual([])
    expect(page.querySelector('.mix-load-more')).toBeNull()
    expect(closeToast).toHaveBeenCalled()
  })
})
