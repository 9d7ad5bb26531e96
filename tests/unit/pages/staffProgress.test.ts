import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { staffCompanies } from '~mock/fixtures/declarationsMain'
import { navigateTo, showLoading } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import StaffProgress from '@/pages/serverprogess/serverprogess1.vue'
import StepList from '@/components/steps/step-list.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import { mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

beforeAll(() => import('@/platform/vantNotices'))

const dictList = `${serverUrl}ser/serviceRate/dictList`
const listData = `${serverUrl}ser/serviceRate/listData`
const rateStages = `${serverUrl}ser/serviceRate/rateStages`

let sent: SentRequest[]
beforeEach(() => {
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
})

const sid = () => SessionStore.sessionId()
const queries = (url: string) => sent.filter((request) => request.url.split('?')[0] === url).map((request) => [...new URL(request.url).searchParams])
const companies = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="company"]')
const titleOf = (cell: { find: VueWrapper['find'] }) => cell.find('.van-collapse-item__title')

async function openView(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(StaffProgress, '/pages/serverprogess/serverprogess1')
  await waitFor(() => expect(companies(wrapper).length).toBeGreaterThan(0))
  return wrapper
}

async function tap(element: { trigger: (event: string) => Promise<void> }): Promise<void> {
  await element.trigger('click')
  await settle()
}

describe('the staff progress view', () => {
  it('asks the stages ("加载中"), then page 1 of the first stage and lists its companies; the list end asks page 2', async () => {
    const wrapper = await openView()
    expect(vi.mocked(showLoading).mock.calls[0][0]).toMatchObject({ title: '加载中' })
    expect(queries(dictList)).toEqual([[['pageNo', '20'], ['__sid', sid()]]])
    expect(queries(listData)).toEqual([[['__sid', sid()], ['rateStage', '1'], ['pageNo', '1'], ['nameAndModel', '']]])
    expect(companies(wrapper)).toHaveLength(10)
    expect(titleOf(companies(wrapper)[0]).text()).toBe(`${staffCompanies[0].companyName}[${staffCompanies[0].products[0].productModel}]`)
    expect(wrapper.findComponent(PagedList).props('status')).toBe(0)
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    await settle()
    expect(queries(listData).slice(1)).toEqual([[['__sid', sid()], ['rateStage', '1'], ['pageNo', '2'], ['nameAndModel', '']]])
    expect(companies(wrapper)).toHaveLength(staffCompanies.length)
    expect(wrapper.findComponent(PagedList).props('status')).toBe(2)
  })

  it('a dictionary with no stage draws no panel and asks nothing more', async () => {
    server.use(http.get(dictList, () => HttpResponse.json({ list: [], countSum: 0 })))
    const { wrapper } = await mountPage(StaffProgress, '/pages/serverprogess/serverprogess1')
    expect(wrapper.findComponent(SwipePanels).props('count')).toBe(0)
    expect(queries(listData)).toEqual([])
  })

  it('the search asks page 1 with the typed text, even after the footer ended; the pull-down empties it and asks page 1', async () => {
    const wrapper = await openView()
    const input = wrapper.get<HTMLInputElement>('input.search-input')
    await input.setValue('山东')
    await input.trigger('keyup.enter')
    await settle()
    expect(queries(listData).at(-1)).toEqual([['__sid', sid()], ['rateStage', '1'], ['pageNo', '1'], ['nameAndModel', '山东']])
    expect(companies(wrapper)).toHaveLength(1)
    expect(wrapper.findComponent(PagedList).props('status')).toBe(2)
    await tap(wrapper.get('.search-icon'))
    expect(queries(listData)).toHaveLength(3)
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    expect(input.element.value).toBe('')
    expect(queries(listData).at(-1)).toEqual([['__sid', sid()], ['rateStage', '1'], ['pageNo', '1'], ['nameAndModel', '']])
    expect(companies(wrapper)).toHaveLength(10)
  })

  it('a swipe loads the first page of that stage into its own panel', async () => {
    const wrapper = await openView()
    wrapper.findComponent(SwipePanels).vm.$emit('swipe', 3)
    await settle()
    expect(queries(listData).at(-1)).toEqual([['__sid', sid()], ['rateStage', '4'], ['pageNo', '1'], ['nameAndModel', '']])
  })

  it('opening a company loads its products; each tap on a product, closing ones too, loads its stage list', async () => {
    const wrapper = await openView()
    const company = staffCompanies[0]
    await tap(titleOf(companies(wrapper)[0]))
    expect(queries(listData).at(-1)).toEqual([['__sid', sid()], ['companyCode', company.companyCode], ['rateStage', '1']])
    const products = wrapper.findAll('[data-testid="product"]')
    expect(products.map((product) => titleOf(product).text())).toEqual(company.products.filter((p) => p.rateStage === '1').map((p) => `${p.productName}[${p.productModel}]`))
    await tap(titleOf(products[0]))
    await tap(titleOf(products[0]))
    const unbraced = company.products[0].mainid.slice(1, -1)
    expect(queries(rateStages)).toEqual([
      [['__sid', sid()], ['mainid', unbraced], ['rateStage', '1']],
      [['__sid', sid()], ['mainid', unbraced], ['rateStage', '1']],
    ])
    await tap(titleOf(products[0]))
    const steps = wrapper.findAll('[data-testid="step"]')
    expect(steps.length).toBeGreaterThan(0)
    await tap(steps[0])
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(`/pages/serverprogess/progressmune?rateStage=1&mainid=${encodeURIComponent(company.products[0].mainid)}`)
  })

  it('the latest answer for a product wins', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    server.use(
      http.get(rateStages, async () => (await gate, HttpResponse.json({ data: [{ rateName: '旧' }] })), { once: true }),
      http.get(rateStages, () => HttpResponse.json({ data: [{ rateName: '新' }] })),
    )
    const wrapper = await openView()
    await tap(titleOf(companies(wrapper)[0]))
    const [product] = wrapper.findAll('[data-testid="product"]')
    await tap(titleOf(product))
    await tap(titleOf(product))
    release()
    await settle()
    await tap(titleOf(product))
    expect(wrapper.findAll('[data-testid="step"]').map((step) => step.find('.step-name').text())).toEqual(['新'])
  })
})

describe('stepList', () => {
  const options = Array.from({ length: 7 }, (_v, i) => ({ rateName: `第${i}步`, startTime: 's', endTime: 'e', nowStatus: 'n', checkResult: 'c', certificateCode: 'MA1', emsCode: 'EMS1', id: '{X}' }))

  it.each<[number, string | null]>([
    [0, '/pages/serverprogess/progressmune?rateStage=1&mainid=%7BX%7D'],
    [1, '/pages/serverprogess/progressmune1?rateStage=2&mainid=%7BX%7D'],
    [2, '/pages/serverprogess/progressmune2?rateStage=3&mainid=%7BX%7D'],
    [3, '/pages/serverprogess/progressmune3?rateStage=4&mainid=%7BX%7D'],
    [4, null],
    [6, null],
  ])('a tap on step %i opens %s', async (index, url) => {
    const wrapper = mount(StepList, { props: { options, active: 2, direction: 'column' } })
    await wrapper.findAll('[data-testid="step"]')[index].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([call]) => call.url)).toEqual(url ? [url] : [])
  })

  it('draws the rows of each layout; "点击查看" shows the notice and opens nothing', async () => {
    const wrapper = mount(StepList, { props: { options, active: 2 } })
    const steps = wrapper.findAll('[data-testid="step"]')
    expect(steps[0].text()).toBe('第0步开始时间:s目前状态:n结束时间:e')
    expect(steps[4].text()).toBe('第4步开始时间:s完成时间:e审核结果:c')
    expect(steps[5].text()).toBe('第5步发证时间:s证书编号:MA1邮寄日期:eEMS快递单号:EMS1快递详情:点击查看')
    expect(steps.map((step) => [step.classes('finished'), step.classes('current')]).slice(0, 4)).toEqual([[true, false], [true, false], [false, true], [false, false]])
    await steps[5].get('.step-link').trigger('click')
    await settle()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: '暂未开放，尽请期待。', duration: 2000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
