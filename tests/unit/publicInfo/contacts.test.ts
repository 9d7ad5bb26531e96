/*
 * Mounts the two contact pages, compares their text with contactSettings and taps their elements
 * to see which numbers reach the dialler. Requests collect in sent and numbers in dialled, both
 * renewed before each test. The card must stay inert, while the contact page dials from its number
 * elements only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ContactCard from '@/pages/server/Contact.vue'
import ContactPage from '@/pages/connect/connect.vue'
import { setDialler } from '@/platform'
import { contactSettings as c } from '@/settings'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

let sent: SentRequest[]
let dialled: string[]
let previousDialler: ReturnType<typeof setDialler>
// Recording starts before a page is mounted, so requests sent at load are caught too.
beforeEach(() => {
  sent = recordRequests()
  dialled = []
  // setDialler hands back the dialler it replaces, which afterEach needs to restore it.
  previousDialler = setDialler((number) => dialled.push(number))
})
afterEach(() => {
  stopRecording()
  setDialler(previousDialler)
})

/**
 * Reads paragraphs only, in document order; table cells need their own check.
 */
const lines = (w: VueWrapper) => w.findAll('p').map((p) => p.text())

describe('contact card', () => {
  it('shows the settings under the four headings, sends nothing and reacts to no tap', async () => {
    const { wrapper } = await mountPage(ContactCard, '/pages/server/Contact')
    expect(lines(wrapper)).toEqual([
      '（一）通讯地址：',
      `地址：${c.postalAddress}`,
      `邮编：${c.postCode}`,
      '（二）联系电话：',
      `总机：${c.switchboard}`,
      `（三）短信平台：${c.smsNumbers[0]} /${c.smsNumbers[1]}`,
      '（四）电子邮箱：',
      c.email,
    ])
    expect(wrapper.get('img').attributes('src')).toContain('phone')
    for (const element of wrapper.findAll('p, img')) await element.trigger('click')
    // Lets pending work finish, so a late request or dial would still show up in the two empty
    // checks.
    await settle()
    expect(dialled).toEqual([])
    expect(sent).toEqual([])
  })
})

describe('contact page', () => {
  it('shows the address block, the six departments and the closing lines as written', async () => {
    const { wrapper } = await mountPage(ContactPage, '/pages/connect/connect')
    expect(sent).toEqual([])
    expect(lines(wrapper)).toEqual([
      '（一）通讯地址：',
      `收件人：${c.recipient}`,
      `收件地址：${c.postalAddress}`,
      `联系电话：${c.switchboard}`,
      `邮编：${c.postCode}`,
      '(二) 联系电话：',
      '（三） 电子邮箱：',
      c.email,
      '（四） 在线互动：',
      '（1）意见与建议（不需登陆）',
      '（2）在线留言（请登录至会员区）',
    ])
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['部门', '操作'])
    // Compares whole rows, so a missing, extra or reordered department fails, as does a changed
    // separator between the two factory review numbers.
    expect(wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['铎衡审核发放咨询', `${c.localSwitchboard}（总机）`],
      ['培训服务咨询', c.trainingNumber],
      ['信息服务咨询', c.informationNumber],
      ['国际认证服务咨询', c.internationalNumber],
      ['申诉、投诉咨询', c.complaintsNumber],
      ['工厂评审中心', `${c.factoryReviewNumbers[0]}/${c.factoryReviewNumbers[1]}`],
    ])
  })

  it('dials each number exactly as set: the switchboard with its area code, the table without; the "/" and the labels dial nothing', async () => {
    const { wrapper } = await mountPage(ContactPage, '/pages/connect/connect')
    await wrapper.get('[data-testid="switchboard"]').trigger('click')
    // Targets come in document order, so the expected list follows the table rows after the
    // switchboard, with the factory review numbers dialled separately.
    for (const target of wrapper.findAll('[data-testid="dial"]')) await target.trigger('click')
    expect(dialled).toEqual([
      c.switchboard,
      c.localSwitchboard,
      c.trainingNumber,
      c.informationNumber,
      c.internationalNumber,
      c.complaintsNumber,
      ...c.factoryReviewNumbers,
    ])
    // Drops the numbers dialled above, so the last check covers only the taps that follow.
    dialled.length = 0
    // A click triggered on the surrounding element does not reach its children, so this stands for
    // a tap on the "/" between the numbers.
    await wrapper.get('[data-testid="factory-review"]').trigger('click')
    for (const label of wrapper.findAll('tbody td:first-child, th, .block p:not([data-testid])')) await label.trigger('click')
    expect(dialled).toEqual([])
  })
})
