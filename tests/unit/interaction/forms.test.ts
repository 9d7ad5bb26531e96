import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import OpinionPage from '@/pages/chat/zhengqiu.vue'
import ThemeList from '@/pages/first/zqyj.vue'
import SuggestionPage from '@/pages/first/wdjy.vue'
import TrainingSignUp from '@/pages/chat/peixun.vue'
import MeetingReceipt from '@/pages/chat/huizhi.vue'
import TrainingPage from '@/pages/first/pxbm.vue'
import MeetingPage from '@/pages/first/hyhz.vue'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { makePhoneCall, reLaunch, setDialler, setStorageSync, showToast } from '@/platform'
import { passesEmailRule } from '@/rules/emailRule'
import { serverUrl } from '@/api/baseaddress'
import { contactSettings } from '@/settings'
import { issueToken } from '~mock/member'
import { resetInteractionStandIn } from '~mock/interaction'
import { demoAccount } from '~mock/fixtures/members'
import { opinionThemeRecords, suggestionTypeRecords, trainingRecords, meetingRecords } from '~mock/fixtures/interaction'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()), showToast: vi.fn() }
})

let sent: SentRequest[]
let token: string
beforeEach(() => {
  vi.clearAllMocks()
  resetInteractionStandIn()
  token = issueToken(demoAccount)
  setStorageSync('sessionid', token)
  sent = recordRequests()
})
afterEach(() => stopRecording())

const requests = () => sent.map((r) => `${r.method} ${r.url.replace(serverUrl, '').replace(token, '<sid>')}${r.body ? ' ' + r.body.replace(token, '<sid>') : ''}`)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const press = async (w: VueWrapper, caption = '提交') => {
  await w.findAll('button').find((b) => b.text() === caption)!.trigger('click')
  await settle()
}
const textarea = (w: VueWrapper) => w.get('textarea').element as HTMLTextAreaElement

describe('opinion page', () => {
  const theme = opinionThemeRecords[1]

  it('shows the theme as text and posts opinionCode, opinionDetails, __sid; success toasts the message and opens the hub afresh', async () => {
    const { wrapper } = await mountPage(OpinionPage, '/pages/chat/zhengqiu', { pasid: String(theme.id), themeContent: theme.themeContent })
    expect(wrapper.get('[data-testid="theme-content"]').text()).toBe(theme.themeContent)
    expect(wrapper.find('[data-testid="theme-content"] b').exists()).toBe(false)
    await wrapper.get('textarea').setValue('同意')
    await press(wrapper)
    expect(requests()).toEqual([`POST interaction/opinionDetails/save opinionCode=${theme.id}&opinionDetails=${encodeURIComponent('同意')}&__sid=<sid>`])
    expect(toasts()).toEqual(['感谢您的意见！'])
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/chat/chat' }]])
  })

  it('an empty message still opens the hub; without query an empty opinionCode is sent', async () => {
    server.use(http.post(`${serverUrl}interaction/opinionDetails/save`, () => HttpResponse.json({ result: 'true' })))
    const { wrapper } = await mountPage(OpinionPage, '/pages/chat/zhengqiu')
    await press(wrapper)
    expect(requests()).toEqual(['POST interaction/opinionDetails/save opinionCode=&opinionDetails=&__sid=<sid>'])
    expect(toasts()).toEqual([''])
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 401', () => HttpResponse.json({ result: 'login' }, { status: 401 })],
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '失败' })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('after %s says "保存建议失败!!" and keeps page and text', async (_case, reply) => {
    server.use(http.post(`${serverUrl}interaction/opinionDetails/save`, reply))
    const { wrapper } = await mountPage(OpinionPage, '/pages/chat/zhengqiu', { pasid: '1' })
    await wrapper.get('textarea').setValue('意见')
    await press(wrapper)
    expect(toasts()).toEqual(['保存建议失败!!'])
    expect(textarea(wrapper).value).toBe('意见')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the save is in flight', async () => {
    server.use(http.post(`${serverUrl}interaction/opinionDetails/save`, async () => {
      await delay(20)
      return HttpResponse.json({ result: 'true', message: 'ok' })
    }))
    const { wrapper } = await mountPage(OpinionPage, '/pages/chat/zhengqiu', { pasid: '1' })
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 30))
    await settle()
    expect(sent).toHaveLength(1)
  })
})

describe('one-list theme page', () => {
  it('loads once with __sid and numbers the rows', async () => {
    const { wrapper } = await mountPage(ThemeList, '/pages/first/zqyj')
    expect(requests()).toEqual(['GET interaction/opinionTheme/mythemes?__sid=<sid>'])
    expect(wrapper.findAll('[data-testid="numbered-row"]').map((r) => r.text())).toEqual(opinionThemeRecords.map((t, i) => `${i + 1}.${t.opinionTheme}`))
  })

  it('a 403 shows nothing and no toast', async () => {
    server.use(http.get(`${serverUrl}interaction/opinionTheme/mythemes`, () => HttpResponse.json({ list: [] }, { status: 403 })))
    const { wrapper } = await mountPage(ThemeList, '/pages/first/zqyj')
    expect(wrapper.findAll('[data-testid="numbered-row"]')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('suggestion page', () => {
  const captionsOf = (w: VueWrapper) => w.findAll('.tab-caption').map((c) => c.text())
  const tapCaption = async (w: VueWrapper, index: number) => {
    await w.findAll('.tab-caption')[index].trigger('click')
    await settle()
  }
  const swipe = async (w: VueWrapper, index: number) => {
    w.findComponent(SwipePanels).vm.$emit('swipe', index)
    await settle()
  }
  const [first, , third] = suggestionTypeRecords

  it('posts the type request empty and without session, then shows the types', async () => {
    const { wrapper } = await mountPage(SuggestionPage, '/pages/first/wdjy')
    expect(requests()).toEqual(['POST interaction/proposalLoginer/wtlx'])
    expect(captionsOf(wrapper)).toEqual(suggestionTypeRecords.map((t) => t.wtlx))
  })

  it.each([
    ['tap the second, swipe back to the first', [['tap', 1], ['swipe', 0]], first.wtlxid],
    ['type, then tap the third', [['tap', 2]], third.wtlxid],
    ['nothing', [], first.wtlxid],
  ] as const)('%s: sends sid, wtlxid, proposalContent of the chosen type', async (_case, moves, wtlxid) => {
    const { wrapper } = await mountPage(SuggestionPage, '/pages/first/wdjy')
    await wrapper.get('textarea').setValue('建议')
    for (const [kind, index] of moves) await (kind === 'tap' ? tapCaption(wrapper, index) : swipe(wrapper, index))
    sent.length = 0
    await press(wrapper)
    expect(requests()).toEqual([`POST interaction/proposalLoginer/save sid=<sid>&wtlxid=${wtlxid}&proposalContent=${encodeURIComponent('建议')}`])
    expect(toasts()).toEqual(['提交成功'])
    expect(wrapper.findAll('textarea').every((t) => (t.element as HTMLTextAreaElement).value === '')).toBe(true)
  })

  it('a refused save keeps the text; a failed type load keeps three empty tabs and sends an empty type', async () => {
    server.use(
      http.post(`${serverUrl}interaction/proposalLoginer/wtlx`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${serverUrl}interaction/proposalLoginer/save`, () => HttpResponse.json({ result: 'login' }, { status: 401 })),
    )
    const { wrapper } = await mountPage(SuggestionPage, '/pages/first/wdjy')
    expect(captionsOf(wrapper)).toEqual(['', '', ''])
    await wrapper.get('textarea').setValue('保留')
    sent.length = 0
    await press(wrapper)
    expect(requests()).toEqual([`POST interaction/proposalLoginer/save sid=<sid>&wtlxid=&proposalContent=${encodeURIComponent('保留')}`])
    expect(toasts()).toEqual(['保存建议失败!!'])
    expect(textarea(wrapper).value).toBe('保留')
  })
})

describe('e-mail rule', () => {
  it.each([
    ['a-b@c.cn', false],
    ['a@b.info', false],
    ['a..b@c.cn', false],
    ['.a@b.cn', false],
    ['a@b.cn ', false],
    ['a|b@c.cn', true],
    ['a_b@c.d.com', true],
    ['zhang.min@sddh.cn', true],
  ])('%s passes: %s', (text, passes) => {
    expect(passesEmailRule(text)).toBe(passes)
  })
})

describe('training sign-up and meeting receipt', () => {
  const training = String(trainingRecords[0].trainId)
  const meeting = String(meetingRecords[0].meetingId)
  const fill = async (w: VueWrapper, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await w.get(`input[name="${name}"]`).setValue(value)
  }
  const people = (w: VueWrapper) => w.findAll('[data-testid="enrolled-person"]').map((p) => p.text())
  const form = { trainerName: '李雷', trainerGender: '男', trainerPost: '安全员', trainerNation: '汉', trainerMobile: '13800000000', trainerFix: '0531-1234567', trainerMail: 'li_lei@sddh.cn' }
  const encoded = (values: Record<string, string>) => new URLSearchParams(values).toString()

  it('loads the list, posts the eight fields in order with trainId and __sid, empties the texts, keeps the switch and reloads', async () => {
    const { wrapper } = await mountPage(TrainingSignUp, '/pages/chat/peixun', { signxia: training })
    expect(requests()).toEqual([`GET interaction/interactionTrainer/members?__sid=<sid>&trainId=${training}`])
    await fill(wrapper, form)
    await wrapper.get('.van-switch').trigger('click')
    expect(wrapper.get('[data-testid="stay-text"]').text()).toBe('否')
    sent.length = 0
    await press(wrapper)
    expect(requests()).toEqual([
      `POST interaction/interactionTrain/enroll ${encoded({ ...form, trainerStay: 'false', trainId: training })}&__sid=<sid>`,
      `GET interaction/interactionTrainer/members?__sid=<sid>&trainId=${training}`,
    ])
    expect(people(wrapper)).toEqual(['李雷×'])
    expect(wrapper.findAll('input[name]').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(7).fill(''))
    expect(wrapper.get('[data-testid="stay-text"]').text()).toBe('否')
  })

  it.each([
    ['/pages/chat/peixun', TrainingSignUp, 'trainerName'],
    ['/pages/chat/huizhi', MeetingReceipt, 'meetingerName'],
  ])('%s opened without an id asks nothing, shows its form, and "提交" sends nothing', async (path, page, nameField) => {
    const { wrapper } = await mountPage(page, path)
    await fill(wrapper, { [nameField]: '李雷' })
    await press(wrapper)
    expect(sent).toEqual([])
    expect(people(wrapper)).toEqual([])
    expect(toasts()).toEqual(['提交失败，请稍后重试'])
    expect((wrapper.get(`input[name="${nameField}"]`).element as HTMLInputElement).value).toBe('李雷')
  })

  it('limits and keyboards as the form says', async () => {
    const { wrapper } = await mountPage(TrainingSignUp, '/pages/chat/peixun', { signxia: training })
    const long = '123456789012345'
    await fill(wrapper, Object.fromEntries(Object.keys(form).map((name) => [name, long])))
    const input = (name: string) => wrapper.get(`input[name="${name}"]`)
    expect(Object.keys(form).map((name) => [(input(name).element as HTMLInputElement).value.length, input(name).attributes('inputmode')])).toEqual([
      [10, undefined],
      [1, undefined],
      [15, undefined],
      [1, undefined],
      [11, 'numeric'],
      [15, 'numeric'],
      [15, undefined],
    ])
  })

  it('a failing e-mail is emptied alone and nothing is sent; an empty one is sent empty', async () => {
    const { wrapper } = await mountPage(TrainingSignUp, '/pages/chat/peixun', { signxia: training })
    await fill(wrapper, { ...form, trainerMail: 'a..b@c.cn' })
    sent.length = 0
    await press(wrapper)
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['邮箱格式错误'])
    expect((wrapper.get('input[name="trainerMail"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.get('input[name="trainerName"]').element as HTMLInputElement).value).toBe('李雷')
    await press(wrapper)
    expect(new URLSearchParams(sent[0].body).get('trainerMail')).toBe('')
  })

  it('a refused save keeps form and list and says "提交失败，请稍后重试"', async () => {
    server.use(http.post(`${serverUrl}interaction/interactionTrain/enroll`, () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountPage(TrainingSignUp, '/pages/chat/peixun', { signxia: training })
    await fill(wrapper, form)
    sent.length = 0
    await press(wrapper)
    expect(sent).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '提交失败，请稍后重试', duration: 2000 }]])
    expect((wrapper.get('input[name="trainerName"]').element as HTMLInputElement).value).toBe('李雷')
  })

  it('"×" deletes at once by GET and reloads; a refused deletion reloads nothing; a second tap in flight is ignored', async () => {
    const { wrapper } = await mountPage(TrainingSignUp, '/pages/chat/peixun', { signxia: training })
    for (const name of ['李雷', '韩梅梅']) {
      await fill(wrapper, { trainerName: name })
      await press(wrapper)
    }
    expect(people(wrapper)).toEqual(['李雷×', '韩梅梅×'])
    sent.length = 0
    const remove = wrapper.findAll('[data-testid="enrolled-person"] button')[0]
    await remove.trigger('click')
    await remove.trigger('click')
    await settle()
    const first = 'E1'
    expect(requests()).toEqual([`GET interaction/interactionTrainer/delete?__sid=<sid>&trainerId=${first}`, `GET interaction/interactionTrainer/members?__sid=<sid>&trainId=${training}`])
    expect(people(wrapper)).toEqual(['韩梅梅×'])
    server.use(http.get(`${serverUrl}interaction/interactionTrainer/delete`, () => HttpResponse.json({ result: 'false' }, { status: 403 })))
    sent.length = 0
    await wrapper.get('[data-testid="enrolled-person"] button').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    expect(people(wrapper)).toEqual(['韩梅梅×'])
  })

  it('the meeting receipt posts its six fields (stay before memo) with meetingId and __sid, and deletes by meetingerId', async () => {
    const { wrapper } = await mountPage(MeetingReceipt, '/pages/chat/huizhi', { panxia: meeting })
    const values = { meetingerName: '王芳', meetingerGender: '女', meetingerPost: '工程师', meetingerMail: 'wang|fang@sddh.cn', meetingerMemo: '提前一天到' }
    await fill(wrapper, values)
    sent.length = 0
    await press(wrapper)
    const { meetingerMemo, ...before } = values
    expect(requests()[0]).toBe(`POST interaction/interactionMeeting/enroll ${encoded({ ...before, meetingerStay: 'true', meetingerMemo, meetingId: meeting })}&__sid=<sid>`)
    expect(people(wrapper)).toEqual(['王芳×'])
    sent.length = 0
    await wrapper.get('[data-testid="enrolled-person"] button').trigger('click')
    await settle()
    expect(requests()[0]).toMatch(/^GET interaction\/interactionMeetinger\/delete\?__sid=<sid>&meetingerId=E\d+$/)
    expect(people(wrapper)).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('training page and the dialler', () => {
  it.each([
    ['/pages/first/hyhz', MeetingPage],
    ['/pages/first/pxbm', TrainingPage],
  ])('%s for a guest says "页面加载失败" in place of its list', async (path, page) => {
    setStorageSync('sessionid', '')
    const { wrapper } = await mountPage(page, path)
    expect(wrapper.get('[data-testid="empty-line"]').text()).toBe('页面加载失败')
  })

  it('shows the trainings and the contact line; a tap dials the contact number', async () => {
    const dialled: string[] = []
    const previous = setDialler((number) => dialled.push(number))
    const { wrapper } = await mountPage(TrainingPage, '/pages/first/pxbm')
    const { name, phone } = contactSettings.trainingContact
    expect(name && phone).toBeTruthy()
    expect(wrapper.findAll('[data-testid="training-card"]')).toHaveLength(trainingRecords.length)
    expect(wrapper.get('[data-testid="training-contact"]').text()).toBe(`联系人:${name}\u00a0\u00a0\u00a0电话：${phone}`)
    await wrapper.get('[data-testid="training-contact"]').trigger('click')
    setDialler(previous)
    expect(dialled).toEqual([phone])
  })

  it('in a browser the dialler clicks a tel: link and leaves the page address alone', () => {
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    const address = location.href
    makePhoneCall({ phoneNumber: '010 1234#5' })
    click.mockRestore()
    expect(clicked).toEqual([`tel:${encodeURIComponent('010 1234#5')}`])
    expect(location.href).toBe(address)
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
