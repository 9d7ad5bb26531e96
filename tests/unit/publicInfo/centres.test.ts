import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import ResourcePage from '@/pages/rosource/resource.vue'
import DetailPage from '@/pages/rosource/detail.vue'
import CheckorgPage from '@/pages/rosource/checkorg.vue'
import OldListPage from '@/pages/rosource/list.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { navigateTo, parseUrl, setDialler } from '@/platform'
import { pcUrl, serverUrl } from '@/api/baseaddress'
import { centreRecords, manyScopesCentre, scopesOf } from '~mock/fixtures/publicInfo'
import { centrePartOf } from '@/rules/centreGroups'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

let sent: SentRequest[]
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
})
afterEach(() => stopRecording())

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const texts = (w: VueWrapper, testid: string) => w.findAll(`[data-testid="${testid}"]`).map((row) => row.text())

describe('centre search', () => {
  it('asks at load with the JSON body in key order; lists at most 30 centres numbered', async () => {
    const { wrapper } = await mountPage(ResourcePage, '/pages/rosource/resource')
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${pcUrl}jyjglxfs/findByPage`])
    expect(sent[0].body).toBe('{"limit":30,"page":1,"productName":"","sort":"+id","standrdName":"","total":0,"zxname":""}')
    const rows = texts(wrapper, 'centre-row')
    expect(centreRecords.length).toBeGreaterThan(30)
    expect(rows).toHaveLength(30)
    expect(rows[0]).toBe(`1.${centreRecords[0].zxname}`)
    expect(wrapper.get('[data-testid="note"]').text()).toMatch(/^注：查询时不需要输入全称.*标准名称是指相关国家标准、行业标准。$/)
  })

  it('"查询" and every confirm key send the typed values; only the latest reply is shown', async () => {
    const { wrapper } = await mountPage(ResourcePage, '/pages/rosource/resource')
    await wrapper.get('[data-testid="cnname"]').setValue('上海')
    await wrapper.get('button.search').trigger('click')
    await wrapper.get('[data-testid="prname"]').setValue('矿灯')
    await wrapper.get('[data-testid="prname"]').trigger('keyup.enter')
    await wrapper.get('[data-testid="stname"]').setValue('MT')
    await wrapper.get('[data-testid="stname"]').trigger('keyup.enter')
    await settle()
    expect(sent.slice(1).map((r) => JSON.parse(r.body))).toEqual([
      expect.objectContaining({ zxname: '上海', productName: '', standrdName: '' }),
      expect.objectContaining({ zxname: '上海', productName: '矿灯', standrdName: '' }),
      expect.objectContaining({ zxname: '上海', productName: '矿灯', standrdName: 'MT' }),
    ])
    expect(texts(wrapper, 'centre-row')).toEqual(['1.国家矿山安全 (上海) 检测检验中心'])
  })

  it.each([
    ['"(" and blanks', 1],
    ['"&"', 2],
  ])('a centre named with %s reaches the centre page intact', async (_name, row) => {
    const { wrapper } = await mountPage(ResourcePage, '/pages/rosource/resource')
    await wrapper.findAll('[data-testid="centre-row"]')[row].trigger('click')
    const { zxname } = centreRecords[row]
    expect(parseUrl(pushed()[0]).query).toEqual({ id: zxname })
    sent.length = 0
    await mountPage(DetailPage, '/pages/rosource/detail', parseUrl(pushed()[0]).query)
    expect(sent.map((r) => JSON.parse(r.body).zxname)).toEqual([zxname, zxname])
  })
})

describe('centre page', () => {
  const open = (id = manyScopesCentre) => mountPage(DetailPage, '/pages/rosource/detail', { id })

  it('sends both requests at load and fills both blocks', async () => {
    const { wrapper } = await open()
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [`${pcUrl}jyjgywfw/findForGroup`, JSON.stringify({ zxname: manyScopesCentre })],
      [`${pcUrl}jyjglxfs/findByPage`, JSON.stringify({ limit: 1, page: 1, sort: '1', zxname: manyScopesCentre })],
    ])
    const centre = centreRecords[0]
    expect(texts(wrapper, 'address')[0]).toBe(`地址：${centre.address}`)
    expect(texts(wrapper, 'post')[0]).toBe(`邮编：${centre.post}`)
    expect(texts(wrapper, 'tel')[0]).toBe(`电话：${centre.tel}`)
    expect(texts(wrapper, 'contacts')[0]).toBe(`联系人：${centre.contacts}`)
    expect(texts(wrapper, 'scope-row')).toHaveLength(25)
    expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
  })

  it('a scroll to the end and a pull-down replace the categories, never extend them', async () => {
    const { wrapper } = await open()
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    await settle()
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    expect(sent).toHaveLength(6)
    expect(texts(wrapper, 'scope-row')).toHaveLength(25)
    expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
  })

  it('an empty reply keeps each block; a failed product request still ends the pull-down', async () => {
    const { wrapper } = await open()
    server.use(
      http.post(`${pcUrl}jyjgywfw/findForGroup`, () => HttpResponse.json({ data: [] })),
      http.post(`${pcUrl}jyjglxfs/findByPage`, () => HttpResponse.json({ data: { items: [], total: 0 } })),
    )
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    expect(texts(wrapper, 'scope-row')).toHaveLength(25)
    expect(texts(wrapper, 'contacts')[0]).toBe(`联系人：${centreRecords[0].contacts}`)
    server.use(http.post(`${pcUrl}jyjgywfw/findForGroup`, () => HttpResponse.error()))
    await expect(wrapper.findComponent(PagedList).props('onRefresh')!()).resolves.toBeUndefined()
    expect(texts(wrapper, 'scope-row')).toHaveLength(25)
  })

  it('opened without a centre asks nothing, at load, at the list end or on a pull-down, and shows its empty blocks', async () => {
    const { wrapper } = await mountPage(DetailPage, '/pages/rosource/detail')
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    expect(sent).toEqual([])
    expect(wrapper.findAll('.heading').map((heading) => heading.text())).toEqual(['联系方式：', '产品/产品类别'])
    expect(texts(wrapper, 'address')).toEqual(['地址：'])
  })

  it('of overlapping replies, the one sent last decides', async () => {
    const { wrapper } = await open()
    let call = 0
    server.use(
      http.post(`${pcUrl}jyjgywfw/findForGroup`, async () => {
        const mine = ++call
        await delay(mine === 1 ? 30 : 0)
        return HttpResponse.json({ data: [{ items: [{ cplb: `回复${mine}` }] }] })
      }),
    )
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    wrapper.findComponent(PagedList).vm.$emit('loadMore')
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect(texts(wrapper, 'scope-row')).toEqual(['1.回复2'])
  })

  it('a category opens with its record whole as JSON', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="scope-row"]')[0].trigger('click')
    expect(JSON.parse(parseUrl(pushed()[0]).query.item ?? "")).toEqual(scopesOf(manyScopesCentre)[0])
  })
})

describe('category page', () => {
  const blocks = (w: VueWrapper) => ['yjbz', 'xmcs', 'xzfw', 'bz'].map((key) => w.get(`[data-testid="${key}"] .value`).text())

  it('shows the record as text, markup included', async () => {
    const item = scopesOf(manyScopesCentre)[0]
    const { wrapper } = await mountPage(CheckorgPage, '/pages/rosource/checkorg', { item: JSON.stringify(item) })
    expect(blocks(wrapper)).toEqual([item.yjbz, item.xmcs, item.xzfw, item.bz])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it.each([['missing', {}], ['broken', { item: '{"yjbz":' }], ['only an id', { id: 'B1' }], ['a list', { item: '["x"]' }]])(
    'a %s item leaves the four blocks empty under their labels',
    async (_case, query) => {
      const { wrapper } = await mountPage(CheckorgPage, '/pages/rosource/checkorg', query)
      expect(blocks(wrapper)).toEqual(['', '', '', ''])
      expect(wrapper.text()).toContain('依据标准(方法)名称及编号(含年号):')
    },
  )
})

describe('older centre list', () => {
  it('groups consecutive rows of one centre under one header', () => {
    const rows = [{ center: 'A', tel: '1,2', data: [{ id: '1' }] }, { center: 'A', data: [{ id: '2' }] }, { center: 'A' }, { center: 'B', tel: '3' }, { center: 'A' }]
    expect(rows.map((_, index) => centrePartOf(rows, index)).map(({ header, entries }) => [header?.center, header?.phones, entries.length])).toEqual([
      ['A', ['1', '2'], 1],
      [undefined, undefined, 1],
      [undefined, undefined, 0],
      ['B', ['3'], 0],
      ['A', [], 0],
    ])
  })

  it('GETs 40 rows a page without __sid, ends once the entries reach count, and dials each number', async () => {
    const dialled: string[] = []
    const previous = setDialler((number) => dialled.push(number))
    try {
      const { wrapper, ctx } = await mountPage(OldListPage, '/pages/rosource/list', { cnname: '', prname: '', stname: '' })
      expect(sent[0].url).toBe(`${serverUrl}tb/tbBusiness/findList?jname=&name=&standard=&pageNo=1&pageSize=40`)
      expect(wrapper.findAll('[data-testid="centre-group"]')[0].text()).toContain('北京矿用产品检测检验中心')
      expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
      wrapper.findComponent(PagedList).vm.$emit('loadMore')
      await settle()
      expect(new URL(sent[1].url).searchParams.get('pageNo')).toBe('2')
      expect(wrapper.get('.mix-load-more').text()).toBe('你已经看到我的底线了')
      ctx.emit('reachBottom')
      await settle()
      expect(sent).toHaveLength(2)
      await wrapper.get('[data-testid="centre-group"] .van-cell').trigger('click')
      await settle()
      const phones = wrapper.findAll('[data-testid="phone"]')
      await phones[0].trigger('click')
      await phones[1].trigger('click')
      expect(dialled).toEqual(['010-60000001', '010-60000002'])
    } finally {
      setDialler(previous)
    }
  })
})
