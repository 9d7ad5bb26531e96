import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import Letters from '@/pages/first/email.vue'
import LettersSearch from '@/pages/first/emailsearch.vue'
import { mountPage, recordRequests, settle, stopRecording, waitFor, type MountedPage, type SentRequest } from '../helpers'
import { hideLoading, navigateBack, setStorageSync, showLoading } from '@/platform'
import { serverUrl, vipUrl } from '@/api/baseaddress'
import { issueToken } from '~mock/member'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { letterSearchRow, lettersByAccount } from '~mock/fixtures/letters'
import starPicture from '@/static/index/star.png'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

let sent: SentRequest[]
let token: string
const logInAs = (account = demoAccount) => {
  token = issueToken(account)
  setStorageSync('sessionid', token)
}
beforeEach(() => {
  vi.clearAllMocks()
  logInAs()
  sent = recordRequests()
})
afterEach(() => stopRecording())

/** The letters page with its panels drawn (the strip loads its swiper on first use). */
async function mountLetters() {
  const page = await mountPage(Letters, '/pages/first/email')
  await waitFor(() => page.wrapper.get('[data-testid="letters-1"]'))
  return page
}
const cardsOf = (w: VueWrapper, tab: number) => w.get(`[data-testid="letters-${tab}"]`).findAll('[data-testid="letter"]')
const demoLetters = lettersByAccount.get(demoAccount.USER_GUID)!

describe('letters query', () => {
  it('sends the count, then both directions at once with the token header and no __sid', async () => {
    await mountLetters()
    expect(sent.map((r) => [r.method, r.url.replace(encodeURIComponent(token), '<sid>'), r.headers.token === token, r.headers['content-type'], r.body.replace(encodeURIComponent(token), '<sid>')])).toEqual([
      ['POST', `${serverUrl}ser/jdXhjs/sfCount`, false, 'application/x-www-form-urlencoded', '__sid=<sid>'],
      ['GET', `${vipUrl}user/messageList?letterType=${encodeURIComponent('发')}`, true, 'application/json', ''],
      ['GET', `${vipUrl}user/messageList?letterType=${encodeURIComponent('收')}`, true, 'application/json', ''],
    ])
  })

  it('draws each direction in its tab: the star and the bare number first, "运单号：" without star second', async () => {
    const { wrapper } = await mountLetters()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['企业寄往铎衡中心', '铎衡中心寄往企业'])
    const sentLetters = demoLetters.filter((l) => l.direction === '发')
    const received = demoLetters.filter((l) => l.direction === '收')
    const [first] = cardsOf(wrapper, 0)
    expect(cardsOf(wrapper, 0)).toHaveLength(sentLetters.length)
    expect(cardsOf(wrapper, 1)).toHaveLength(received.length)
    expect([first.get('.card-heading').text(), first.get('.card-heading img').attributes('src')]).toEqual([sentLetters[0].EMS_GUID_LIST, starPicture])
    expect(first.findAll('.orgs span').map((s) => s.text())).toEqual([sentLetters[0].orgA, sentLetters[0].zcbz, sentLetters[0].orgB])
    expect(first.findAll('.card-text-line').map((l) => l.text())).toEqual([
      `函件内容：${sentLetters[0].FC_SY_LIST}`,
      `接收日期：${sentLetters[0].FC_TIME_LIST}`,
      `技术号：${sentLetters[0].FC_TECH_JSH}`,
      `检验中心：${sentLetters[0].FC_JYZX}`,
    ])
    const second = cardsOf(wrapper, 1)[0].get('.card-heading')
    expect([second.text(), second.find('img').exists()]).toEqual([`运单号：${received[0].EMS_GUID_LIST}`, false])
  })

  it('an account with letters one way only leaves the other tab blank; a tab change asks for nothing', async () => {
    logInAs(memberAccounts[1])
    const { wrapper } = await mountLetters()
    expect([cardsOf(wrapper, 0).length, cardsOf(wrapper, 1).length]).toEqual([2, 0])
    sent.length = 0
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['an ended session', () => setStorageSync('sessionid', 'ended')],
    ['a reply without data.result', () => server.use(http.get(`${vipUrl}user/messageList`, () => HttpResponse.json({ data: { errmsg: 'ok' } })))],
    ['a failed count and failed letters', () => server.use(http.all(`*`, () => HttpResponse.error()))],
  ])('after %s both tabs stay empty', async (_case, arrange) => {
    arrange()
    const { wrapper } = await mountLetters()
    expect([cardsOf(wrapper, 0).length, cardsOf(wrapper, 1).length]).toEqual([0, 0])
  })
})

describe('letters search', () => {
  const confirm = async ({ ctx }: MountedPage, text: string) => {
    ctx.emit('navigationBarSearchInputChanged', { text })
    await settle()
    ctx.emit('navigationBarSearchInputConfirmed', { text })
    await settle()
  }
  const heads = (w: VueWrapper) => w.findAll('[data-testid="letter"] .card-heading').map((h) => h.text())

  it('asks only on confirm, with __sid, target and pageSize 1000 and no page number; the card leaves the middle out', async () => {
    const page = await mountPage(LettersSearch, '/pages/first/emailsearch')
    page.ctx.emit('navigationBarSearchInputChanged', { text: '检验' })
    await settle()
    expect(sent).toHaveLength(0)
    await confirm(page, '检验报告')
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${serverUrl}ser/jdXhjs/listAppData`, 'application/x-www-form-urlencoded', `__sid=${encodeURIComponent(token)}&target=${encodeURIComponent('检验报告')}&pageSize=1000`],
    ])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中...', mask: false }]])
    expect(hideLoading).toHaveBeenCalled()
    const matches = demoLetters.map(letterSearchRow).filter((row) => row.xhnr?.includes('检验报告'))
    expect(heads(page.wrapper)).toEqual(matches.map((row) => `运单号：${row.ems}`))
    const card = page.wrapper.get('[data-testid="letter"]')
    expect([card.find('.card-heading img').exists(), card.find('.orgs').exists(), card.findAll('.card-text-line').map((l) => l.text())]).toEqual([
      true,
      false,
      [`函件内容：${matches[0].xhnr}`, `接收日期：${matches[0].sdrq}`, `技术号：${matches[0].jsh}`, `检验中心：${matches[0].jyzx}`],
    ])
  })

  it('a second confirmation replaces the rows (an empty text is sent too); a late earlier reply is dropped', async () => {
    server.use(
      http.post(`${serverUrl}ser/jdXhjs/listAppData`, async ({ request }) => {
        const target = new URLSearchParams(await request.text()).get('target')
        if (target === '慢') await delay(60)
        return HttpResponse.json({ count: 1, list: [{ ems: `E-${target}` }] })
      }),
    )
    const page = await mountPage(LettersSearch, '/pages/first/emailsearch')
    await confirm(page, 'A')
    await confirm(page, '慢')
    await confirm(page, '')
    await new Promise((resolve) => setTimeout(resolve, 100))
    await settle()
    expect(heads(page.wrapper)).toEqual(['运单号：E-'])
  })

  it('a failed search hides the indicator and leaves the list empty', async () => {
    const page = await mountPage(LettersSearch, '/pages/first/emailsearch')
    await confirm(page, '检验')
    server.use(http.post(`${serverUrl}ser/jdXhjs/listAppData`, () => HttpResponse.json({}, { status: 401 })))
    vi.mocked(hideLoading).mockClear()
    await confirm(page, '检验')
    expect([heads(page.wrapper), vi.mocked(hideLoading).mock.calls.length]).toEqual([[], 1])
  })

  it('"取消" goes back', async () => {
    const { ctx } = await mountPage(LettersSearch, '/pages/first/emailsearch')
    ctx.emit('navigationBarButtonTap', { index: 0 })
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})
