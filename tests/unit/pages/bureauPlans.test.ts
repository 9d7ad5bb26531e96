import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { resetBureauStandIn } from '~mock/bureau'
import { planTaskNumber, planTable } from '~mock/fixtures/bureau'
import Plan from '@/pages/provincia/plan/plan.vue'
import PlanTime from '@/pages/provincia/plan/plantime.vue'
import JoinedPlans from '@/pages/provincia/plan/meadd.vue'
import PlanEntry from '@/pages/provincia/plan/blach.vue'
import MonthPicker from '@/components/month-picker/month-picker.vue'
import { batchKey, batchDate, planButton, reviewerLine } from '@/rules/reviewPlan'
import { navigateTo, showToast } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest, unmountPages } from '../helpers'
import { hideSid, holdReplies, logInAsBureau } from '../bureauSession'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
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
  unmountPages()
  // Vant keeps its toast mounted in a root of its own: only the popups shown go, the root stays.
  for (const element of document.body.querySelectorAll('.van-popup, .van-overlay')) element.remove()
})

const requests = () => sent.map((r) => [r.method, hideSid(r.url, sid), hideSid(r.body, sid)])
const openedUrls = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])

describe('plan keys, row button and reviewer line', () => {
  it.each([
    ['2021-03', '2', '202103', '2021032'],
    ['2021-1', '12', '20211', '2021112'],
    ['2021-01', '12', '202101', '20210112'],
    ['2021-11', '2', '202111', '2021112'],
    ['', '', '', ''],
    ['2021-03', '', '202103', '202103'],
  ])('month %j and batch %j give date %j and pcname %j', (month, batch, date, pcname) => {
    expect([batchDate(month), batchKey(month, batch)]).toEqual([date, pcname])
  })

  it.each([
    [0, 1, '我要参加'],
    ['0', '1', '我要参加'],
    ['', 1, '我要参加'],
    [0, 0, '过期'],
    ['0', '', '过期'],
    [1, 0, '取消'],
    ['1', 1, '取消'],
    [1, undefined, '取消'],
    [2, 1, null],
    [0, 2, null],
    [0, undefined, null],
    [undefined, 1, null],
    [null, 1, null],
    ['yes', 1, null],
  ])('isJoin %j with isPermit %j: %j', (isJoin, isPermit, text) => {
    expect(planButton({ isJoin, isPermit })?.text ?? null).toBe(text)
  })

  it('joins the leader, one blank and the members; absent members add nothing', () => {
    expect(reviewerLine({ zz: '王建国', cy1: '李明', cy2: '', cy3: '陈晓', cy8: null })).toBe('王建国 李明陈晓')
    expect(reviewerLine({ zz: '王建国' })).toBe('王建国 ')
    expect(reviewerLine({})).toBe(' ')
  })
})

describe('month picker', () => {
  it('first stands at the start month and confirms "YYYY-MM"', async () => {
    const picker = mount(MonthPicker, { props: { show: true, start: '2019-01' }, attachTo: document.body })
    await settle()
    const columns = [...document.querySelectorAll('.van-picker-column')].map((column) => column.querySelectorAll('li').length)
    expect(columns[1]).toBe(12)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(picker.emitted('confirm')).toEqual([['2019-01']])
    expect(picker.emitted('update:show')).toEqual([[false]])
    picker.unmount()
  })
})

describe('plan chooser', () => {
  const pickMonth = async (wrapper: VueWrapper, month: string) => {
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', month)
    await settle()
  }
  /** Opens the batch wheel and confirms what it preselects. */
  const confirmBatch = async (wrapper: VueWrapper) => {
    await wrapper.get('[data-testid="batch-row"]').trigger('click')
    await settle()
    const labels = [...document.querySelectorAll('[data-testid="batch-picker"] .van-picker-column__item')].map((item) => item.textContent)
    document.querySelector<HTMLElement>('[data-testid="batch-picker"] .van-picker__confirm')!.click()
    await settle()
    return labels
  }
  const fields = (wrapper: VueWrapper) => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)

  it('a month asks for its batches; the first is preselected; "查询" opens the table with month and batch', async () => {
    const { wrapper } = await mountPage(Plan, '/pages/provincia/plan/plan')
    expect(sent).toHaveLength(0)
    await pickMonth(wrapper, '2021-03')
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/pcList?date=202103&__sid=<sid>`, '']])
    expect(await confirmBatch(wrapper)).toEqual(['第1批次', '第2批次'])
    expect(fields(wrapper)).toEqual(['2021-03', '第1批次'])
    await wrapper.get('button').trigger('click')
    expect(openedUrls()).toEqual(['/pages/provincia/plan/plantime?time=2021-03&tim=1'])
  })

  it('a new month replaces the options but keeps the batch; a month without batches offers none', async () => {
    const { wrapper } = await mountPage(Plan, '/pages/provincia/plan/plan')
    await pickMonth(wrapper, '2021-03')
    await confirmBatch(wrapper)
    await pickMonth(wrapper, '2019-02')
    expect(await confirmBatch(wrapper)).toEqual([])
    expect(fields(wrapper)).toEqual(['2019-02', '第1批次'])
    await wrapper.get('button').trigger('click')
    expect(openedUrls()).toEqual(['/pages/provincia/plan/plantime?time=2019-02&tim=1'])
  })

  it('only the reply for the latest month fills the wheel', async () => {
    server.use(
      http.get(`${serverUrl}ps/jdPsrw/pcList`, async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')
        if (date === '202101') await new Promise((resolve) => setTimeout(resolve, 30))
        return HttpResponse.json({ list: date === '202101' ? [7, 8] : [3, '4', null, { n: 5 }] })
      }),
    )
    const { wrapper } = await mountPage(Plan, '/pages/provincia/plan/plan')
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', '2021-01')
    await pickMonth(wrapper, '2021-02')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await confirmBatch(wrapper)).toEqual(['第3批次', '第4批次'])
  })

  it('"查询" with nothing chosen passes both on empty; the link opens the joined plans', async () => {
    const { wrapper } = await mountPage(Plan, '/pages/provincia/plan/plan')
    await wrapper.get('button').trigger('click')
    await wrapper.get('.joined-link span').trigger('click')
    expect(openedUrls()).toEqual(['/pages/provincia/plan/plantime?time=&tim=', '/pages/provincia/plan/meadd'])
  })
})

describe('plan table', () => {
  const month = '202103'
  const openTable = () => mountPage(PlanTime, '/pages/provincia/plan/plantime', { time: '2021-03', tim: '1' })
  const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="plan-row"]')
  const buttonOf = (wrapper: VueWrapper, n: number) => rows(wrapper)[n - 1].find('.plan-head button')
  const search = async (wrapper: VueWrapper, text: string) => {
    await wrapper.get('input').setValue(text)
    await wrapper.get('[data-testid="search-icon"]').trigger('click')
    await settle()
  }

  it('asks with pcname, __sid, qymc and pageNo only, and draws the rows with their buttons', async () => {
    const { wrapper } = await openTable()
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/findList?pcname=2021031&__sid=<sid>&qymc=&pageNo=1`, '']])
    const [first] = planTable(month)
    expect(rows(wrapper)[0].findAll('.plan-line').map((line) => line.text())).toEqual([
      `评审时间:${first.pssj}`,
      `评审员:${first.zz} ${first.cy1}${first.cy2}`,
      `被评产品：${first.cpmc}`,
      '备注：',
    ])
    expect(rows(wrapper)[2].findAll('.plan-line')[1].text()).toBe(`评审员:${planTable(month)[2].zz}`)
    const buttons = rows(wrapper).map((row) => row.find('.plan-head button'))
    expect(buttons.map((button) => (button.exists() ? button.text() : null))).toEqual([
      '我要参加', '取消', '我要参加', '取消', '过期', '我要参加', null, '我要参加', '我要参加', '过期',
    ])
    expect([buttons[4].attributes('disabled'), buttons[0].attributes('disabled')]).toEqual(['', undefined])
    expect(rows(wrapper)[0].get('.plan-name').text()).toBe(`1.${first.qymc}`)
  })

  it('"取消" and "过期" send nothing; a row block opens the entry', async () => {
    const { wrapper } = await openTable()
    sent.length = 0
    await buttonOf(wrapper, 2).trigger('click')
    await buttonOf(wrapper, 5).trigger('click')
    await settle()
    expect(sent).toHaveLength(0)
    await rows(wrapper)[1].get('[data-testid="plan-body"]').trigger('click')
    expect(openedUrls()).toEqual([`/pages/provincia/plan/blach?id=${month}-02`])
  })

  it('sends the search text on every request, also on "add" after an unconfirmed change', async () => {
    const { wrapper } = await openTable()
    await search(wrapper, '山东')
    await wrapper.get('input').setValue('山东铎衡')
    await wrapper.getComponent({ name: 'PagedList' }).vm.$emit('loadMore')
    await settle()
    expect(requests().map(([, url]) => url)).toEqual([
      `${serverUrl}ps/jdPsrw/findList?pcname=2021031&__sid=<sid>&qymc=&pageNo=1`,
      `${serverUrl}ps/jdPsrw/findList?pcname=2021031&__sid=<sid>&qymc=${encodeURIComponent('山东')}&pageNo=1`,
      `${serverUrl}ps/jdPsrw/findList?pcname=2021031&__sid=<sid>&qymc=${encodeURIComponent('山东铎衡')}&pageNo=2`,
    ])
  })

  it('a join posts __sid and rwh, marks the row, toasts the message and reloads nothing', async () => {
    const { wrapper } = await openTable()
    sent.length = 0
    await buttonOf(wrapper, 1).trigger('click')
    await settle()
    expect(requests()).toEqual([['POST', `${serverUrl}ps/jdPsrw/joinPs`, `__sid=<sid>&rwh=${planTaskNumber(month, 1)}`]])
    expect(buttonOf(wrapper, 1).text()).toBe('取消')
    expect(toasts()).toEqual([['参加成功', 2000]])
  })

  it('ignores a second tap while the join is in flight, sends again after the reply; an empty message shows no toast', async () => {
    server.use(http.post(`${serverUrl}ps/jdPsrw/joinPs`, () => HttpResponse.json({ result: 'true' })))
    const { wrapper } = await openTable()
    const held = holdReplies('post', `${serverUrl}ps/jdPsrw/joinPs`)
    sent.length = 0
    await buttonOf(wrapper, 3).trigger('click')
    await buttonOf(wrapper, 3).trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    held.release()
    await settle()
    expect(buttonOf(wrapper, 3).text()).toBe('取消')
    expect(toasts()).toEqual([])
  })

  it('a join answered after a refresh marks only a row of the new list', async () => {
    const { wrapper } = await openTable()
    const texts = () => rows(wrapper).map((row) => row.find('.plan-head button').text())
    const held = holdReplies('post', `${serverUrl}ps/jdPsrw/joinPs`)
    await buttonOf(wrapper, 1).trigger('click')
    await search(wrapper, planTable(month)[1].qymc)
    const before = texts()
    held.release()
    await settle()
    expect(texts()).toEqual(before)
    await search(wrapper, '')
    expect(buttonOf(wrapper, 1).text()).toBe('取消')
  })

  it.each([
    ['HTTP 500', () => HttpResponse.json({ message: '服务器错误' }, { status: 500 }), '"statusCode":500'],
    ['a transport failure', () => HttpResponse.error(), 'request:fail'],
  ])('a join failing with %s marks nothing and says so; the log holds no session id', async (_case, reply, summary) => {
    const { wrapper } = await openTable()
    server.use(http.post(`${serverUrl}ps/jdPsrw/joinPs`, reply))
    const log = captureLog()
    await buttonOf(wrapper, 1).trigger('click')
    await settle()
    log.stop()
    expect(buttonOf(wrapper, 1).text()).toBe('我要参加')
    expect(toasts()).toEqual([['提交失败，请稍后重试', 2000]])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{/)])
    expect(log.lines[0].text).toContain(summary)
    expect(JSON.stringify(log.lines)).not.toContain(sid)
  })

  it('a failed next page keeps the rows, the footer "请求失败，点击重新加载"; the next "add" asks the same page', async () => {
    const { wrapper } = await openTable()
    server.use(http.get(`${serverUrl}ps/jdPsrw/findList`, () => HttpResponse.error(), { once: true }))
    const list = wrapper.getComponent({ name: 'PagedList' })
    list.vm.$emit('loadMore')
    await settle()
    expect([rows(wrapper).length, wrapper.text()]).toEqual([10, expect.stringContaining('请求失败，点击重新加载')])
    list.vm.$emit('loadMore')
    await settle()
    expect(rows(wrapper)).toHaveLength(20)
    expect(sent.slice(-2).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['2', '2'])
  })

  it('keeps the list and its marks when shown again', async () => {
    const { wrapper, ctx } = await openTable()
    await buttonOf(wrapper, 1).trigger('click')
    await settle()
    sent.length = 0
    ctx.emit('show')
    await settle()
    expect([sent.length, rows(wrapper).length, buttonOf(wrapper, 1).text()]).toEqual([0, 10, '取消'])
  })
})

describe('joined plans and the plan entry', () => {
  it('list the joined reviews newest first, without search and buttons', async () => {
    const table = await mountPage(PlanTime, '/pages/provincia/plan/plantime', { time: '2019-01', tim: '1' })
    await table.wrapper.findAll('[data-testid="plan-row"]')[0].get('.plan-head button').trigger('click')
    await settle()
    sent.length = 0
    const { wrapper } = await mountPage(JoinedPlans, '/pages/provincia/plan/meadd')
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/myjoin?__sid=<sid>&pageNo=1`, '']])
    expect(wrapper.findAll('.plan-name').map((name) => name.text().split('.')[0])).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.plan-name')[0].text()).toBe(`1.${planTable('201901')[0].qymc}`)
    expect([wrapper.find('input').exists(), wrapper.find('.plan-head button').exists()]).toEqual([false, false])
    expect(wrapper.text()).toContain('你已经看到我的底线了')
  })

  it('the entry asks by id with __sid and shows its lines; no id sends nothing; an odd reply shows blanks', async () => {
    const row = planTable('202103')[2]
    const { wrapper } = await mountPage(PlanEntry, '/pages/provincia/plan/blach', { id: row.id })
    expect(requests()).toEqual([['GET', `${serverUrl}ps/jdPsrw/get?id=${row.id}&__sid=<sid>`, '']])
    expect(wrapper.findAll('.line').map((line) => line.text())).toEqual([
      `单位名称：${row.qymc}`,
      `工作日：${row.rw2}`,
      `评审时间：${row.pssj}`,
      `评审员：${row.zz}`,
      `被评产品：${row.cpmc}`,
      `备注：${row.bz}`,
    ])
    sent.length = 0
    await mountPage(PlanEntry, '/pages/provincia/plan/blach')
    expect(sent).toHaveLength(0)
    server.use(http.get(`${serverUrl}ps/jdPsrw/get`, () => HttpResponse.json({ jdPsrw: null })))
    const odd = await mountPage(PlanEntry, '/pages/provincia/plan/blach', { id: row.id })
    expect(odd.wrapper.text()).not.toMatch(/undefined|null/)
    expect(odd.wrapper.findAll('dd').map((dd) => dd.text())).toEqual(['', '', '', '', '', ''])
  })
})

it('serves the plan rows of the bureau session only', async () => {
  localStorage.setItem('sessionid', 'someone-else')
  const { wrapper } = await mountPage(PlanTime, '/pages/provincia/plan/plantime', { time: '2021-03', tim: '1' })
  expect(wrapper.findAll('[data-testid="plan-row"]')).toHaveLength(0)
})
