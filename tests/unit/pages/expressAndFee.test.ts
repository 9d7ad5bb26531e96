/*
 * Checks what is drawn and what is asked for along the delivery and fee path: the timeline
 * component is mounted alone with props, the two pages through mountPage with a query. Before each
 * test a session is stored and recording starts, so the requests a page sends on load land in the
 * shared sent list. Tests that need another reply register a handler before mounting, because the
 * request goes out during the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { consignments } from '~mock/fixtures/declarationsMain'
import { demoReviewTask } from '~mock/fixtures/stageDetails'
import { serverUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import { feeContactTel } from '@/settings'
import Ali from '@/components/ali/ali.vue'
import Express from '@/pages/serverprogess/ems.vue'
import FeeNotice from '@/pages/serverprogess/moneytell.vue'
import { mountPage, recordRequests, stopRecording, type SentRequest } from '../helpers'

const ems = `${serverUrl}ser/serviceRate/ems`
const pay = `${serverUrl}ser/serviceRate/pay`
const consignment = Object.keys(consignments)[0]
/**
 * Closes paragraph 1 whether or not the figures arrive, so the filled and the empty case share it.
 */
const FORMULA = '（现场评审费计算公式为：现场评审人.日数x现场评审人.日标准，每人日为1500元。）'

let sent: SentRequest[]
beforeEach(() => {
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
})
afterEach(() => stopRecording())

/**
 * Each request becomes its address without the query, followed by its name and value pairs in
 * sending order. An exact comparison therefore also fails on swapped, repeated or extra
 * parameters.
 */
const queries = () => sent.map((request) => [request.url.split('?')[0], ...new URL(request.url).searchParams])

describe('the delivery timeline', () => {
  it.each([0, 1, 3])('%i entries: the first highlighted, a connector below every entry but the last', (count) => {
    const datas = consignments[consignment].slice(0, count)
    const wrapper = mount(Ali, { props: { datas, state: 1, ways: 'x' } })
    const entries = wrapper.findAll('[data-testid="delivery-step"]')
    expect(entries.map((entry) => entry.text())).toEqual(datas.map((step) => step.status + step.time))
    // With one entry both tests of the index hold, so that entry is first and last at once and
    // gets no connector.
    expect(entries.map((entry) => [entry.classes('first'), entry.classes('last')])).toEqual(datas.map((_s, i) => [i === 0, i === count - 1]))
  })

  it('draws nothing for an absent list and reads odd entries as empty', () => {
    expect(mount(Ali, { props: { datas: null } }).findAll('[data-testid="delivery-step"]')).toHaveLength(0)
    // The number 7 is drawn as text, and the absent time adds nothing after it.
    expect(mount(Ali, { props: { datas: [{ status: 7 as unknown as string }] } }).text()).toBe('7')
  })
})

describe('the express page', () => {
  it('asks once with the session and the code and draws the steps', async () => {
    const { wrapper } = await mountPage(Express, '/pages/serverprogess/ems', { emsCode: consignment })
    expect(queries()).toEqual([[ems, ['__sid', SessionStore.sessionId()], ['emsCode', consignment]]])
    expect(wrapper.findAll('[data-testid="delivery-step"]')).toHaveLength(3)
  })

  it.each<[string, Record<string, string>, (() => Response) | null]>([
    ['without emsCode', {}, null],
    ['after a failure', { emsCode: consignment }, () => HttpResponse.error()],
    ['for a reply without result', { emsCode: consignment }, () => HttpResponse.json({ message: 'x' })],
  ])('stays empty %s', async (_case, query, reply) => {
    if (reply) server.use(http.get(ems, reply))
    const { wrapper } = await mountPage(Express, '/pages/serverprogess/ems', query)
    // A row with a reply expects one request; the row without a code must not ask at all.
    expect(sent).toHaveLength(reply ? 1 : 0)
    expect(wrapper.findAll('[data-testid="delivery-step"]')).toHaveLength(0)
  })
})

describe('the fee notice', () => {
  const paragraphs = async (query: Record<string, string>) => {
    const { wrapper } = await mountPage(FeeNotice, '/pages/serverprogess/moneytell', query)
    return wrapper.findAll('[data-testid="paragraph"]').map((p) => p.text())
  }

  it('asks once with session and task number; paragraph 1 reads the figures as they came, then four fixed paragraphs', async () => {
    const texts = await paragraphs({ id: demoReviewTask })
    expect(queries()).toEqual([[pay, ['__sid', SessionStore.sessionId()], ['taskCode', demoReviewTask]]])
    // The amount agrees with the formula: 3 person-days at 1500 yuan give 4500.
    expect(texts[0]).toBe(`1.贵单位2026年3月5日至3月6日（任务号：${demoReviewTask}）人、日数为3，需缴纳现场评审费4500元，请于2026年3月31日前交清。${FORMULA}`)
    expect(texts.map((text) => text.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.'])
    // Every string ends with the empty string, so without this line the next check would pass for
    // a blank number.
    expect(feeContactTel).not.toBe('')
    expect(texts[1].endsWith(feeContactTel)).toBe(true)
  })

  it.each<[string, Record<string, string>, (() => Response) | null]>([
    ['without id', {}, null],
    ['for another enterprise\'s task', { id: 'T-2026-021' }, null],
    ['after a failure', { id: demoReviewTask }, () => HttpResponse.json({}, { status: 500 })],
  ])('paragraph 1 with empty places %s', async (_case, query, reply) => {
    if (reply) server.use(http.get(pay, reply))
    const texts = await paragraphs(query)
    // Counted by the id and not by the reply: the other enterprise's task has no handler of its
    // own here, yet is still asked for.
    expect(sent).toHaveLength(query.id ? 1 : 0)
    expect(texts[0]).toBe(`1.贵单位（任务号：）人、日数为，需缴纳现场评审费元，请于前交清。${FORMULA}`)
    expect(texts).toHaveLength(5)
  })
})
