import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import Results from '@/pages/server/Effective.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { navigateTo, setStorageSync } from '@/platform'
import { pcUrl } from '@/api/baseaddress'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const PAGE = '/pages/server/Effective'
const emptyQuery = { czr: '', newVal: '国内', dhlx: 'MA', mname: '', cname: '', mode: '', ma: '' }

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => stopRecording())

const bodies = () => sent.map((r) => JSON.parse(r.body) as Record<string, unknown>)
const footer = (wrapper: VueWrapper) => wrapper.get('[role="status"]').text()
const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="result-row"]').map((row) => row.text())

/** A site list of `total` certificates, paged as the site pages them. */
function listOf(total: number) {
  return http.post(`${pcUrl}dhzs/findByPage`, async ({ request }) => {
    const body = (await request.json()) as { page: number; limit: number }
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, cname: `产品${i + 1}`, dhlx: 'KA', ka: `KA${i + 1}`, mode: `M${i + 1}`, dhzt: '正常' }))
    return HttpResponse.json({ code: 200, data: { items: rows.slice((body.page - 1) * body.limit, body.page * body.limit), total } })
  })
}

async function reachEnd(wrapper: VueWrapper) {
  wrapper.findComponent(PagedList).vm.$emit('loadMore')
  await settle()
}

describe('result list request', () => {
  it('posts the search body to the letter, without a session', async () => {
    setStorageSync('sessionid', 'secret-session')
    await mountPage(Results, PAGE, emptyQuery)
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      [
        'POST',
        `${pcUrl}dhzs/findByPage`,
        'application/json',
        '{"page":1,"limit":20,"mname":"","cname":"","mode":"","ma":"","searchScope":"","province":"","sort":"-id","czr":"","dhlx":"MA"}',
      ],
    ])
    expect(JSON.stringify(sent)).not.toContain('secret-session')
  })

  it('takes the filters from the route and absent keys as empty texts', async () => {
    await mountPage(Results, PAGE, { newVal: '国内', dhlx: 'KA', czr: '河北安泰', mname: '安泰' })
    expect(bodies()).toEqual([
      { page: 1, limit: 20, mname: '安泰', cname: '', mode: '', ma: '', searchScope: '', province: '', sort: '-id', czr: '河北安泰', dhlx: 'KA' },
    ])
  })

  it.each([['进口'], [''], [undefined]])('scope %j asks the imported search', async (newVal) => {
    await mountPage(Results, PAGE, { ...emptyQuery, newVal })
    expect(sent.map((r) => r.url)).toEqual([`${pcUrl}dhzs/findByPageForForeign`])
  })
})

describe('result list paging', () => {
  it('total 0: no rows, "没有匹配结果", and the end asks again for page 2', async () => {
    server.use(listOf(0))
    const { wrapper } = await mountPage(Results, PAGE, emptyQuery)
    expect(rowTexts(wrapper)).toEqual([])
    expect(footer(wrapper)).toBe('没有匹配结果')
    await reachEnd(wrapper)
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(footer(wrapper)).toBe('没有匹配结果')
  })

  it('total 20: one page ends the list; the end asks nothing more', async () => {
    server.use(listOf(20))
    const { wrapper } = await mountPage(Results, PAGE, emptyQuery)
    expect(rowTexts(wrapper)).toHaveLength(20)
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
    await reachEnd(wrapper)
    expect(bodies().map((b) => b.page)).toEqual([1])
  })

  it('total 45: pages 1, 2 and 3, never one page twice when the list end and the page bottom come together', async () => {
    server.use(listOf(45))
    const { wrapper, ctx } = await mountPage(Results, PAGE, emptyQuery)
    expect(footer(wrapper)).toBe('请上拉加载最新数据')
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    ctx.emit('reachBottom')
    await settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(rowTexts(wrapper)).toHaveLength(40)
    ctx.emit('reachBottom')
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    await settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(rowTexts(wrapper)).toHaveLength(45)
    expect(rowTexts(wrapper)[44]).toContain('产品45')
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
    await reachEnd(wrapper)
    expect(sent).toHaveLength(3)
  })

  it('a failed page is logged, keeps the rows, the footer "请求失败，点击重新加载", and is asked for again', async () => {
    server.use(listOf(45))
    const { wrapper } = await mountPage(Results, PAGE, emptyQuery)
    server.use(http.post(`${pcUrl}dhzs/findByPage`, () => HttpResponse.json({ msg: 'error' }, { status: 500 }), { once: true }))
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"statusCode":500/)])
    expect(rowTexts(wrapper)).toHaveLength(20)
    expect(footer(wrapper)).toBe('请求失败，点击重新加载')
    await reachEnd(wrapper)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(rowTexts(wrapper)).toHaveLength(40)
  })

  it('loads nothing more when shown again', async () => {
    const { ctx } = await mountPage(Results, PAGE, emptyQuery)
    ctx.emit('show')
    await settle()
    expect(sent).toHaveLength(1)
  })
})

describe('result rows', () => {
  it('domestic rows: the number by kind, the stored status in a chip green only for "正常"', async () => {
    server.use(
      http.post(`${pcUrl}dhzs/findByPage`, () =>
        HttpResponse.json({
          data: {
            total: 4,
            items: [
              { id: 1, cname: '电动机', dhlx: 'MA', ma: 'MA1', ka: 'KA1', mode: 'Y1', dhzt: '正常' },
              { id: 2, cname: '绞车', dhlx: 'KA', ma: 'MA2', ka: 'KA2', mode: 'J2', dhzt: '暂停' },
              { id: 3, cname: '风机', ka: 'KA3', mode: 'F3', dhzt: '' },
              { id: 4, cname: '钢丝绳', dhlx: 'KA', ka: 'KA4', dhzt: '注销' },
            ],
          },
        }),
      ),
    )
    const { wrapper } = await mountPage(Results, PAGE, emptyQuery)
    expect(rowTexts(wrapper)).toEqual([
      '产品名称：电动机正常安全编号：MA1产品型号：Y1',
      '产品名称：绞车暂停安全编号：KA2产品型号：J2',
      '产品名称：风机安全编号：KA3产品型号：F3',
      '产品名称：钢丝绳注销安全编号：KA4产品型号：',
    ])
    expect(wrapper.findAll('.status-chip').map((chip) => chip.classes().includes('green'))).toEqual([true, false, false, false])
    await wrapper.findAll('.row-name')[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/server/qixiang?chanid=2&jk=%E5%9B%BD%E5%86%85')
  })

  it('imported rows show name, aqbh and type, and open the detail with jk "进口"', async () => {
    const { wrapper } = await mountPage(Results, PAGE, { ...emptyQuery, newVal: '进口', dhlx: 'KA' })
    expect(rowTexts(wrapper)[0]).toBe('产品名称：地下矿用铲运机正常安全编号：K2021003产品型号：ST14')
    await wrapper.get('.row-name').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/server/qixiang?chanid=3003&jk=%E8%BF%9B%E5%8F%A3')
  })
})
