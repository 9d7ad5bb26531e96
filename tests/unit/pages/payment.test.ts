/*
 * Mounts the payment page against mock HTTP replies and checks which requests it sends and what it
 * draws from them, then checks the notice sentences on their own. Each page test begins with a
 * stored session and a fresh request log; openPayment waits for the outstanding block, and
 * openDetails goes on from there through the link to the notices of the first kind. Kinds are
 * counted from 0 on the page, but the typeNum sent for a kind is one higher. A handler added with
 * server.use must be in place before the step that sends its request.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { outstandingFees, paidEntries, paymentNotices } from '~mock/fixtures/declarationsMain'
import { serverUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import { feeKinds, noticeSentence } from '@/rules/feeKinds'
import Payment from '@/pages/pay/pay.vue'
import TabStrip from '@/components/tab-strip/tab-strip.vue'
import { mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'

const before = `${serverUrl}ser/servicePay/beforeList`
const after = `${serverUrl}ser/servicePay/afterList`
const detail = `${serverUrl}ser/servicePay/detail`

let sent: SentRequest[]
beforeEach(() => {
  // The session has to be stored before the page mounts, because its first two requests already
  // carry the session id as __sid.
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
})
afterEach(() => stopRecording())

/**
 * Gives the typeNum of each detail request in sending order, so comparing the whole array also
 * proves that no extra request went out.
 */
const asked = () => sent.filter((request) => request.url.startsWith(detail)).map((request) => new URL(request.url).searchParams.get('typeNum'))
const amounts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="kind-amount"]').map((block) => block.text())
const notices = (wrapper: VueWrapper, kind: number) => wrapper.findAll(`[data-testid="notices-${kind}"] [data-testid="notice"]`).map((row) => row.text())
/**
 * Picks the second tab strip in render order, so this index has to follow any change to the strips
 * on the page.
 */
const kindStrip = (wrapper: VueWrapper) => wrapper.findAllComponents(TabStrip)[1]

async function openPayment() {
  const { wrapper } = await mountPage(Payment, '/pages/pay/pay')
  await waitFor(() => wrapper.get('[data-testid="outstanding"]'))
  return wrapper
}

async function openDetails(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.detail-link').trigger('click')
  await waitFor(() => wrapper.get('[data-testid="notices-0"]'))
  // The panel being there does not mean its notices are, so this leaves time for the detail reply
  // to be drawn.
  await settle()
}

describe('payment information', () => {
  it('asks the paid list, then the summary, with the session; shows the total, the four kinds and the paid entries', async () => {
    const wrapper = await openPayment()
    const sid = encodeURIComponent(SessionStore.sessionId())
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${after}?__sid=${sid}`],
      ['GET', `${before}?__sid=${sid}`],
    ])
    expect(wrapper.get('[data-testid="total"]').text()).toBe(outstandingFees.total)
    // A block's text is its caption and amount run together, so amount i must land in the block of
    // kind i.
    expect(amounts(wrapper)).toEqual(feeKinds.map((kind, i) => kind.caption + outstandingFees.amounts[i]))
    await waitFor(() => wrapper.get('[data-testid="paid"]'))
    expect(wrapper.findAll('[data-testid="paid-entry"]').map((row) => row.text())).toEqual(paidEntries.map((entry) => '收' + entry))
  })

  // Blocks without an entry read "0": entries of 200 and "300" give 200, 300, 0, 0, whether sent
  // as number or string. The total is shown as sent, even when data is absent.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['two entries', { total: 500, data: [{ payAmount: 200 }, { payAmount: '300' }] }, ['200', '300', '0', '0'], '500'],
    ['no data', { total: '0.00' }, ['0', '0', '0', '0'], '0.00'],
  ])('a summary with %s', async (_case, reply, expected, total) => {
    server.use(http.get(before, () => HttpResponse.json(reply as never)))
    const wrapper = await openPayment()
    expect(amounts(wrapper)).toEqual(feeKinds.map((kind, i) => kind.caption + expected[i]))
    expect(wrapper.get('[data-testid="total"]').text()).toBe(total)
  })

  it('failed requests leave "0" in every block and "暂无信息"; an empty paid list reads "暂无信息" too', async () => {
    // HttpResponse.error() fails the request at network level instead of answering with a status.
    // The outstanding block must still appear, or openPayment would not get past its wait.
    server.use(http.get(before, () => HttpResponse.error()), http.get(after, () => HttpResponse.json({ data: [] })))
    const wrapper = await openPayment()
    expect(amounts(wrapper)).toEqual(feeKinds.map((kind) => kind.caption + '0'))
    await waitFor(() => wrapper.get('[data-testid="paid"]'))
    expect(wrapper.findAll('[data-testid="paid-entry"]').map((row) => row.text())).toEqual(['收暂无信息'])
  })

  it('the link asks "受理" once; a kind change asks its code once, a tap on the chosen kind nothing, the link again "受理"', async () => {
    const wrapper = await openPayment()
    await openDetails(wrapper)
    expect(notices(wrapper, 0)).toEqual(paymentNotices['1'].map((notice) => '受' + noticeSentence(feeKinds[0], notice)))
    kindStrip(wrapper).vm.$emit('select', 2)
    await settle()
    // Repeats the choice already made; the single "3" in the final list shows that it sent
    // nothing.
    kindStrip(wrapper).vm.$emit('select', 2)
    await settle()
    expect(notices(wrapper, 2)).toEqual(paymentNotices['3'].map((notice) => '受' + noticeSentence(feeKinds[2], notice)))
    // The link moves the strip from kind 2 back to 0 and asks typeNum 1 again. One notice after
    // two loads shows that the second reply is not added to the first.
    await openDetails(wrapper)
    expect(kindStrip(wrapper).props('current')).toBe(0)
    expect(notices(wrapper, 0)).toHaveLength(1)
    expect(asked()).toEqual(['1', '3', '1'])
  })

  it('a swipe to the third panel asks typeNum 3', async () => {
    const wrapper = await openPayment()
    await openDetails(wrapper)
    kindStrip(wrapper).vm.$emit('swipe', 2)
    await settle()
    expect(asked()).toEqual(['1', '3'])
  })

  it('a late reply for a kind no longer chosen is dropped', async () => {
    // The promise constructor runs its callback at once, so release is already the resolver when
    // the handler is installed. Only the reply for typeNum 2 waits on the gate.
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(http.get(detail, async ({ request }) => {
      if (new URL(request.url).searchParams.get('typeNum') === '2') await gate
      return HttpResponse.json({ data: [{ noticeDate: 'd', payMemo: `kind ${new URL(request.url).searchParams.get('typeNum')}`, payAmount: 1 }] })
    }))
    const wrapper = await openPayment()
    await openDetails(wrapper)
    kindStrip(wrapper).vm.$emit('select', 1)
    await settle()
    kindStrip(wrapper).vm.$emit('select', 3)
    await settle()
    // Kind 3 has its reply by now, so the one for kind 1 arrives last. Panel 1 must stay empty and
    // panel 3 must keep its own notice, asked as typeNum 4.
    release()
    await settle()
    expect([1, 3].map((kind) => notices(wrapper, kind))).toEqual([[], ['受贵单位于d，kind 4，需要缴纳1元']])
  })
})

describe('the notice sentences', () => {
  // One notice goes through all four kinds, so the sentences differ only by the kind's wording; in
  // kind 1, for example, the memo is placed as the task number.
  it.each([
    [0, '贵单位于2026-01-13提交的申请，需要缴纳1000元，铎衡国家中心收到相关款项后，将在5个工作日给出初审结果.'],
    [1, '贵单位于2026-01-13进行的工厂评审（任务号：申请）需要缴纳1000元，铎衡国家中心收到汇款后，将及时确认并及时开具发票'],
    [2, '贵单位申办申请于2026-01-13已完成评审，具备发证资格，需要缴纳1000元，请及时缴纳，铎衡国家中心收到相关数据后，将尽快确认并及时发放证书'],
    [3, '贵单位于2026-01-13，申请，需要缴纳1000元'],
  ])('kind %i', (kind, sentence) => {
    expect(noticeSentence(feeKinds[kind], { noticeDate: '2026-01-13', payMemo: '申请', payAmount: 1000 })).toBe(sentence)
  })
})
