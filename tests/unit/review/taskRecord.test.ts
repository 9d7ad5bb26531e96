import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import { taskRecordLines } from '@/rules/taskRecordLines'
import Checkorg1 from '@/pages/review/checkorg1.vue'
import Checkorg from '@/pages/review/checkorg.vue'
import Rwhlist from '@/pages/review/rwhlist.vue'
import { enterpriseNumber, productsOf, reviewTaskNumber } from '~mock/fixtures/review'
import { mountPage, recordRequests, settle, stopRecording, waitFor } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

beforeEach(async () => {
  vi.clearAllMocks()
  await logInAsReviewer()
})

const text = (record: Record<string, unknown>) => taskRecordLines(record).map((line) => line.label + line.value)
const lineOf = (record: Record<string, unknown>, label: string) => text(record).find((line) => line.startsWith(label))

describe('task record lines', () => {
  it('before any reply: the labels and the texts of empty values', () => {
    expect(text({})).toEqual(['任务号:', '评审报告:未上传', '组长:（未确认）', '评审时间:', '天数:天', '报告状态:未上传', '企业缴费:'])
  })

  it.each([
    ['psbg', 1, '评审报告:', '评审报告:已上传'],
    ['psbg', '1', '评审报告:', '评审报告:已上传'],
    ['psbg', 2, '评审报告:', '评审报告:未上传'],
    ['bgzt', '1', '报告状态:', '报告状态:已生效'],
    ['bgzt', 0, '报告状态:', '报告状态:未上传'],
    ['zzzt', '1', '组长:', '组长:王(已确认)'],
    ['zzzt', 1, '组长:', '组长:王(已确认)'],
    ['zzzt', 2, '组长:', '组长:王（未确认）'],
    ['ifjf', 1, '企业缴费:', '企业缴费:已缴'],
    ['ifjf', '1', '企业缴费:', '企业缴费:已缴'],
    ['ifjf', 0, '企业缴费:', '企业缴费:未缴'],
    ['ifjf', '0', '企业缴费:', '企业缴费:未缴'],
    ['ifjf', '', '企业缴费:', '企业缴费:未缴'],
    ['ifjf', null, '企业缴费:', '企业缴费:'],
    ['ifjf', 'x', '企业缴费:', '企业缴费:'],
    ['daynum', 3, '天数:', '天数:3天'],
  ])('%s %j gives %s', (field, value, label, line) => {
    expect(lineOf({ zz: '王', [field]: value }, label)).toBe(line)
  })

  it('member lines only for places with a name, the members\' marks in wide brackets', () => {
    const lines = text({ cy1: '甲', zt1: '1', cy2: '', cy3: ' ', cy4: '丁', zt4: 0, zt5: 1 })
    expect(lines.filter((line) => line.startsWith('成员'))).toEqual(['成员1:甲（已确认）', '成员4:丁（未确认）'])
    expect(lines.indexOf('成员1:甲（已确认）')).toBe(3)
  })
})

/** Mounts a page whose panels are loaded on first use, and waits for them. */
async function mountStrip(...args: Parameters<typeof mountPage>) {
  const page = await mountPage(...args)
  await waitFor(() => page.wrapper.get('.swipe-panel'))
  await settle()
  return page
}
const panelLines = (w: VueWrapper) => w.findAll('[data-testid="record-line"]').map((line) => line.text())
const expanded = (w: VueWrapper) => w.findAll('.van-collapse-item__title').map((title) => title.classes('van-collapse-item__title--expanded'))

describe('task record pages', () => {
  it('sends both requests at once and shows the record; the task number opens its product list', async () => {
    const forms: string[] = []
    server.use(
      http.post(`${serverUrl}psy/vappPsbg/psrw`, async ({ request }) => {
        forms.push(await request.text())
        await delay(300)
        return HttpResponse.json({ details: { rwh: 'PS1', zz: '王', cy1: '甲', zt1: 1 } })
      }),
      http.post(`${serverUrl}psy/vpsrw/listData`, async ({ request }) => {
        forms.push(await request.text())
        return HttpResponse.json([])
      }),
    )
    const { wrapper } = await mountStrip(Checkorg1, '/pages/review/checkorg1', { id: 'PS1', qybh: 'QY1' })
    expect(forms.map((form) => form.replace(/^__sid=[^&]*&/, ''))).toEqual(['rwh=PS1', 'qybh=QY1&rwh=PS1'])
    expect(wrapper.get('[data-testid="no-history"]').text()).toBe('暂无历史记录！！！')
    expect(panelLines(wrapper)[2]).toBe('组长:（未确认）')
    await waitFor(() => expect(panelLines(wrapper)[0]).toBe('任务号:PS1（点击查看列表）'))
    expect(panelLines(wrapper).slice(0, 4)).toEqual(['任务号:PS1（点击查看列表）', '评审报告:未上传', '组长:王（未确认）', '成员1:甲（已确认）'])
    await wrapper.get('[data-testid="record-line"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual(['/pages/review/rwhlist?id=PS1'])
  })

  it('requirement cells start open and close one by one; failures keep the labels and leave no empty text', async () => {
    const { wrapper } = await mountStrip(Checkorg1, '/pages/review/checkorg1', { id: reviewTaskNumber(1), qybh: enterpriseNumber(1) })
    expect(panelLines(wrapper)).toHaveLength(15)
    expect(expanded(wrapper)).toEqual([true, true, true])
    await wrapper.findAll('.van-collapse-item__title')[1].trigger('click')
    await settle()
    expect(expanded(wrapper)).toEqual([true, false, true])

    server.use(
      http.post(`${serverUrl}psy/vappPsbg/psrw`, () => new HttpResponse(null, { status: 401 })),
      http.post(`${serverUrl}psy/vpsrw/listData`, () => HttpResponse.error()),
    )
    const failed = await mountStrip(Checkorg1, '/pages/review/checkorg1', { id: 'PS1', qybh: 'QY1' })
    expect(panelLines(failed.wrapper)).toEqual(['任务号:（点击查看列表）', '评审报告:未上传', '组长:（未确认）', '评审时间:', '天数:天', '报告状态:未上传', '企业缴费:'])
    expect(failed.wrapper.find('[data-testid="no-history"]').exists()).toBe(false)
  })

  it.each([
    ['/pages/review/checkorg1', Checkorg1, { qybh: 'QY1' }],
    ['/pages/review/checkorg', Checkorg, { name: '甲' }],
  ])('%s opened without a task number asks nothing and shows the labels with empty values', async (path, page, query) => {
    const sent = recordRequests()
    const { wrapper } = await mountStrip(page, path, query)
    stopRecording()
    expect(sent).toEqual([])
    expect(panelLines(wrapper).slice(1, 3)).toEqual(['评审报告:未上传', '组长:（未确认）'])
    expect(wrapper.find('[data-testid="no-history"]').exists()).toBe(false)
  })

  it('the plain record page: titled by name, caption "任务详情", the task number not a link, no requirement request', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountStrip(Checkorg, '/pages/review/checkorg', { id: reviewTaskNumber(2), name: '甲&乙' })
    stopRecording()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '甲&乙' })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['任务详情', '整改要求'])
    expect(sent.map((r) => r.url)).toEqual([`${serverUrl}psy/vappPsbg/psrw`])
    expect(panelLines(wrapper).filter((line) => line.startsWith('成员'))).toEqual(['成员1:钱立新（已确认）', '成员4:周文博（未确认）'])
    await wrapper.get('[data-testid="record-line"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="no-history"]').exists()).toBe(false)
  })
})

describe('task product list', () => {
  it('pages 12 products by 10 at the end of the list only, rows closed; a report line opens its document', async () => {
    const sent = recordRequests()
    const rwh = reviewTaskNumber(1)
    const { wrapper, ctx } = await mountPage(Rwhlist, '/pages/review/rwhlist', { id: rwh })
    ctx.emit('reachBottom')
    await settle()
    expect(wrapper.findAll('[data-testid="product-cell"]')).toHaveLength(10)
    wrapper.findComponent({ name: 'PagedList' }).vm.$emit('loadMore')
    await settle()
    stopRecording()
    expect(sent.map((r) => r.body.replace(/^__sid=[^&]*&/, ''))).toEqual([`rwh=${rwh}&pageNo=1&pageSize=10`, `rwh=${rwh}&pageNo=2&pageSize=10`])
    expect(wrapper.findAll('[data-testid="product-cell"]')).toHaveLength(12)
    expect(expanded(wrapper).some(Boolean)).toBe(false)
    await wrapper.findAll('.van-collapse-item__title')[11].trigger('click')
    await settle()
    await wrapper.get('[data-testid="product-report"]').trigger('click')
    expect(openRemoteDocument).toHaveBeenCalledWith(productsOf(rwh)[11].pgbg)
  })

  it('a count of 0 shows only the footer "你已经看到我的底线了"', async () => {
    const { wrapper } = await mountPage(Rwhlist, '/pages/review/rwhlist', { id: 'none' })
    expect(wrapper.findAll('[data-testid="product-cell"]')).toHaveLength(0)
    expect(wrapper.get('.mix-load-more').text()).toBe('你已经看到我的底线了')
  })
})
