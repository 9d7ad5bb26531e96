import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { enterpriseAccount } from '~mock/fixtures/backendAccounts'
import { bureauGrade, bureauProvinceCode, enterprises, pendingApplications } from '~mock/fixtures/bureauReports'
import { receivedOpinions, resetBureauStandIns } from '~mock/bureauReports'
import { hideLoading, makePhoneCall, navigateTo, showLoading, showToast } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { login } from '@/api/main/account'
import { SessionStore } from '@/session/sessionStore'
import Approval from '@/pages/provincia/Preliminary/Approval.vue'
import Examination from '@/pages/provincia/Preliminary/examination.vue'
import Information from '@/pages/provincia/Preliminary/information.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { logInAsBureau } from './session'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  makePhoneCall: vi.fn(() => true),
}))

const listUrl = `${serverUrl}cs/vsjSlsc/findShList`
const formUrl = `${serverUrl}cs/sjCssp/getData`
const updateUrl = `${serverUrl}cs/sjCssp/update`
let sid: string
let sent: SentRequest[]
const mounted: VueWrapper[] = []
beforeEach(async () => {
  vi.clearAllMocks()
  resetBureauStandIns()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function open(component: Parameters<typeof mountPage>[0], path: string, query: Record<string, string> = {}) {
  const page = await mountPage(component, path, query)
  mounted.push(page.wrapper)
  await settle()
  return page
}

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="application"]')
const sentTo = (url: string) => sent.filter((request) => request.url.split('?')[0] === url)
const [first] = pendingApplications
const formQuery = {
  cd1: first.cd!, sfdm: bureauProvinceCode, qybh: first.qybh!, qymc: first.qymc!, lszh: first.lszh!, pcsm: first.pcsm!,
  sblx: first.sblx!, csbh: first.csbh!, cstime: first.sptime!, sjsblx: first.sjsblx!, cslx: bureauGrade,
}

describe('the waiting list', () => {
  it('asks on every show with "加载中" hidden at the end; draws the rows; "审批" pushes the eleven keys in order', async () => {
    const { wrapper, ctx } = await open(Approval, '/pages/provincia/Preliminary/Approval')
    expect(sentTo(listUrl).map((request) => request.url)).toEqual([`${listUrl}?__sid=${encodeURIComponent(sid)}`])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中' }]])
    expect(hideLoading).toHaveBeenCalled()
    expect(rows(wrapper)[0].findAll('span, p').map((part) => part.text()).slice(0, 1)).toEqual([`1.${first.qymc}`])
    expect(rows(wrapper)[0].text()).toContain(`申办类型:${first.sblx}`)
    await rows(wrapper)[0].get('button').trigger('click')
    expect(pushed()).toEqual([`/pages/provincia/Preliminary/examination?${new URLSearchParams(formQuery).toString()}`])
    await rows(wrapper)[1].get('[data-testid="phone"]').trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: pendingApplications[1].sj }]])
    ctx.emit('show')
    await settle()
    expect(sentTo(listUrl)).toHaveLength(2)
  })

  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['"0"', '0', false],
    ['""', '', false],
    ['absent', undefined, true],
    ['1', 1, true],
  ])('status %s: the body drawn or the toast', async (_case, status, drawn) => {
    const reply = { list: [first], sjcode: '37', grade: 'SJ', ...(status === undefined ? {} : { status }) }
    server.use(http.get(listUrl, () => HttpResponse.json(reply)))
    const { wrapper } = await open(Approval, '/pages/provincia/Preliminary/Approval')
    expect([wrapper.find('[role="search"]').exists(), rows(wrapper).length]).toEqual(drawn ? [true, 1] : [false, 0])
    expect(toasts()).toEqual(drawn ? [] : [{ title: '暂未开通此功能！', icon: 'none' }])
  })

  it('nothing is drawn before the first reply; another user\'s session gets status 0', async () => {
    const { session } = await login({ username: enterpriseAccount.mobile, password: enterpriseAccount.password, extendS2: '+86' })
    SessionStore.store(session!.user, session!.sessionId)
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    // The handler waits, then lets the stand-in answer.
    server.use(http.get(listUrl, async () => void (await gate), { once: true }))
    const { wrapper } = await mountPage(Approval, '/pages/provincia/Preliminary/Approval')
    mounted.push(wrapper)
    expect(wrapper.find('[role="search"]').exists()).toBe(false)
    release()
    await settle()
    expect(wrapper.find('[role="search"]').exists()).toBe(false)
    expect(toasts()).toEqual([{ title: '暂未开通此功能！', icon: 'none' }])
  })

  it('the search sends qymc (empty too) without indicator or status; the next show lists all again, the text kept', async () => {
    const { wrapper, ctx } = await open(Approval, '/pages/provincia/Preliminary/Approval')
    vi.mocked(showLoading).mockClear()
    await wrapper.get('[data-testid="search-icon"]').trigger('click')
    await wrapper.get('input[type="search"]').setValue('华矿')
    await wrapper.get('input[type="search"]').trigger('keyup.enter')
    await settle()
    expect(sentTo(listUrl).slice(1).map((request) => new URL(request.url).searchParams.get('qymc'))).toEqual(['', '华矿'])
    expect(showLoading).not.toHaveBeenCalled()
    expect(rows(wrapper).map((row) => row.get('.application-title').text())).toEqual([`1.${pendingApplications[1].qymc}`])
    ctx.emit('show')
    await settle()
    expect(rows(wrapper)).toHaveLength(pendingApplications.length)
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('华矿')
  })
})

describe('the opinion form', () => {
  it('asks the record with the eleven query values then __sid; shows the applicant and the first-review number', async () => {
    const { wrapper } = await open(Examination, '/pages/provincia/Preliminary/examination', formQuery)
    expect(new URL(sentTo(formUrl)[0].url).search).toBe(`?${new URLSearchParams({ ...formQuery, __sid: sid }).toString()}`)
    expect(wrapper.get('[data-testid="applicant"]').text()).toBe(first.qymc)
    expect(wrapper.get('[data-testid="review-number"]').text()).toBe(bureauGrade + first.csbh)
    expect(wrapper.findAll('[data-testid="question"]').map((question) => question.get('.question-text').text())).toEqual([
      '1.产品生产地点是否在所辖区域内？',
      '2.近两年安全监管检查中是否发现该企业有与 安全生产相关的违法违规行为？',
      '3.是否能够自觉接受安全监管监察部门的监督 管理？',
    ])
    await wrapper.get('.look-link').trigger('click')
    expect(pushed()).toEqual([`/pages/provincia/Preliminary/information?lszh=${first.lszh}&qybh=${first.qybh}`])
  })

  it('an untouched form sends 1/2/2 and empty texts, then __sid; toasts the message and pushes a new list; a second tap in flight is ignored', async () => {
    const { wrapper } = await open(Examination, '/pages/provincia/Preliminary/examination', formQuery)
    const submit = wrapper.get('.footer button')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(sentTo(updateUrl).map((request) => request.body)).toEqual([
      `kind=A&isxq=1&iswg=2&isjs=2&bz1=&yj=&cd1=${first.cd}&sblx=${encodeURIComponent(first.sblx!)}&cslx=${bureauGrade}&__sid=${encodeURIComponent(sid)}`,
    ])
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'none' }])
    expect(pushed()).toEqual(['/pages/provincia/Preliminary/Approval'])
    expect(receivedOpinions).toHaveLength(1)
  })

  it('switches on/off/off give "1"/"2"/"2" as changed; the texts travel', async () => {
    const { wrapper } = await open(Examination, '/pages/provincia/Preliminary/examination', formQuery)
    const switches = wrapper.findAll('.van-switch')
    for (const element of switches) await element.trigger('click')
    await wrapper.findAll('textarea')[0].setValue('备注文字')
    await wrapper.findAll('textarea')[1].setValue('建议文字')
    await wrapper.get('.footer button').trigger('click')
    await settle()
    expect(receivedOpinions[0]).toMatchObject({ isxq: '2', iswg: '1', isjs: '1', bz1: '备注文字', yj: '建议文字' })
  })

  it.each<[string, () => Response]>([
    ['status 500', () => HttpResponse.json({ message: '已提交' }, { status: 500 })],
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '已提交' })],
  ])('an answer with %s fails: no message, no new list, the answers kept, a log line, "提交失败，请稍后重试"', async (_case, reply) => {
    server.use(http.post(updateUrl, reply))
    const { wrapper } = await open(Examination, '/pages/provincia/Preliminary/examination', formQuery)
    await wrapper.findAll('textarea')[0].setValue('备注文字')
    const log = captureLog()
    await wrapper.get('.footer button').trigger('click')
    await settle()
    log.stop()
    expect(toasts()).toEqual([{ title: '提交失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(pushed()).toEqual([])
    expect((wrapper.findAll('textarea')[0].element as HTMLTextAreaElement).value).toBe('备注文字')
    expect(log.lines.filter((line) => line.text.startsWith('fail'))).toHaveLength(1)
    expect(log.lines.map((line) => line.text).join('\n')).not.toContain(sid)
  })
})

describe('the enterprise page', () => {
  it('asks lszh, qybh, then __sid; nineteen lines; the capital as zczj + "万元" + zczjdw, empty unit too', async () => {
    const third = pendingApplications[2]
    const { wrapper } = await open(Information, '/pages/provincia/Preliminary/information', { lszh: third.lszh!, qybh: third.qybh! })
    expect(new URL(sentTo(`${serverUrl}cs/tbEnterprise/getData`)[0].url).search).toBe(`?lszh=${third.lszh}&qybh=${third.qybh}&__sid=${encodeURIComponent(sid)}`)
    const lines = wrapper.findAll('[data-testid="info-line"]').map((line) => line.text())
    expect(lines).toHaveLength(19)
    expect(lines[5]).toBe(`注册资金：${enterprises[third.lszh!].zczj}万元`)
    expect(lines[16]).toBe('企业网址：https://www.example.test/')
    expect(wrapper.find('a').exists()).toBe(false)
  })
})
