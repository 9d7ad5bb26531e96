import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import Hub from '@/pages/chat/chat.vue'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, waitFor, type MountedPage, type SentRequest } from '../helpers'
import { navigateTo, openWebAddress, setStorageSync, showModal, showToast } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import { imgUrl, serverUrl } from '@/api/baseaddress'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { equipmentGuideRecords, meetingRecords, opinionThemeRecords, trainingRecords } from '~mock/fixtures/interaction'
import { demoFileAddress } from '~mock/demoFiles'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return {
    ...platform,
    navigateTo: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    openWebAddress: vi.fn(() => true),
  }
})
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

const HUB = '/pages/chat/chat'
const MOBILE = '13900000001'
let sent: SentRequest[]
let token: string
beforeEach(() => {
  vi.clearAllMocks()
  token = issueToken(demoAccount)
  setStorageSync('sessionid', token)
  sent = recordRequests()
})
afterEach(() => stopRecording())

const asUser = (user: unknown) => setStorageSync('useIforMsg', user)
const paths = () => sent.map((r) => `${r.method} ${r.url.replace(serverUrl, '').replace(token, '<sid>')}${r.body ? ' ' + r.body.replace(token, '<sid>') : ''}`)
const captions = (w: VueWrapper) => w.findAll('[data-testid="hub-caption"]').map((c) => c.text())
const tap = async (w: VueWrapper, index: number) => {
  await w.findAll('[data-testid="hub-caption"]')[index].trigger('click')
  await settle()
}
const swipe = async (w: VueWrapper, index: number) => {
  w.findAllComponents(SwipePanels)[0].vm.$emit('swipe', index)
  await settle()
}
const panel = (w: VueWrapper, index: number) => w.findAll('.hub-tabs > .tab-panels > .swipe-track > .swipe-panel')[index]
const rowTexts = (w: VueWrapper, index: number) => panel(w, index).findAll('[data-testid="numbered-row"]').map((r) => r.text())
const reshow = async ({ ctx }: MountedPage) => {
  ctx.emit('show')
  await settle()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

const SHOW = ['GET register/register/chkSession?sid=<sid>', 'GET sys/message/dictList?__sid=<sid>']
const THEMES = 'GET interaction/opinionTheme/mythemes?__sid=<sid>'

describe('interaction hub: the tab set by the stored sign', () => {
  it.each([
    ['number 1', { sign: 1 }, ['常见问题', '征求意见', '我的建议', '设备使用', '培训报名', '会议回执'], SHOW],
    ['text "1"', { sign: '1' }, ['常见问题', '征求意见', '我的建议', '设备使用', '培训报名', '会议回执'], SHOW],
    ['number 0', { sign: 0 }, ['征求意见', '监督结果反馈'], [...SHOW, THEMES]],
    ['text "0"', { sign: '0' }, ['征求意见', '监督结果反馈'], [...SHOW, THEMES]],
    ['empty text', { sign: '' }, ['征求意见', '监督结果反馈'], [...SHOW, THEMES]],
    ['null', { sign: null }, [], SHOW],
    ['text "3"', { sign: '3' }, [], SHOW],
    ['a member record (no sign)', { id: 'u1', name: 'demo' }, [], SHOW],
    ['no stored user', undefined, [], SHOW],
  ])('sign as %s', async (_case, user, expected, requests) => {
    if (user) asUser(user)
    const { wrapper } = await mountPage(Hub, HUB)
    expect(captions(wrapper)).toEqual(expected)
    expect(paths()).toEqual(requests)
    expect(wrapper.findComponent(TabBarBottom).props()).toMatchObject({ current: 3, text: expect.any(Number) })
  })

  it('bureau: the themes load on every show and on a return to "征求意见"; "监督结果反馈" is an empty panel', async () => {
    asUser({ sign: '0' })
    const page = await mountPage(Hub, HUB)
    expect(rowTexts(page.wrapper, 0)).toEqual(opinionThemeRecords.map((t, i) => `${i + 1}.${t.opinionTheme}`))
    sent.length = 0
    await tap(page.wrapper, 1)
    expect(page.wrapper.findAll('.hub-tabs .tab-caption.current').map((c) => c.text())).toEqual(['监督结果反馈'])
    expect(panel(page.wrapper, 1).text()).toBe('')
    await tap(page.wrapper, 0)
    await reshow(page)
    expect(paths()).toEqual([THEMES, ...SHOW, THEMES])
  })

  it('a later show keeps a set shown before when the sign reads as neither', async () => {
    asUser({ sign: '1' })
    const page = await mountPage(Hub, HUB)
    asUser({ sign: '3' })
    await reshow(page)
    expect(captions(page.wrapper)).toHaveLength(6)
  })

  it('a refused session, even after the tabs were drawn, hides both sets; the modal\'s confirm pushes the login page', async () => {
    asUser({ sign: '1' })
    server.use(http.get(`${serverUrl}register/register/chkSession`, async () => {
      await delay(300)
      return HttpResponse.json('0')
    }))
    const { wrapper } = await mountPage(Hub, HUB)
    expect(captions(wrapper)).toHaveLength(6)
    await waitFor(() => expect(captions(wrapper)).toEqual([]))
    await settle()
    expect(vi.mocked(showModal).mock.calls).toEqual([[{ title: '暂无权限', content: '请您登陆查看相关信息' }]])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/index' }]])
  })

  it('an empty session check body counts as refused', async () => {
    asUser({ sign: '0' })
    server.use(http.get(`${serverUrl}register/register/chkSession`, () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } })))
    const { wrapper } = await mountPage(Hub, HUB)
    expect(captions(wrapper)).toEqual([])
  })
})

describe('interaction hub: enterprise tabs', () => {
  const LISTS: Record<number, string> = {
    1: THEMES,
    3: 'GET interaction/interactionEquipmentGuidance/listData?__sid=<sid>',
    4: 'GET interaction/interactionTrain/list2?__sid=<sid>',
    5: 'GET interaction/interactionMeeting/list2?__sid=<sid>',
  }
  let page: MountedPage
  beforeEach(async () => {
    asUser({ sign: '1', mobile: MOBILE })
    page = await mountPage(Hub, HUB)
    sent.length = 0
  })

  it('loads a list on every change to its tab, by tap or swipe; tabs 0 and 2 and the current caption send nothing', async () => {
    for (const index of [1, 2, 3, 4, 5, 0]) await tap(page.wrapper, index)
    await tap(page.wrapper, 0)
    await swipe(page.wrapper, 4)
    await swipe(page.wrapper, 3)
    await swipe(page.wrapper, 4)
    await tap(page.wrapper, 4)
    expect(paths()).toEqual([LISTS[1], LISTS[3], LISTS[4], LISTS[5], LISTS[4], LISTS[3], LISTS[4]])
  })

  it('draws each list: numbered themes and documents, training and meeting cards', async () => {
    for (const index of [1, 3, 4, 5]) await tap(page.wrapper, index)
    expect(rowTexts(page.wrapper, 1)).toEqual(opinionThemeRecords.map((t, i) => `${i + 1}.${t.opinionTheme}`))
    expect(rowTexts(page.wrapper, 3)).toEqual(equipmentGuideRecords.map((g, i) => `${i + 1}.${g.equipmentModel}`))
    const training = panel(page.wrapper, 4).findAll('[data-testid="training-card"]')
    expect(training.map((c) => c.findAll('.card-line').map((l) => l.text()))[0]).toEqual([
      `培训时间：${trainingRecords[0].trainTime}报名`,
      '培训通知链接',
      `培训类型：${trainingRecords[0].trainType}`,
      `培训地点：${trainingRecords[0].trainPlace}`,
    ])
    expect(panel(page.wrapper, 5).findAll('[data-testid="meeting-card"]')).toHaveLength(meetingRecords.length)
  })

  it('row taps: theme to the opinion page (escaped query), document to the viewer, sign-up and notice links', async () => {
    for (const index of [1, 3, 4, 5]) await tap(page.wrapper, index)
    await panel(page.wrapper, 1).findAll('[data-testid="numbered-row"]')[1].trigger('click')
    await panel(page.wrapper, 3).findAll('[data-testid="numbered-row"]')[0].trigger('click')
    await panel(page.wrapper, 3).findAll('[data-testid="numbered-row"]')[0].trigger('click')
    const training = panel(page.wrapper, 4).findAll('[data-testid="training-card"]')[1]
    await training.get('button').trigger('click')
    await training.get('.card-link').trigger('click')
    const meeting = panel(page.wrapper, 5).findAll('[data-testid="meeting-card"]')[0]
    await meeting.get('button').trigger('click')
    await meeting.get('.card-link').trigger('click')
    const theme = opinionThemeRecords[1]
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual([
      `/pages/chat/zhengqiu?pasid=${theme.id}&themeContent=${encodeURIComponent(theme.themeContent)}`,
      `/pages/chat/peixun?signxia=${trainingRecords[1].trainId}`,
      `/pages/chat/huizhi?panxia=${meetingRecords[0].meetingId}`,
    ])
    expect(vi.mocked(openRemoteDocument).mock.calls).toEqual([[`${imgUrl}${equipmentGuideRecords[0].fileUrl}`], [`${imgUrl}${equipmentGuideRecords[0].fileUrl}`]])
    expect(vi.mocked(openWebAddress).mock.calls).toEqual([[demoFileAddress(trainingRecords[1].trainFile)], [demoFileAddress(meetingRecords[0].meetingFile)]])
  })

  it.each([
    ['an empty list', () => HttpResponse.json({ list: [] }), ['暂无数据！']],
    ['a 403', () => HttpResponse.json({ list: [] }, { status: 403 }), []],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), []],
    ['a reply without list', () => HttpResponse.json({ message: 'ok' }), []],
    ['a dropped connection', () => HttpResponse.error(), []],
  ])('after %s the meetings of the earlier reply stay', async (_case, reply, expectedToasts) => {
    await tap(page.wrapper, 5)
    await tap(page.wrapper, 0)
    server.use(http.get(`${serverUrl}interaction/interactionMeeting/list2`, reply))
    const log = captureLog()
    await tap(page.wrapper, 5)
    log.stop()
    expect(panel(page.wrapper, 5).findAll('[data-testid="meeting-card"]')).toHaveLength(meetingRecords.length)
    expect(toasts()).toEqual(expectedToasts)
    expect(log.lines.map((l) => l.text).join('\n')).not.toContain(token)
  })
})

describe('interaction hub: suggestion form', () => {
  const SAVE = `${serverUrl}interaction/proposalLoginer/save`
  const typeAndSend = async (w: VueWrapper, text: string) => {
    await tap(w, 2)
    await panel(w, 2).get('textarea').setValue(text)
    await panel(w, 2).get('button').trigger('click')
    await settle()
  }

  it('posts loginCode, proposalContent and sid in that order; success says "提交成功" and empties the box', async () => {
    asUser({ sign: '1', mobile: MOBILE })
    const { wrapper } = await mountPage(Hub, HUB)
    sent.length = 0
    await typeAndSend(wrapper, '建议增加 A&B=1')
    expect(paths()).toEqual([`POST interaction/proposalLoginer/save loginCode=${MOBILE}&proposalContent=${encodeURIComponent('建议增加 A&B=1')}&sid=<sid>`])
    expect(toasts()).toEqual(['提交成功'])
    expect((panel(wrapper, 2).get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['a 401 (no session)', () => HttpResponse.json({ result: 'login' }, { status: 401 })],
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '失败' })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('after %s says "保存建议失败!!" and keeps the text', async (_case, reply) => {
    asUser({ sign: '1', mobile: MOBILE })
    server.use(http.post(SAVE, reply))
    const { wrapper } = await mountPage(Hub, HUB)
    await typeAndSend(wrapper, '我的建议')
    expect(toasts()).toEqual(['保存建议失败!!'])
    expect((panel(wrapper, 2).get('textarea').element as HTMLTextAreaElement).value).toBe('我的建议')
  })

  it('ignores a second tap while the first is in flight', async () => {
    asUser({ sign: '1', mobile: MOBILE })
    server.use(http.post(SAVE, async () => {
      await delay(20)
      return HttpResponse.json({ result: 'true', message: '' })
    }))
    const { wrapper } = await mountPage(Hub, HUB)
    sent.length = 0
    await tap(wrapper, 2)
    await panel(wrapper, 2).get('textarea').setValue('一次')
    await panel(wrapper, 2).get('button').trigger('click')
    await panel(wrapper, 2).get('button').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 30))
    await settle()
    expect(sent).toHaveLength(1)
  })
})
