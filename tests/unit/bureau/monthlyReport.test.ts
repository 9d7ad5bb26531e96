import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { reportCertificates, reportMonth } from '~mock/fixtures/bureauReports'
import { navigateTo } from '@/platform'
import { startAppLifecycle } from '@/platform/appEvents'
import { serverUrl } from '@/api/baseaddress'
import Monthly from '@/pages/provincia/certificate/Monthly.vue'
import Grant from '@/pages/provincia/certificate/grant.vue'
import GrantXi from '@/pages/provincia/certificate/grantxi.vue'
import MonthPicker from '@/components/month-picker/month-picker.vue'
import { mountPage, recordRequests, settle, startApp, stopRecording, type SentRequest } from '../helpers'
import { logInAsBureau } from './session'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const reportUrl = `${serverUrl}ser/vdhzs/listData1`
let sid: string
let sent: SentRequest[]
const mounted: VueWrapper[] = []
beforeEach(async () => {
  vi.clearAllMocks()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

const reportBodies = () => sent.filter((request) => request.url === reportUrl).map((request) => request.body)
const cardTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="report-card"]').map((card) => [card.get('h3').text(), ...card.findAll('p').map((line) => line.text())])

async function openGrant(date: string) {
  const page = await mountPage(Grant, '/pages/provincia/certificate/grant', { date })
  mounted.push(page.wrapper)
  await settle()
  return page
}

describe('the month chooser', () => {
  it('the picker stands at January 2021 and confirms "YYYY-MM"; "查询" pushes the month, or an empty date untouched', async () => {
    const { wrapper } = await mountPage(Monthly, '/pages/provincia/certificate/Monthly')
    mounted.push(wrapper)
    await wrapper.get('button').trigger('click')
    await wrapper.get('[data-testid="month-field"]').trigger('click')
    await settle()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect((wrapper.get('[data-testid="month-field"] input').element as HTMLInputElement).value).toBe('2021-01')
    wrapper.getComponent(MonthPicker).vm.$emit('confirm', '2026-11')
    await settle()
    await wrapper.get('button').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual(['/pages/provincia/certificate/grant?date=', '/pages/provincia/certificate/grant?date=2026-11'])
  })
})

describe('the report', () => {
  it('sends the month unchanged as dzrq1, draws the cards (ka without ma, wqz without dateEnd, lxr as holder), a page more per show', async () => {
    const { wrapper, ctx } = await openGrant(reportMonth)
    expect(reportBodies()).toEqual([`__sid=${encodeURIComponent(sid)}&dzrq1=${reportMonth}&pageNo=1`])
    const [first, second, , , fifth] = reportCertificates
    const cards = cardTexts(wrapper)
    expect(cards[0]).toEqual([first.cname, `铎衡编号:${first.ma}铎衡类型:MA`, `生产单位名称:${first.mname}`, `有效期:${first.dateEnd}`, `型号:${first.mode}`, `持证人:${first.lxr}`])
    expect(cards[1][1]).toBe(`铎衡编号:${second.ka}铎衡类型:KA`)
    expect(cards[4][3]).toBe(`有效期:${fifth.wqz}`)
    for (let shows = 0; shows < 3; shows++) {
      ctx.emit('show')
      await settle()
    }
    expect(reportBodies().map((body) => new URLSearchParams(body).get('pageNo'))).toEqual(['1', '2', '3'])
    expect(cardTexts(wrapper)).toHaveLength(25)
    expect(wrapper.get('[role="status"]').text()).toBe('你已经看到我的底线了')
  })

  it('an empty month is sent empty; a month without certificates shows the heading and the footer only', async () => {
    server.use(http.post(reportUrl, () => HttpResponse.json({ count: 0, list: [] })))
    const { wrapper } = await openGrant('')
    expect(new URLSearchParams(reportBodies()[0]).get('dzrq1')).toBe('')
    expect(cardTexts(wrapper)).toEqual([])
    expect(wrapper.get('.heading').text()).toBe('贵省辖区内生产单位申办产品安全标志该月份发证情况如下：')
  })

  it('a return of the app to the foreground shows the top page again: the report asks its next page', async () => {
    startAppLifecycle({ launch: () => undefined, show: () => undefined, hide: () => undefined })
    const host = await startApp({ '/pages/provincia/certificate/grant': () => import('@/pages/provincia/certificate/grant.vue') }, `/pages/provincia/certificate/grant?date=${reportMonth}`)
    mounted.push(host)
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(reportBodies().map((body) => new URLSearchParams(body).get('pageNo'))).toEqual(['1', '2'])
  })

  it('the empty detail shows twelve captions, a lone "-" as validity, and asks nothing', async () => {
    const { wrapper } = await mountPage(GrantXi, '/pages/provincia/certificate/grantxi')
    mounted.push(wrapper)
    expect(wrapper.findAll('[data-testid="detail-line"]').map((line) => line.text())).toEqual([
      '持证人：', '注册地址：', '生产单位：', '生产地址：', '产品名称：', '规格型号：', '安全标志编号：', '有效期：-', '标准和要求：', '适用范围：', '铎衡状态：', '备注：',
    ])
    expect(sent).toEqual([])
  })
})

describe('the month picker', () => {
  it('confirms two month digits', async () => {
    const picker = mount(MonthPicker, { props: { show: true, start: '2024-03' }, attachTo: document.body })
    await settle()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(picker.emitted('confirm')).toEqual([['2024-03']])
    picker.unmount()
  })
})
