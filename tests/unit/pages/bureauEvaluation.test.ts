import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetBureauStandIn, savedEvaluations } from '~mock/bureau'
import { finishedReviews, reviewerNames, reviewerPhone, reviewerProfiles } from '~mock/fixtures/bureau'
import FinishedReviews from '@/pages/provincia/evaluation/evaluation.vue'
import Reviewers from '@/pages/provincia/evaluation/readypeople.vue'
import Profile from '@/pages/provincia/evaluation/about.vue'
import Feedback from '@/pages/provincia/evaluation/estimate.vue'
import { makePhoneCall, navigateTo, showToast } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { hideSid, holdReplies, logInAsBureau } from '../bureauSession'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  makePhoneCall: vi.fn(),
}))

let sid: string
let sent: SentRequest[]
beforeEach(async () => {
  vi.clearAllMocks()
  resetBureauStandIn()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => stopRecording())

const requests = () => sent.map((r) => [r.method, hideSid(r.url, sid), hideSid(r.body, sid)])
const openedUrls = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])
const [review, emptyReview] = finishedReviews
const [firstName] = reviewerNames(review)
const enc = encodeURIComponent

it('finished reviews: paged with __sid and pageNo only; "评价" opens the reviewers of the task', async () => {
  const { wrapper } = await mountPage(FinishedReviews, '/pages/provincia/evaluation/evaluation')
  expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/finishedPs?__sid=<sid>&pageNo=1`, '']])
  const rows = () => wrapper.findAll('[data-testid="finished-row"]')
  expect(rows()[0].findAll('p').map((line) => line.text())).toEqual([review.qymc, `评审时间:${review.pssj}`])
  wrapper.getComponent({ name: 'PagedList' }).vm.$emit('loadMore')
  await settle()
  expect(rows()).toHaveLength(finishedReviews.length)
  expect(wrapper.text()).toContain('你已经看到我的底线了')
  await rows()[0].get('.card-row-link').trigger('click')
  expect(openedUrls()).toEqual([`/pages/provincia/evaluation/readypeople?id=${review.rwh}`])
})

describe('reviewers of a review', () => {
  const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="reviewer-card"]')

  it('one request, every reviewer as a card, no footer; the card opens the form and the profile by name', async () => {
    const { wrapper } = await mountPage(Reviewers, '/pages/provincia/evaluation/readypeople', { id: review.rwh })
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/getPsyList?__sid=<sid>&rwh=${review.rwh}`, '']])
    expect(cards(wrapper).map((card) => card.get('.card-head').text())).toEqual(reviewerNames(review).map((name) => `${name}${reviewerPhone(name)}`))
    expect(wrapper.text()).not.toContain('正在加载')
    await cards(wrapper)[0].get('.card-button.primary').trigger('click')
    await cards(wrapper)[0].get('[data-testid="portrait"]').trigger('click')
    await cards(wrapper)[0].get('[data-testid="dial"]').trigger('click')
    expect(openedUrls()).toEqual([
      `/pages/provincia/evaluation/estimate?id=${review.rwh}&name=${enc(firstName)}`,
      `/pages/provincia/evaluation/about?id=${enc(firstName)}`,
    ])
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: reviewerPhone(firstName) }]])
  })

  it('a review without reviewers shows none; no task number sends nothing', async () => {
    const { wrapper } = await mountPage(Reviewers, '/pages/provincia/evaluation/readypeople', { id: emptyReview.rwh })
    expect(cards(wrapper)).toHaveLength(0)
    sent.length = 0
    await mountPage(Reviewers, '/pages/provincia/evaluation/readypeople')
    expect(sent).toHaveLength(0)
  })

  it('"添加到通讯录" saves name and phone with four empty fields; a tap in flight is ignored, a later one adds again', async () => {
    const { wrapper } = await mountPage(Reviewers, '/pages/provincia/evaluation/readypeople', { id: review.rwh })
    sent.length = 0
    const add = cards(wrapper)[0].findAll('.card-button')[1]
    const held = holdReplies('post', `${serverUrl}ser/serviceLinkman/save`)
    await add.trigger('click')
    await add.trigger('click')
    held.release()
    await settle()
    await add.trigger('click')
    await settle()
    const body = `__sid=<sid>&linkmanName=${enc(firstName)}&linkmanTel=${reviewerPhone(firstName)}&companyCode=&companyName=&userJob=&major=`
    expect(requests()).toEqual([
      ['POST', `${serverUrl}ser/serviceLinkman/save`, body],
      ['POST', `${serverUrl}ser/serviceLinkman/save`, body],
    ])
    expect(toasts()).toEqual([
      ['添加成功', 2000],
      ['添加成功', 2000],
    ])
  })

  it('a refused save says it failed, never "添加成功"', async () => {
    server.use(http.post(`${serverUrl}ser/serviceLinkman/save`, () => HttpResponse.json({}, { status: 502 })))
    const { wrapper } = await mountPage(Reviewers, '/pages/provincia/evaluation/readypeople', { id: review.rwh })
    await cards(wrapper)[0].findAll('.card-button')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual([['提交失败，请稍后重试', 2000]])
  })
})

describe('reviewer profile', () => {
  const lines = (wrapper: VueWrapper) => wrapper.findAll('.line').map((line) => line.text())
  const both = reviewerProfiles.find((profile) => profile.isj === '兼')!
  const single = reviewerProfiles.find((profile) => profile.isj !== '兼' && profile.isba)!

  it.each([
    ['"兼"', both, '隔爆 本安'],
    ['one field', single, `${single.isgb}${single.isba}`],
  ])('asks by name (with __sid) and shows the fields of a reviewer of %s', async (_case, profile, fields) => {
    const { wrapper } = await mountPage(Profile, '/pages/provincia/evaluation/about', { id: profile.xm })
    expect(requests()).toEqual([['GET', `${serverUrl}ps/psPsy/getData?xm=${enc(profile.xm)}&__sid=<sid>`, '']])
    expect([wrapper.get('[data-testid="reviewer-name"]').text(), wrapper.get('[data-testid="reviewer-mz"]').text()]).toEqual([profile.xm, profile.mz])
    expect(lines(wrapper)).toEqual([`注册编码:${profile.zch}`, `工作单位:${profile.dwWork}`, `职称:${profile.zcWork}`, `现从事工作及专业:${fields}`])
  })

  it('an unknown name or an odd reply shows empty lines', async () => {
    server.use(http.get(`${serverUrl}ps/psPsy/getData`, () => HttpResponse.json({ psy: { xm: null, isgb: 3, isba: ['x'] } })))
    const { wrapper } = await mountPage(Profile, '/pages/provincia/evaluation/about', { id: '无此人' })
    expect(lines(wrapper)).toEqual(['注册编码:', '工作单位:', '职称:', '现从事工作及专业:3'])
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })
})

describe('feedback form', () => {
  const openForm = () => mountPage(Feedback, '/pages/provincia/evaluation/estimate', { id: review.rwh, name: firstName })
  const submit = (wrapper: VueWrapper) => wrapper.get('form.questions').trigger('submit')
  const choose = async (wrapper: VueWrapper, key: string, caption: string) => {
    const radio = wrapper.get(`[data-testid="question-${key}"]`).findAll('.van-radio').find((item) => item.text() === caption)!
    await radio.trigger('click')
  }
  const untouched = '&yybd=较好&lhyb=较好&ljx=较好&gztd=较好&gzff=较好&zyzs=较好&tdys=较好&hzqk=较好&iscz=否&iswj=否&islp=否&jtqk=&pswt='
  const formBody = (answers: string) =>
    answers
      .slice(1)
      .split('&')
      .map((pair) => pair.split('=').map(enc).join('='))
      .join('&') + `&bppsy=${enc(firstName)}&__sid=<sid>&rwh=${review.rwh}`

  it('asks for the header with rwh, bppsy and __sid, and draws it with the reviewer name and the presets', async () => {
    const { wrapper } = await openForm()
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/getData?rwh=${review.rwh}&bppsy=${enc(firstName)}&__sid=<sid>`, '']])
    expect(wrapper.findAll('[data-testid="review-header"] .line').map((line) => line.text())).toEqual([
      `任务编号:${review.rwh}`,
      `被评审单位:${review.qymc}`,
      `单位地址:${review.scdz}`,
      `评审产品:${review.cpmc}`,
      `评审组成员:${review.members.join('')}`,
      `组长：${review.zz}`,
    ])
    expect(wrapper.get('[data-testid="reviewer-line"]').text()).toBe(`评审员姓名：${firstName}`)
    expect(wrapper.get('[data-testid="question-iscz"]').findAll('.van-radio').map((radio) => radio.text())).toEqual(['持证', '未持证'])
  })

  it('the untouched form sends the presets in form order; "提交" again sends the same again', async () => {
    const { wrapper } = await openForm()
    sent.length = 0
    await submit(wrapper)
    await settle()
    await submit(wrapper)
    await settle()
    expect(requests()).toEqual([
      ['POST', `${serverUrl}ps/psPsypj/save`, formBody(untouched)],
      ['POST', `${serverUrl}ps/psPsypj/save`, formBody(untouched)],
    ])
    expect(toasts()).toEqual([
      ['评价成功', 2000],
      ['评价成功', 2000],
    ])
    expect(savedEvaluations).toHaveLength(2)
  })

  it('"持证" sends iscz "是", "是" under 10 sends iswj "是", a grade changes only its question; texts go as typed', async () => {
    const { wrapper } = await openForm()
    await choose(wrapper, 'iscz', '持证')
    await choose(wrapper, 'iswj', '是')
    await choose(wrapper, 'ljx', '差')
    const [details, others] = wrapper.findAll('textarea')
    await details.setValue('收受 礼品&现金')
    await others.setValue('迟到')
    sent.length = 0
    await submit(wrapper)
    await settle()
    const form = new URLSearchParams(sent[0].body)
    const expected = new URLSearchParams(untouched.replace('ljx=较好', 'ljx=差').replace('iscz=否', 'iscz=是').replace('iswj=否', 'iswj=是'))
    expected.set('jtqk', '收受 礼品&现金')
    expected.set('pswt', '迟到')
    expect([...form].slice(0, 13)).toEqual([...expected])
  })

  it('ignores a tap while the save is in flight', async () => {
    const { wrapper } = await openForm()
    sent.length = 0
    const held = holdReplies('post', `${serverUrl}ps/psPsypj/save`)
    await submit(wrapper)
    await submit(wrapper)
    held.release()
    await settle()
    expect([sent.length, toasts().length]).toEqual([1, 1])
  })

  it.each([
    ['HTTP 403', () => localStorage.setItem('sessionid', 'someone-else')],
    ['a transport failure', () => server.use(http.post(`${serverUrl}ps/psPsypj/save`, () => HttpResponse.error()))],
  ])('a save failing with %s is logged as "fail", says it failed and keeps the answers', async (_case, arrange) => {
    const { wrapper } = await openForm()
    await choose(wrapper, 'yybd', '很好')
    arrange()
    const log = captureLog()
    await submit(wrapper)
    await settle()
    log.stop()
    expect(toasts()).toEqual([['提交失败，请稍后重试', 2000]])
    expect(log.lines.map((line) => line.text.split(' ')[0])).toEqual(['fail'])
    expect(JSON.stringify(log.lines)).not.toContain(sid)
    expect(wrapper.get('[data-testid="question-yybd"] .van-radio__icon--checked').element.parentElement?.textContent).toBe('很好')
  })
})
