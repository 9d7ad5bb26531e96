import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { resetDeclarationStandIns } from '~mock/declarationsMain'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { initialReviewTasks } from '~mock/fixtures/declarationsMain'
import { demoReviewTask } from '~mock/fixtures/stageDetails'
import { navigateTo } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import ReviewerList from '@/pages/serverprogess/list.vue'
import EvaluationForm from '@/pages/serverprogess/appraise.vue'
import EvaluationView from '@/pages/serverprogess/appraise1.vue'
import DateTimePicker from '@/components/date-time-picker/date-time-picker.vue'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

beforeAll(() => import('@/platform/vantNotices'))

const reviewers = `${serverUrl}ser/serviceRate/psy`
const header = `${serverUrl}ser/serPsPj/pssubject`
const save = `${serverUrl}ser/serPsPj/save`
const [rated, unrated] = initialReviewTasks()[0].reviewers

let sent: SentRequest[]
beforeEach(() => {
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  resetDeclarationStandIns()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})

const sid = () => SessionStore.sessionId()
const to = (url: string) => sent.filter((request) => request.url.split('?')[0] === url)
const queryOf = (request: SentRequest) => [...new URL(request.url).searchParams]
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options as { message: string; duration: number })
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

describe('the reviewer list', () => {
  it('asks on load and on every show; rows open the form or the view by the flag', async () => {
    const { wrapper, ctx } = await mountPage(ReviewerList, '/pages/serverprogess/list', { id: demoReviewTask })
    expect(to(reviewers).map(queryOf)).toEqual([
      [['__sid', sid()], ['taskCode', demoReviewTask]],
      [['__sid', sid()], ['taskCode', demoReviewTask]],
    ])
    const rows = wrapper.findAll('[data-testid="reviewer"]')
    expect(rows.map((row) => row.text())).toEqual([rated.cy, unrated.cy])
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(opened()).toEqual([
      `/pages/serverprogess/appraise1?id=${encodeURIComponent(rated.cy)}&mainidli=${demoReviewTask}`,
      `/pages/serverprogess/appraise?id=${encodeURIComponent(unrated.cy)}&mainidli=${demoReviewTask}`,
    ])
    ctx.emit('show')
    await settle()
    expect(to(reviewers)).toHaveLength(3)
  })

  it('a row with a flag neither 0 nor 1 is empty and opens nothing; an older reply does not replace a newer one', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.get(reviewers, async () => (await gate, HttpResponse.json({ data: [{ cy: '旧', isPingJia: 0 }] })), { once: true }),
      http.get(reviewers, () => HttpResponse.json({ data: [{ cy: '无标记' }, { cy: '文字', isPingJia: '1' }] })),
    )
    const { wrapper } = await mountPage(ReviewerList, '/pages/serverprogess/list', { id: demoReviewTask })
    release()
    await settle()
    const rows = wrapper.findAll('[data-testid="reviewer"]')
    expect(rows.map((row) => row.text())).toEqual(['', '文字'])
    await rows[0].trigger('click')
    expect(opened()).toEqual([])
  })

  it('another enterprise\'s task lists nobody', async () => {
    SessionStore.store({ id: memberAccounts[1].USER_GUID }, issueToken(memberAccounts[1]))
    const { wrapper } = await mountPage(ReviewerList, '/pages/serverprogess/list', { id: demoReviewTask })
    expect(wrapper.findAll('[data-testid="reviewer"]')).toHaveLength(0)
  })
})

describe('the evaluation form', () => {
  const openForm = (reviewer = unrated.cy) => mountPage(EvaluationForm, '/pages/serverprogess/appraise', { id: reviewer, mainidli: demoReviewTask })
  const submit = async (wrapper: VueWrapper) => {
    await wrapper.get('.evaluation-submit').trigger('click')
    await settle()
  }

  it('asks the header with task, session and reviewer in this order and shows it', async () => {
    const { wrapper } = await openForm()
    expect(to(header).map(queryOf)).toEqual([[['taskCode', demoReviewTask], ['__sid', sid()], ['psy', unrated.cy]]])
    expect(wrapper.get('[data-testid="review-header"]').text()).toBe(`任务编号:${demoReviewTask}评审产品:${initialReviewTasks()[0].cpm}评审组组长:${initialReviewTasks()[0].zz}`)
  })

  it('an untouched form sends the presets and empty fields with __sid, rwh and bppsy; "评价成功"; the reviewer is then rated', async () => {
    const { wrapper } = await openForm()
    await submit(wrapper)
    expect([...new URLSearchParams(to(save)[0].body)]).toEqual([
      ...['fzr', 'tel', 'pssj1', 'pssj2', 'jtgj1', 'jtf1', 'jtgj2', 'jtf2'].map((field) => [field, '']),
      ['gztd', '较好'],
      ['gtnl', '较好'],
      ['zynl', '较好'],
      ['iscz', '否'],
      ['iswj', '否'],
      ['islp', '否'],
      ['jtqk', ''],
      ['yj', ''],
      ['__sid', sid()],
      ['rwh', demoReviewTask],
      ['bppsy', unrated.cy],
    ])
    expect(toasts()).toEqual([expect.objectContaining({ message: '评价成功', duration: 2000 })])
    const list = await mountPage(ReviewerList, '/pages/serverprogess/list', { id: demoReviewTask })
    await list.wrapper.findAll('[data-testid="reviewer"]')[1].trigger('click')
    expect(opened().at(-1)).toMatch(/^\/pages\/serverprogess\/appraise1\?/)
  })

  it('"持证" sends iscz "是"; a pick for the second time box fills pssj2 only', async () => {
    const { wrapper } = await openForm()
    const certificate = wrapper.get('[data-testid="iscz"]')
    expect(certificate.findAll('.van-radio').map((radio) => radio.text())).toEqual(['持证', '未持证'])
    await certificate.findAll('.van-radio')[0].trigger('click')
    await wrapper.get('[data-testid="time-2"]').trigger('click')
    wrapper.findComponent(DateTimePicker).vm.$emit('confirm', '2026-03-06 17:30')
    await submit(wrapper)
    const form = new URLSearchParams(to(save)[0].body)
    expect([form.get('iscz'), form.get('pssj1'), form.get('pssj2')]).toEqual(['是', '', '2026-03-06 17:30'])
  })

  it.each<[string, () => Response, string]>([
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '评审任务不存在' }), '评审任务不存在'],
    ['a 500 without a message', () => new HttpResponse('error', { status: 500 }), '提交失败，请稍后重试'],
    ['a dropped connection', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ])('%s: its toast, no "评价成功", the values kept', async (_case, reply, message) => {
    server.use(http.post(save, reply))
    const { wrapper } = await openForm()
    await wrapper.get('input[name="fzr"]').setValue('王建国')
    await submit(wrapper)
    expect(toasts()).toEqual([expect.objectContaining({ message, duration: 2000 })])
    expect(wrapper.get<HTMLInputElement>('input[name="fzr"]').element.value).toBe('王建国')
  })

  it('the stand-in refuses a reviewer outside the group', async () => {
    const { wrapper } = await openForm('不在评审组')
    expect(wrapper.get('[data-testid="review-header"]').text()).toBe('任务编号:评审产品:评审组组长:')
    await submit(wrapper)
    expect(toasts()).toEqual([expect.objectContaining({ message: '评审任务不存在' })])
  })

  it('ignores taps until the answer', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(http.post(save, async () => (await gate, HttpResponse.json({ result: 'true' }))))
    const { wrapper } = await openForm()
    await submit(wrapper)
    await submit(wrapper)
    release()
    await settle()
    expect(to(save)).toHaveLength(1)
    expect(toasts()).toHaveLength(1)
  })
})

describe('the evaluation view', () => {
  it('shows the stored answers unchangeable, yes/no captions "是" and "否", and nothing that sends', async () => {
    const { wrapper } = await mountPage(EvaluationView, '/pages/serverprogess/appraise1', { id: rated.cy, mainidli: demoReviewTask })
    expect(wrapper.get<HTMLInputElement>('input[name="fzr"]').element.readOnly).toBe(true)
    expect(wrapper.get('[data-testid="time-1"]').text()).toBe(rated.rating!.pssj1)
    expect(wrapper.get('[data-testid="time-2"]').text()).toBe(rated.rating!.pssj2)
    expect(wrapper.get('[data-testid="iscz"]').findAll('.van-radio').map((radio) => radio.text())).toEqual(['是', '否'])
    const checked = (field: string) => wrapper.get(`[data-testid="${field}"]`).findAll('.van-radio').filter((radio) => radio.find('.van-radio__icon--checked').exists()).map((radio) => radio.text())
    expect([checked('gztd'), checked('iscz')]).toEqual([['很好'], ['是']])
    expect(wrapper.find('.evaluation-submit').exists()).toBe(false)
  })

  it('a stored grade outside the choices selects none', async () => {
    server.use(http.get(header, () => HttpResponse.json({ taskCode: demoReviewTask, gztd: '优秀', iswj: 'yes' })))
    const { wrapper } = await mountPage(EvaluationView, '/pages/serverprogess/appraise1', { id: rated.cy, mainidli: demoReviewTask })
    expect(wrapper.get('[data-testid="gztd"]').findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect(wrapper.get('[data-testid="iswj"]').findAll('.van-radio__icon--checked')).toHaveLength(0)
  })
})

describe('the date-time picker', () => {
  it('opens at 2019-01-31 and confirms "YYYY-MM-DD hh:mm"', async () => {
    const wrapper = mount(DateTimePicker, { props: { show: true, start: [2019, 1, 31] }, attachTo: document.body })
    await settle()
    wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    expect(wrapper.emitted('confirm')).toEqual([['2019-01-31 00:00']])
    wrapper.unmount()
  })
})
