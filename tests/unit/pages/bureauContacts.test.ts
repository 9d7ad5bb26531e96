import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetBureauStandIn } from '~mock/bureau'
import { CONTACTS, initialContacts } from '~mock/fixtures/bureau'
import Contacts from '@/pages/provincia/conect/connect.vue'
import AddContact from '@/pages/provincia/conect/addpeople.vue'
import { makePhoneCall, navigateBack, navigateTo, showToast } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { hideSid, holdReplies, logInAsBureau } from '../bureauSession'
import { installSentinelDouble } from '../sentinelDouble'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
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
afterEach(() => {
  stopRecording()
  vi.unstubAllGlobals()
})

const bodies = () => sent.map((r) => hideSid(r.body, sid))
const listBody = (text: string, page: number) => `__sid=<sid>&guanlian=${encodeURIComponent(text)}&pageSize=50&pageNo=${page}`
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])
const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="contact-row"] .card-row-name').map((name) => name.text())

describe('contact book', () => {
  it('loads page 1 when opened (POST form, page size 50), then, its end in sight, pages by itself to the end', async () => {
    // A screen tall enough for every row: the rows of a page are drawn in steps.
    installSentinelDouble(true)
    const { wrapper } = await mountPage(Contacts, '/pages/provincia/conect/connect')
    await settle()
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual(
      Array(2).fill(['POST', `${serverUrl}ser/serviceLinkman/listData`, 'application/x-www-form-urlencoded']),
    )
    expect(bodies()).toEqual([listBody('', 1), listBody('', 2)])
    expect(names(wrapper)).toHaveLength(CONTACTS)
    const first = wrapper.get('[data-testid="contact-row"]').findAll('p').map((line) => line.text())
    expect(first).toEqual([initialContacts[0].linkmanName, initialContacts[0].companyCode, initialContacts[0].linkmanTel])
    expect(wrapper.text()).toContain('你已经看到我的底线了')
  })

  it('searches with the text typed and keeps it on every later show', async () => {
    const { wrapper, ctx } = await mountPage(Contacts, '/pages/provincia/conect/connect')
    await wrapper.get('input').setValue('科技装备处')
    await wrapper.get('form').trigger('submit')
    await settle()
    const matching = initialContacts.filter((contact) => contact.companyCode === '科技装备处')
    expect(names(wrapper)).toEqual(matching.map((contact) => contact.linkmanName))
    ctx.emit('show')
    await settle()
    expect(bodies().slice(1)).toEqual([listBody('科技装备处', 1), listBody('科技装备处', 1)])
    expect(names(wrapper)).toHaveLength(matching.length)
    await wrapper.get('input').setValue('没有这个人')
    await wrapper.get('[data-testid="search-icon"]').trigger('click')
    await settle()
    expect(names(wrapper)).toEqual([])
  })

  it('the title-bar button opens the form; a phone picture dials the number as it is', async () => {
    server.use(http.post(`${serverUrl}ser/serviceLinkman/listData`, () => HttpResponse.json({ count: 1, list: [{ linkmanName: '王工', linkmanTel: '0531-8888 转 6' }, 'odd', null] })))
    const { wrapper, ctx } = await mountPage(Contacts, '/pages/provincia/conect/connect')
    ctx.emit('navigationBarButtonTap', { index: 0 })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/provincia/conect/addpeople' }]])
    expect(wrapper.findAll('[data-testid="contact-row"]')).toHaveLength(1)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
    await wrapper.get('[data-testid="dial"]').trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([[{ phoneNumber: '0531-8888 转 6' }]])
  })
})

describe('adding a contact', () => {
  const fill = async (wrapper: VueWrapper, values: string[]) => {
    const inputs = wrapper.findAll('input')
    for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  }
  const save = (wrapper: VueWrapper) => (wrapper.get('.save').element as HTMLButtonElement).click()

  it('an empty form sends six empty fields, says "添加成功" and goes back', async () => {
    const { wrapper } = await mountPage(AddContact, '/pages/provincia/conect/addpeople')
    expect(wrapper.findAll('.input-caption').map((caption) => caption.text())).toEqual(['人员姓名：', '工作单位：', '职务：', '部门：', '现从事工作及专业：', '联系方式：'])
    save(wrapper)
    await settle()
    expect(bodies()).toEqual(['__sid=<sid>&linkmanName=&linkmanTel=&companyCode=&companyName=&userJob=&major='])
    expect(toasts()).toEqual([['添加成功', 2000]])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('sends the inputs as typed in the back end order; a second tap in flight is ignored', async () => {
    const { wrapper } = await mountPage(AddContact, '/pages/provincia/conect/addpeople')
    await fill(wrapper, [' 赵刚 ', '山东能源', '主任', '机电科', '隔爆 & 本安', '139-0531'])
    const held = holdReplies('post', `${serverUrl}ser/serviceLinkman/save`)
    save(wrapper)
    save(wrapper)
    await settle()
    expect(sent).toHaveLength(1)
    held.release()
    await settle()
    const form = new URLSearchParams(sent[0].body)
    expect([...form.keys()]).toEqual(['__sid', 'linkmanName', 'linkmanTel', 'companyCode', 'companyName', 'userJob', 'major'])
    expect([...form.values()].slice(1)).toEqual([' 赵刚 ', '139-0531', '机电科', '山东能源', '主任', '隔爆 & 本安'])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['HTTP 403 (another session)', () => localStorage.setItem('sessionid', 'someone-else')],
    ['HTTP 500', () => server.use(http.post(`${serverUrl}ser/serviceLinkman/save`, () => new HttpResponse(null, { status: 500 })))],
    ['a transport failure', () => server.use(http.post(`${serverUrl}ser/serviceLinkman/save`, () => HttpResponse.error()))],
  ])('after %s keeps the form and its inputs and says so; a later tap sends again', async (_case, arrange) => {
    const { wrapper } = await mountPage(AddContact, '/pages/provincia/conect/addpeople')
    await fill(wrapper, ['赵刚'])
    arrange()
    save(wrapper)
    await settle()
    expect(toasts()).toEqual([['提交失败，请稍后重试', 2000]])
    expect(navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('赵刚')
    save(wrapper)
    await settle()
    expect(sent).toHaveLength(2)
  })
})
