import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { navigateTo, setStorageSync } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import PagedList from '@/components/paged-list/paged-list.vue'
import RegistryDetail from '@/components/registry-detail/registry-detail.vue'
import type { RegistryDetailEntry } from '@/rules/registryRows'
import Cname from '@/pages/server/cname.vue'
import Vka from '@/pages/server/vka.vue'
import Noan from '@/pages/server/noan.vue'
import Mname1 from '@/pages/server/mname1.vue'
import Vkaname1 from '@/pages/server/vkaname1.vue'
import Cname1 from '@/pages/server/cname1.vue'
import Vkaxiang from '@/pages/server/vkaxiang.vue'
import Noanxiang from '@/pages/server/noanxiang.vue'
import Chanxiang from '@/pages/server/chanxiang.vue'
import Mnamexiang from '@/pages/server/mnamexiang.vue'
import Vkaxi from '@/pages/server/vkaxi.vue'
import Noanxi from '@/pages/server/noanxi.vue'
import Anfen from '@/pages/server/anfen.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => stopRecording())

const urls = () => sent.map((request) => request.url.replace(serverUrl, ''))
const pageNumbers = () => sent.map((request) => new URL(request.url).searchParams.get('pageNo'))
const footer = (wrapper: VueWrapper) => wrapper.get('[role="status"]').text()
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="registry-row"]')
const contact = (wrapper: VueWrapper) => wrapper.findAll('.maker-line').map((line) => line.text())
const detail = (wrapper: VueWrapper) => wrapper.findAll('.detail-line').map((line) => line.text())
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

async function reachEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(PagedList).vm.$emit('loadMore')
  await settle()
}

/** Page `pageNo` of a registry list of `total` rows, 20 a page, in the endpoint's own shape. */
function pageBody(endpoint: string, total: number, pageNo: number, maker: Record<string, unknown> = {}): JsonBodyType {
  const list = Array.from({ length: total }, (_, i) => ({ id: String(i + 1), mid: `m${i + 1}`, mname: `厂${i + 1}`, cname: `品${i + 1}`, mode: `型${i + 1}` })).slice(
    (pageNo - 1) * 20,
    pageNo * 20,
  )
  return endpoint.endsWith('productList') ? { ...maker, page: { count: total, list } } : { count: total, list }
}

const pageNoOf = (request: Request) => Number(new URL(request.url).searchParams.get('pageNo'))

function listOf(endpoint: string, total: number) {
  return http.get(`${serverUrl}${endpoint}`, ({ request }) => HttpResponse.json(pageBody(endpoint, total, pageNoOf(request))))
}

const answer = (endpoint: string, body: JsonBodyType, status = 200) => server.use(http.get(`${serverUrl}${endpoint}`, () => HttpResponse.json(body, { status })))

describe('what each page asks', () => {
  const pages: [string, Component, Record<string, string>, string][] = [
    ['cname', Cname, { mid: '', mname: '甲&pageNo=9', cname: '', mode: '#1', ma: '' }, 'dh/coalDh/findList?mid=&mname=%E7%94%B2%26pageNo%3D9&cname=&mode=%231&ma=&pageNo=1'],
    ['vka', Vka, {}, 'dh/vka/findList?mid=&mname=&cname=&mode=&ma=&pageNo=1'],
    ['noan', Noan, { mida: '4001', cnamea: '绞车', maa: 'KAH', mid: 'x', cname: 'x' }, 'dh/vka/findList?mid=4001&mname=&cname=%E7%BB%9E%E8%BD%A6&mode=&ma=KAH&pageNo=1'],
    ['mname1', Mname1, { mid: 'D', mname: 'B', cname: 'A', mode: 'C', ma: 'x' }, 'dh/coalDh/findListByParam?cname=A&mname=B&mode=C&mid=D&pageNo=1'],
    ['vkaname1', Vkaname1, { cname: '绞车' }, 'dh/vka/findListByParam?cname=%E7%BB%9E%E8%BD%A6&mname=&mode=&mid=&pageNo=1'],
    ['cname1', Cname1, { mid: '1001', chanid: 'x' }, 'dh/coalDh/productList?mid=1001&pageNo=1'],
    ['vkaxiang', Vkaxiang, { chanid: '4001', mid: 'x' }, 'dh/vka/productList?mid=4001&pageNo=1'],
    ['noanxiang', Noanxiang, { chanid: '4002' }, 'dh/vka/productList?mid=4002&pageNo=1'],
    ['chanxiang', Chanxiang, { chanmid: '2001' }, 'dh/coalDh/productMsg?id=2001'],
    ['mnamexiang', Mnamexiang, { inpet: '2002', chanmid: 'x' }, 'dh/coalDh/productMsg?id=2002'],
    ['vkaxi', Vkaxi, { chanmid: '5001' }, 'dh/vka/productMsg?id=5001'],
    ['noanxi', Noanxi, { chanmid: '5001&id=2#x' }, 'dh/vka/productMsg?id=5001%26id%3D2%23x'],
    ['anfen ma', Anfen, { chanmid: '2001', type: 'ma' }, 'dh/coalDh/productMsg?id=2001'],
    ['anfen ka', Anfen, { chanmid: '5001', type: 'ka' }, 'dh/vka/productMsg?id=5001'],
  ]

  it.each(pages)('%s: one public GET with its keys in order, nothing more when shown again', async (name, page, query, url) => {
    setStorageSync('sessionid', 'secret-session')
    const route = `/pages/server/${name.split(' ')[0]}`
    const { ctx } = await mountPage(page, route, query)
    expect(urls()).toEqual([url])
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers.token).toBeUndefined()
    expect(sent[0].url).not.toMatch(/__sid|pageSize|secret-session/)
    if (['cname', 'vka', 'cname1'].includes(name)) return
    ctx.emit('show')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['chanxiang without chanmid', Chanxiang, '/pages/server/chanxiang', {}],
    ['mnamexiang with an empty inpet', Mnamexiang, '/pages/server/mnamexiang', { inpet: '' }],
    ['anfen with "MA"', Anfen, '/pages/server/anfen', { chanmid: '2001', type: 'MA' }],
    ['anfen without a type', Anfen, '/pages/server/anfen', { chanmid: '2001' }],
    ['anfen with "ka" but no id', Anfen, '/pages/server/anfen', { type: 'ka' }],
  ])('%s asks nothing and shows its labels alone', async (_case, page, route, query) => {
    const { wrapper } = await mountPage(page, route, query)
    expect(sent).toEqual([])
    expect(detail(wrapper).every((line) => /^[^：]+：-?$/.test(line))).toBe(true)
    expect(detail(wrapper)).toContain('有效期：-')
  })
})

describe('where the rows lead', () => {
  const filters = { mid: 'M&1', mname: '甲', cname: '乙', mode: '丙', ma: 'MA9' }
  const row = { id: '7#1', mid: '10&01', mname: '厂', cname: '品#1', mode: '型&2' }
  const targets: [string, Component, string, Record<string, string>, [string, string][]][] = [
    [
      'MA index',
      Cname,
      'dh/coalDh/findList',
      filters,
      [
        ['navt', '/pages/server/cname1?mid=10%2601'],
        ['navs', '/pages/server/mname1?cname=%E5%93%81%231&mname=%E7%94%B2&mode=%E4%B8%99&mid=M%261'],
        ['navts', '/pages/server/mname1?cname=%E4%B9%99&mname=%E7%94%B2&mode=%E5%9E%8B%262&mid=M%261'],
      ],
    ],
    [
      'KA index',
      Vka,
      'dh/vka/findList',
      filters,
      [
        ['navt', '/pages/server/vkaxiang?chanid=10%2601'],
        ['navs', '/pages/server/vkaname1?cname=%E5%93%81%231&mname=%E7%94%B2&mode=%E4%B8%99&mid=M%261'],
        ['navts', '/pages/server/vkaname1?cname=%E4%B9%99&mname=%E7%94%B2&mode=%E5%9E%8B%262&mid=M%261'],
      ],
    ],
    [
      'KA result cards',
      Noan,
      'dh/vka/findList',
      {},
      [
        ['go', '/pages/server/noanxi?chanmid=7%231'],
        ['she', '/pages/server/noanxiang?chanid=10%2601'],
      ],
    ],
    [
      'MA product list',
      Mname1,
      'dh/coalDh/findListByParam',
      filters,
      [
        ['goset', '/pages/server/chanxiang?chanmid=7%231'],
        ['bao', '/pages/server/cname1?mid=10%2601'],
      ],
    ],
    [
      'KA product list',
      Vkaname1,
      'dh/vka/findListByParam',
      filters,
      [
        ['goset', '/pages/server/vkaxi?chanmid=7%231'],
        ['bao', '/pages/server/vkaxiang?chanid=10%2601'],
      ],
    ],
    ['MA maker page', Cname1, 'dh/coalDh/productList', { mid: '1' }, [['go', '/pages/server/chanxiang?chanmid=7%231']]],
    ['KA maker page', Vkaxiang, 'dh/vka/productList', { chanid: '1' }, [['go', '/pages/server/vkaxi?chanmid=7%231']]],
    ['KA maker page of the cards', Noanxiang, 'dh/vka/productList', { chanid: '1' }, [['go', '/pages/server/noanxi?chanmid=7%231']]],
  ]

  it.each(targets)('%s', async (_case, page, endpoint, query, expected) => {
    answer(endpoint, endpoint.endsWith('productList') ? { page: { count: 1, list: [row] } } : { count: 1, list: [row] })
    const { wrapper } = await mountPage(page, '/pages/server/x', query)
    for (const [name] of expected) await wrapper.get(`[data-tap="${name}"]`).trigger('click')
    expect(opened()).toEqual(expected.map(([, url]) => url))
  })
})

describe('index and card screens', () => {
  it('the index numbers rows by position, drawing only non-empty fields', async () => {
    answer('dh/coalDh/findList', { count: 3, list: [{ mname: '甲厂', mode: 'M1' }, {}, { cname: '电机' }] })
    const { wrapper } = await mountPage(Cname, '/pages/server/cname', {})
    expect(rows(wrapper).map((row) => row.findAll('.index-line').map((line) => line.text()))).toEqual([['1.甲厂', '1.M1'], [], ['3.电机']])
  })

  it('a product card reads as its lines, its chip green only for "正常"', async () => {
    answer('dh/coalDh/findListByParam', {
      count: 2,
      list: [
        { id: 1, cname: '电机', dhzt: '正常', mname: '甲厂', ma: 'MA1', mode: 'Y1', dateEnd: '2028-01-01', dhbz: '无' },
        { id: 2, cname: '泵', dhzt: '' },
      ],
    })
    const { wrapper } = await mountPage(Mname1, '/pages/server/mname1', {})
    const [first, second] = rows(wrapper)
    expect(first.findAll('.card-line').map((line) => line.text())).toEqual(['生产单位名称：甲厂', '铎衡编号：MA1', '产品型号：Y1', '终止日期：2028-01-01', '备注：无'])
    expect([first.get('.status-chip').classes(), second.get('.status-chip').classes()]).toEqual([
      ['status-chip', 'status-chip-even', 'green'],
      ['status-chip', 'status-chip-even', 'red'],
    ])
  })
})

describe('paging', () => {
  it.each([
    [0, [], 0],
    [20, [], 20],
    [45, ['2', '3'], 45],
  ])('%i rows: the ends of the list ask %j and end with "你已经看到我的底线了"', async (total, more, held) => {
    server.use(listOf('dh/vka/findListByParam', total))
    const { wrapper } = await mountPage(Vkaname1, '/pages/server/vkaname1', {})
    for (let i = 0; i < 3; i++) await reachEnd(wrapper)
    expect(pageNumbers()).toEqual(['1', ...more])
    expect(rows(wrapper)).toHaveLength(held)
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
  })

  it('an index asks its first page at the first show only, and a return appends the next page', async () => {
    server.use(listOf('dh/coalDh/findList', 45))
    const { wrapper, ctx } = await mountPage(Cname, '/pages/server/cname', {})
    expect(pageNumbers()).toEqual(['1'])
    ctx.emit('show')
    await settle()
    expect(pageNumbers()).toEqual(['1', '2'])
    expect(rows(wrapper)).toHaveLength(40)
    ctx.emit('show')
    ctx.emit('show')
    await settle()
    expect(pageNumbers()).toEqual(['1', '2', '3'])
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
  })

  it('a return while a page is in flight asks nothing', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${serverUrl}dh/coalDh/productList`, async () => {
        await held
        return HttpResponse.json({ mname: '甲厂', page: { count: 45, list: [{ id: 1, cname: '电机' }] } })
      }),
    )
    const { wrapper, ctx } = await mountPage(Cname1, '/pages/server/cname1', { mid: '1001' })
    ctx.emit('show')
    await settle()
    expect(pageNumbers()).toEqual(['1'])
    release()
    await settle()
    expect(rows(wrapper)).toHaveLength(1)
  })

  it.each([
    ['status 500', () => HttpResponse.json({ count: 45, list: [{ id: 99 }] }, { status: 500 })],
    ['a body without list', () => HttpResponse.json({ result: 'false', message: '系统错误' })],
  ])('%s is logged and keeps the rows, the footer failed; the next "add" asks the same page', async (_case, reply) => {
    server.use(listOf('dh/coalDh/findList', 45))
    const { wrapper, ctx } = await mountPage(Cname, '/pages/server/cname', {})
    server.use(http.get(`${serverUrl}dh/coalDh/findList`, reply, { once: true }))
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{/)])
    expect(rows(wrapper)).toHaveLength(20)
    expect(footer(wrapper)).toBe('请求失败，点击重新加载')
    ctx.emit('show')
    await settle()
    expect(pageNumbers()).toEqual(['1', '2', '2'])
    expect(rows(wrapper)).toHaveLength(40)
  })

  it('a null row is dropped; a pull-down starts again from page 1', async () => {
    answer('dh/vka/findList', { count: 2, list: [null, { id: 1, cname: '绞车' }] })
    const { wrapper } = await mountPage(Noan, '/pages/server/noan', {})
    expect(rows(wrapper).map((row) => row.get('.card-title').text())).toEqual(['绞车'])
    expect(footer(wrapper)).toBe('请上拉加载最新数据')
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    expect(pageNumbers()).toEqual(['1', '1'])
    expect(rows(wrapper)).toHaveLength(1)
    expect(footer(wrapper)).toBe('请上拉加载最新数据')
  })
})

describe('maker pages', () => {
  it('show the labels with "-" before a reply, then the maker of every reply but a stale one', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const makers = [
      { mname: '甲厂', czt: '甲路1号', post: '030006', lxr: '王', qh: '0351', tel: '7012345' },
      { mname: '甲厂（新）', czt: '', czz: '乙路2号', qh: '', tel: '13900000000' },
    ]
    server.use(
      http.get(`${serverUrl}dh/coalDh/productList`, async ({ request }) => {
        await held
        const pageNo = pageNoOf(request)
        return HttpResponse.json(pageBody('dh/coalDh/productList', 45, pageNo, makers[pageNo - 1]))
      }),
    )
    const { wrapper, ctx } = await mountPage(Cname1, '/pages/server/cname1', { mid: '1001' })
    expect(contact(wrapper)).toEqual(['企业名称：', '通讯地址：', '邮政编码：', '联系人：', '联系电话：-'])
    release()
    await settle()
    expect(contact(wrapper)).toEqual(['企业名称：甲厂', '通讯地址：甲路1号', '邮政编码：030006', '联系人：王', '联系电话：0351-7012345'])
    ctx.emit('show')
    await settle()
    expect(contact(wrapper)).toEqual(['企业名称：甲厂（新）', '通讯地址：乙路2号', '邮政编码：', '联系人：', '联系电话：-13900000000'])
    expect(rows(wrapper)).toHaveLength(40)

    // A reply to a page asked before a pull-down comes after the pull-down's own: its maker is stale.
    let releaseLate = () => {}
    const late = new Promise<void>((resolve) => (releaseLate = resolve))
    server.use(
      http.get(`${serverUrl}dh/coalDh/productList`, async ({ request }) => {
        const pageNo = pageNoOf(request)
        if (pageNo === 3) await late
        return HttpResponse.json(pageBody('dh/coalDh/productList', 45, pageNo, pageNo === 3 ? { mname: '旧厂' } : makers[0]))
      }),
    )
    ctx.emit('show')
    await settle()
    await wrapper.findComponent(PagedList).props('onRefresh')!()
    await settle()
    releaseLate()
    await settle()
    expect(pageNumbers().slice(-2)).toEqual(['3', '1'])
    expect(contact(wrapper)[0]).toBe('企业名称：甲厂')
  })

  it('a failed reply keeps the contact block and the rows; the footer says "请求失败，点击重新加载"', async () => {
    const { wrapper } = await mountPage(Vkaxiang, '/pages/server/vkaxiang', { chanid: '4001' })
    const before = contact(wrapper)
    expect(before[0]).toBe('企业名称：河北安泰矿山机械有限公司')
    answer('dh/vka/productList', { mname: '别家', list: [] })
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect(contact(wrapper)).toEqual(before)
    expect(rows(wrapper)).toHaveLength(20)
    expect(footer(wrapper)).toBe('请求失败，点击重新加载')
  })

  it('a maker without products shows its block, the caption and the end of the list', async () => {
    const { wrapper } = await mountPage(Noanxiang, '/pages/server/noanxiang', { chanid: '4004' })
    expect(contact(wrapper)).toEqual(['企业名称：云南滇安矿业设备有限公司', '通讯地址：云南省昆明市官渡区春城路210号', '邮政编码：650200', '联系人：杨帆', '联系电话：63112233'])
    expect(wrapper.text()).toContain('获证产品清单:')
    expect(rows(wrapper)).toEqual([])
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
  })

  it('the KA maker page draws every status in one colour and its own date label', async () => {
    answer('dh/vka/productList', { page: { count: 2, list: [{ cname: '甲', dhzt: '正常', ma: 'K1', dateEnd: 'E' }, { cname: '乙', dhzt: '暂停' }] } })
    const { wrapper } = await mountPage(Vkaxiang, '/pages/server/vkaxiang', { chanid: '1' })
    expect(rows(wrapper).map((row) => row.get('.status-chip').classes())).toEqual([
      ['status-chip', 'status-chip-even', 'plain'],
      ['status-chip', 'status-chip-even', 'plain'],
    ])
    expect(rows(wrapper)[0].get('.card-line').text()).toBe('铎衡编号:K1终止日期:E')
  })
})

describe('details', () => {
  it('show the record once it arrives', async () => {
    const { wrapper } = await mountPage(Chanxiang, '/pages/server/chanxiang', { chanmid: '2001' })
    expect(detail(wrapper)).toEqual([
      '持证人：山西晋安矿用设备有限公司',
      '注册地址：山西省太原市小店区晋阳街18号',
      '生产单位：山西晋安矿用设备有限公司',
      '生产地址：山西省太原市小店区晋阳街18号',
      '产品名称：矿用隔爆型三相异步电动机',
      '规格型号：YBK3-250M-4',
      '安全标志编号：MA201901001',
      '有效期：2019-01-15-2024-01-14',
      '标准和要求：GB/T 3836.1-2021；GB/T 3836.2-2021',
      '适用范围：煤矿井下有甲烷、煤尘爆炸危险的场所',
      '铎衡状态：正常',
      '备注：',
    ])
  })

  it.each([
    ['status 500', () => HttpResponse.json({ cname: '错误的产品' }, { status: 500 })],
    ['a text body', () => HttpResponse.text('error')],
    ['a list body', () => HttpResponse.json([{ cname: '错误的产品' }])],
  ])('%s keeps the empty lines', async (_case, reply) => {
    server.use(http.get(`${serverUrl}dh/vka/productMsg`, reply))
    const log = captureLog()
    const { wrapper } = await mountPage(Noanxi, '/pages/server/noanxi', { chanmid: '5001' })
    log.stop()
    expect(detail(wrapper)[4]).toBe('产品名称：')
    expect(detail(wrapper)[7]).toBe('有效期：-')
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
  })

  it('an entry that asks on every show applies only the reply to the latest ask', async () => {
    const entry: RegistryDetailEntry = { endpoint: 'dh/vka/productMsg', id: { key: 'id', from: 'inset' }, lines: [{ label: '产品名称：', value: 'cname' }], asks: 'everyShow' }
    const replies = [{ cname: '旧' }, { cname: '新' }]
    const delays = [30, 0]
    server.use(
      http.get(`${serverUrl}dh/vka/productMsg`, async () => {
        const [body, delay] = [replies.shift(), delays.shift()]
        await new Promise((resolve) => setTimeout(resolve, delay))
        return HttpResponse.json(body)
      }),
    )
    const page = defineComponent({ render: () => h(RegistryDetail, { entry }) })
    const { wrapper, ctx } = await mountPage(page, '/pages/server/x', { inset: '9' })
    ctx.emit('show')
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    expect(urls()).toEqual(['dh/vka/productMsg?id=9', 'dh/vka/productMsg?id=9'])
    expect(detail(wrapper)).toEqual(['产品名称：新'])
  })
})
