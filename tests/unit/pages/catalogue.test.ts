import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { navigateTo, removeStorageSync, setStorageSync } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import PagedList from '@/components/paged-list/paged-list.vue'
import Choose6 from '@/pages/server/choose6.vue'
import Choose6xi from '@/pages/server/choose6xi.vue'
import Fine7 from '@/pages/server/fine7.vue'
import Fenlei from '@/pages/server/fenlei.vue'
import Leibie from '@/pages/server/leibie.vue'
import Change from '@/pages/server/change.vue'
import Search5 from '@/pages/server/search5.vue'
import Fazheng from '@/pages/server/fazheng.vue'
import Before from '@/pages/server/before.vue'
import Be from '@/pages/server/be.vue'
import Beforexiang from '@/pages/server/beforexiang.vue'
import Beforeworkxiang from '@/pages/server/beforeworkxiang.vue'
import Dianchixq from '@/pages/server/dianchixq.vue'
import Dianchixqxq from '@/pages/server/dianchixqxq.vue'
import Imported from '@/pages/server/Imported.vue'
import Chanxiang from '@/pages/server/chanxiang.vue'
import Qixiang from '@/pages/server/qixiang.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  stopRecording()
  removeStorageSync('sessionid')
})

const urls = () => sent.map((request) => request.url.replace(serverUrl, ''))
const pageNumbers = () => sent.map((request) => new URL(request.url).searchParams.get('pageNo'))
const footer = (wrapper: VueWrapper) => wrapper.get('[role="status"]').text()
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="registry-row"]')
const cardLines = (wrapper: VueWrapper, index = 0) => rows(wrapper)[index].findAll('.card-line').map((line) => line.text())
const contact = (wrapper: VueWrapper) => wrapper.findAll('.maker-line').map((line) => line.text())
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

const answer = (endpoint: string, body: JsonBodyType, status = 200) => server.use(http.get(`${serverUrl}${endpoint}`, () => HttpResponse.json(body, { status })))

async function reachEnd(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(PagedList).vm.$emit('loadMore')
  await settle()
}

describe('what each list asks', () => {
  // Logged in throughout: only the two root catalogue lists send the session.
  const lists: [string, Component, Record<string, string>, string][] = [
    ['choose6', Choose6, { scode: '37', mcode: 'MA', czr: '鲁&岳', cname: '' }, 'dh/viewMaKa/qylist?scode=37&mcode=MA&CZR=%E9%B2%81%26%E5%B2%B3&cname=&__sid=secret%26session&pageNo=1'],
    ['choose6 from a route without keys', Choose6, {}, 'dh/viewMaKa/qylist?scode=&mcode=&CZR=&cname=&__sid=secret%26session&pageNo=1'],
    ['choose6xi', Choose6xi, { mid: '3701', chanmin: '开关#1', cname: 'x' }, 'dh/viewMaKa/products?mid=3701&cname=%E5%BC%80%E5%85%B3%231&pageNo=1'],
    ['fine7', Fine7, { scode: '37', datePub: '2023-06-15' }, 'dh/viewMaKa/products?scode=37&datePub=2023-06-15&__sid=secret%26session&pageNo=1'],
    ['fenlei', Fenlei, { flh: '0102', type: 'ma' }, 'dh/codeUtils/productSort?flh=0102&type=ma&pageNo=1'],
    ['leibie', Leibie, { cname: '电动机', type: 'KA' }, 'dh/codeUtils/findListByParam?cname=%E7%94%B5%E5%8A%A8%E6%9C%BA&type=KA&pageNo=1'],
    ['search5', Search5, {}, 'dh/viewMaKa/company?mid=&__sid=&pageNo=1'],
    ['before', Before, { logo: 'J', qiye: '甲', chanpin: '乙', type: 'T', dateb: '2020-01-01', datee: '2024-12-31', country: '德国' }, 'dh/vpfc/findList?aqbh=J&qname=%E7%94%B2&name=%E4%B9%99&type=T&time1=2020-01-01&time2=2024-12-31&country=%E5%BE%B7%E5%9B%BD&pageNo=1'],
    ['dianchixq', Dianchixq, { numberb: 'BA', nameb: '', chanb: '电池', modelb: '' }, 'dh/vdcba/findList?ma=BA&mname=&cname=%E7%94%B5%E6%B1%A0&mode=&pageNo=1'],
  ]

  it.each(lists)('%s: one public GET with its keys in order', async (name, page, query, url) => {
    setStorageSync('sessionid', 'secret&session')
    await mountPage(page, `/pages/server/${name.split(' ')[0]}`, query)
    expect(urls()).toEqual([url])
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers.token).toBeUndefined()
  })

  it.each([
    ['choose6', Choose6, 'dh/viewMaKa/qylist?scode=&mcode=&CZR=&cname=&__sid=&pageNo=1'],
    ['fine7', Fine7, 'dh/viewMaKa/products?scode=&datePub=&__sid=&pageNo=1'],
  ])('%s as a guest sends "__sid=" in its place', async (name, page, url) => {
    await mountPage(page, `/pages/server/${name}`, {})
    expect(urls()).toEqual([url])
  })

  it('the session is read when each page is asked, and no log line carries it', async () => {
    setStorageSync('sessionid', 'first-session')
    answer('dh/viewMaKa/qylist', { count: 45, data: [{ mid: '1', mname: '甲厂' }] })
    const { wrapper } = await mountPage(Choose6, '/pages/server/choose6', { scode: '37', mcode: 'MA', czr: '', cname: '' })
    setStorageSync('sessionid', 'second-session')
    answer('dh/viewMaKa/qylist', { count: 1 }, 500)
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect(sent.map((request) => new URL(request.url).searchParams.get('__sid'))).toEqual(['first-session', 'second-session'])
    expect(log.lines).toHaveLength(1)
    expect(log.lines[0].text).toMatch(/^fail /)
    expect(JSON.stringify(log.lines)).not.toContain('session')
  })

  it.each([
    ['qylist', Choose6, 'dh/viewMaKa/qylist', { count: 21, data: [{ mid: '1', mname: '甲厂' }] }],
    ['products', Choose6xi, 'dh/viewMaKa/products', { count: 21, data: [{ id: '1', cname: '开关' }], company: {} }],
    ['company', Search5, 'dh/viewMaKa/company', { count: 21, data: [{ id: '1', cname: '开关' }], company: {} }],
    ['productSort', Fenlei, 'dh/codeUtils/productSort', { page: { count: 21, list: [{ cname: '电动机' }] } }],
    ['codeUtils findListByParam', Leibie, 'dh/codeUtils/findListByParam', { count: 21, list: [{ id: '1', cname: '电动机' }] }],
    ['vpfc findList', Before, 'dh/vpfc/findList', { count: 21, list: [{ id: '1', name: '电动机' }] }],
    ['vdcba findList', Dianchixq, 'dh/vdcba/findList', { count: 21, list: [{ id: '1', cname: '电池' }] }],
  ])('%s: rows and total read where the reply keeps them', async (_case, page, endpoint, body) => {
    answer(endpoint, body)
    const { wrapper } = await mountPage(page, '/pages/server/x', {})
    expect(rows(wrapper)).toHaveLength(1)
    expect(footer(wrapper)).toBe('请上拉加载最新数据')
    answer(endpoint, JSON.parse(JSON.stringify(body).replace('21', '1')) as JsonBodyType)
    const { wrapper: whole } = await mountPage(page, '/pages/server/x', {})
    expect(footer(whole)).toBe('你已经看到我的底线了')
  })
})

describe('where the rows lead', () => {
  const targets: [string, Component, string, Record<string, string>, JsonBodyType, [string, string][]][] = [
    [
      'choose6 passes its own product name on as chanmin',
      Choose6,
      'dh/viewMaKa/qylist',
      { cname: '开关&1' },
      { count: 1, data: [{ mid: '37#01', mname: '甲厂' }] },
      [['navt', '/pages/server/choose6xi?mid=37%2301&chanmin=%E5%BC%80%E5%85%B3%261']],
    ],
    ['choose6 with no product name', Choose6, 'dh/viewMaKa/qylist', { cname: '' }, { count: 1, data: [{ mid: '3701', mname: '甲厂' }] }, [['navt', '/pages/server/choose6xi?mid=3701&chanmin=']]],
    ['choose6xi cards', Choose6xi, 'dh/viewMaKa/products', { mid: '1' }, { count: 1, data: [{ id: '7#1' }], company: {} }, [['go', '/pages/server/chanxiang?chanmid=7%231']]],
    ['fine7 product names', Fine7, 'dh/viewMaKa/products', {}, { count: 1, data: [{ id: '7001', cname: '开关', mname: '甲厂' }] }, [['go', '/pages/server/chanxiang?chanmid=7001']]],
    ['fenlei names', Fenlei, 'dh/codeUtils/productSort', { type: 'ka' }, { page: { count: 1, list: [{ cname: '提升&绞车' }] } }, [['navt', '/pages/server/leibie?cname=%E6%8F%90%E5%8D%87%26%E7%BB%9E%E8%BD%A6&type=ka']]],
    ['leibie passes the type on as received', Leibie, 'dh/codeUtils/findListByParam', { type: 'KA' }, { count: 1, list: [{ id: '5001' }] }, [['goset', '/pages/server/anfen?chanmid=5001&type=KA']]],
    ['search5 cards', Search5, 'dh/viewMaKa/company', {}, { count: 1, data: [{ id: '8001' }], company: {} }, [['go', '/pages/server/fazheng?id=8001']]],
    [
      'before: three names, three pages',
      Before,
      'dh/vpfc/findList',
      {},
      { count: 1, list: [{ id: '9#1', name: '电动机', dname: '代理', did: 'D&1', sname: '制造', sid: 'F 1' }] },
      [
        ['goset', '/pages/server/be?inpet=9%231'],
        ['work', '/pages/server/beforeworkxiang?did=D%261'],
        ['bao', '/pages/server/beforexiang?sid=F%201'],
      ],
    ],
    ['dianchixq cards', Dianchixq, 'dh/vdcba/findList', {}, { count: 1, list: [{ id: '9501' }] }, [['go', '/pages/server/dianchixqxq?inset=9501']]],
  ]

  it.each(targets)('%s', async (_case, page, endpoint, query, body, expected) => {
    answer(endpoint, body)
    const { wrapper } = await mountPage(page, '/pages/server/x', query)
    for (const [name] of expected) await wrapper.get(`[data-tap="${name}"]`).trigger('click')
    expect(opened()).toEqual(expected.map(([, url]) => url))
  })

  it.each([
    ['fine7: the card and the maker name', Fine7, 'dh/viewMaKa/products', { count: 1, data: [{ id: '1', cname: '开关', mname: '甲厂' }] }],
    ['before: the card and its other lines', Before, 'dh/vpfc/findList', { count: 1, list: [{ id: '1', name: '电动机', aqbh: 'J1', dname: '代理', sname: '制造', country: '德国' }] }],
  ])('%s open nothing', async (_case, page, endpoint, body) => {
    answer(endpoint, body)
    const { wrapper } = await mountPage(page, '/pages/server/x', {})
    await rows(wrapper)[0].trigger('click')
    for (const line of rows(wrapper)[0].findAll('.card-line')) await line.trigger('click')
    await rows(wrapper)[0].get('.status-chip').trigger('click')
    const taps = rows(wrapper)[0].findAll('[data-tap]').map((element) => element.attributes('data-tap'))
    expect(opened()).toHaveLength(0)
    expect(taps).toEqual(page === Fine7 ? ['go'] : ['goset', 'work', 'bao'])
  })

  it('the numbered lists draw "N." even for a row without its name', async () => {
    answer('dh/codeUtils/productSort', { page: { count: 2, list: [{ cname: '电动机' }, {}] } })
    const { wrapper } = await mountPage(Fenlei, '/pages/server/fenlei', {})
    expect(rows(wrapper).map((row) => row.text())).toEqual(['1.电动机', '2.'])
  })

  it('each of the five typical products opens the sample enterprise with no query', async () => {
    const { wrapper } = await mountPage(Change, '/pages/server/change')
    const entries = wrapper.findAll('[data-testid="sample-entry"]')
    expect(entries.map((entry) => entry.text())).toEqual([
      '1.本安电路用接线盒',
      '2.本安型接近开关',
      '3.本质安全型显示操作台',
      '4.磁感应接近开关',
      '5.局部风机用隔爆兼本质安全型双电源真空电磁起动器',
    ])
    for (const entry of entries) await entry.trigger('click')
    expect(opened()).toEqual(Array(5).fill('/pages/server/search5'))
    expect(sent).toEqual([])
  })
})

describe('the import sample', () => {
  it('is fixed: ASCII-colon labels, status "有效"; its product and maker open their details with no query', async () => {
    const { wrapper } = await mountPage(Imported, '/pages/server/Imported')
    expect(sent).toEqual([])
    expect(wrapper.get('.status-text').text()).toBe('有效')
    expect(wrapper.findAll('.card-line').map((line) => line.text().replace(/:.*/, ':'))).toEqual(['代理单位名称:', '生产单位名称:', '国别(地区):'])
    await wrapper.get('[data-tap="go"]').trigger('click')
    await wrapper.get('[data-tap="she"]').trigger('click')
    expect(opened()).toEqual(['/pages/server/chanxiang', '/pages/server/qixiang'])
  })

  it.each([
    ['chanxiang', Chanxiang],
    ['qixiang', Qixiang],
  ])('%s opened with no query asks nothing', async (name, page) => {
    await mountPage(page, `/pages/server/${name}`)
    expect(sent).toEqual([])
  })
})

describe('catalogue screens', () => {
  const product = { id: '1', cname: '馈电开关', dhzt: '正常', ma: 'MA1', mode: 'KBZ-400', dateEnd: '2028-01-09', dhbz: '无', mname: '甲厂', addr: '甲路1号', post: '250100', codetel: '0531-1' }

  it.each([
    ['choose6xi', Choose6xi, 'dh/viewMaKa/products', ['铎衡编号:MA1', '有效期:2028-01-09', '产品型号:KBZ-400', '备注:无']],
    ['fine7', Fine7, 'dh/viewMaKa/products', ['铎衡编号：MA1', '产品型号:KBZ-400', '生产单位名称：甲厂', '终止日期：2028-01-09', '生产单位地址：甲路1号', '邮政编码:：250100', '联系电话:：0531-1']],
    ['leibie', Leibie, 'dh/codeUtils/findListByParam', ['铎衡编号：MA1', '产品型号：KBZ-400', '生产单位名称：甲厂', '终止日期：2028-01-09']],
    ['search5', Search5, 'dh/viewMaKa/company', ['铎衡编号:MA1', '终止日期:2028-01-09', '产品型号:KBZ-400', '备注:无']],
  ])('%s cards read as their labels say', async (_case, page, endpoint, lines) => {
    const body = endpoint === 'dh/codeUtils/findListByParam' ? { count: 2, list: [product, { cname: '泵', dhzt: '暂停' }] } : { count: 2, data: [product, { cname: '泵', dhzt: '暂停' }] }
    answer(endpoint, body)
    const { wrapper } = await mountPage(page, '/pages/server/x', {})
    expect(rows(wrapper)[0].get('.card-title').text()).toBe('馈电开关')
    expect(cardLines(wrapper)).toEqual(lines)
    expect(rows(wrapper).map((row) => row.get('.status-chip').classes('green'))).toEqual([true, false])
  })

  it.each([
    ['choose6xi, no post code', Choose6xi, 'dh/viewMaKa/products', ['企业名称：甲厂', '通讯地址：甲路1号', '联系人：王', '联系电话：0531-1']],
    ['search5, with the post code', Search5, 'dh/viewMaKa/company', ['企业名称：甲厂', '通讯地址：甲路1号', '邮政编码：250100', '联系人：王', '联系电话：0531-1']],
  ])('%s: the contact block of each reply', async (_case, page, endpoint, lines) => {
    const company = { czr: '甲厂', txdz: '甲路1号', post: '250100', lxr: '王', codetel: '0531-1', mname: '别名', tel: '9' }
    server.use(
      http.get(`${serverUrl}${endpoint}`, ({ request }) =>
        HttpResponse.json(new URL(request.url).searchParams.get('pageNo') === '1' ? { count: 45, data: [product], company } : { count: 45, data: [product], company: { czr: '乙厂' } }),
      ),
    )
    const { wrapper, ctx } = await mountPage(page, '/pages/server/x', {})
    expect(contact(wrapper)).toEqual(lines)
    ctx.emit('show')
    await settle()
    expect(contact(wrapper)[0]).toBe('企业名称：乙厂')
    expect(contact(wrapper).slice(1).every((line) => line.endsWith('：'))).toBe(true)
  })

  it('the contact block stays empty-valued until the first reply, and a failed reply keeps it', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${serverUrl}dh/viewMaKa/products`, async () => {
        await held
        return HttpResponse.json({ count: 45, data: [product], company: { czr: '甲厂' } })
      }),
    )
    const { wrapper } = await mountPage(Choose6xi, '/pages/server/choose6xi', { mid: '1', chanmin: '' })
    expect(contact(wrapper)).toEqual(['企业名称：', '通讯地址：', '联系人：', '联系电话：'])
    release()
    await settle()
    answer('dh/viewMaKa/products', { company: { czr: '错' } }, 500)
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect(contact(wrapper)[0]).toBe('企业名称：甲厂')
    expect(footer(wrapper)).toBe('请求失败，点击重新加载')
  })
})

describe('show-driven paging', () => {
  const listOf = (endpoint: string, total: number) =>
    http.get(`${serverUrl}${endpoint}`, ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
      const data = Array.from({ length: total }, (_, i) => ({ id: String(i + 1), mid: String(i + 1), mname: `厂${i + 1}`, cname: `品${i + 1}` })).slice((pageNo - 1) * 20, pageNo * 20)
      return HttpResponse.json(endpoint.endsWith('productSort') ? { page: { count: total, list: data } } : { count: total, data, list: data })
    })

  it.each([
    ['choose6', Choose6, 'dh/viewMaKa/qylist'],
    ['choose6xi', Choose6xi, 'dh/viewMaKa/products'],
    ['fenlei', Fenlei, 'dh/codeUtils/productSort'],
    ['search5', Search5, 'dh/viewMaKa/company'],
  ])('%s appends a page on each return until every row is held', async (_case, page, endpoint) => {
    server.use(listOf(endpoint, 45))
    const { wrapper, ctx } = await mountPage(page, '/pages/server/x', {})
    expect(rows(wrapper)).toHaveLength(20)
    for (let i = 0; i < 3; i++) {
      ctx.emit('show')
      await settle()
    }
    expect(pageNumbers()).toEqual(['1', '2', '3'])
    expect(rows(wrapper)).toHaveLength(45)
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
  })

  it('a return while a page is in flight asks nothing', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${serverUrl}dh/viewMaKa/qylist`, async () => {
        await held
        return HttpResponse.json({ count: 45, data: [{ mid: '1', mname: '甲厂' }] })
      }),
    )
    const { wrapper, ctx } = await mountPage(Choose6, '/pages/server/choose6', {})
    ctx.emit('show')
    ctx.emit('show')
    await settle()
    release()
    await settle()
    expect(pageNumbers()).toEqual(['1'])
    expect(rows(wrapper)).toHaveLength(1)
  })

  it.each([
    ['fine7', Fine7, 'dh/viewMaKa/products'],
    ['leibie', Leibie, 'dh/codeUtils/findListByParam'],
    ['before', Before, 'dh/vpfc/findList'],
    ['dianchixq', Dianchixq, 'dh/vdcba/findList'],
  ])('%s loads once: a return leaves the list as it was', async (_case, page, endpoint) => {
    server.use(listOf(endpoint, 45))
    const { wrapper, ctx } = await mountPage(page, '/pages/server/x', {})
    ctx.emit('show')
    await settle()
    expect(pageNumbers()).toEqual(['1'])
    expect(rows(wrapper)).toHaveLength(20)
  })

  it('an empty result ends the list at once, never "没有匹配结果"', async () => {
    const { wrapper } = await mountPage(Dianchixq, '/pages/server/dianchixq', { numberb: '无此编号', nameb: '', chanb: '', modelb: '' })
    expect(rows(wrapper)).toEqual([])
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
  })
})

describe('the sample certificates', () => {
  const record = (n: number) => ({
    czr: `持${n}`,
    czdz: '注',
    mname: '产',
    addr: '址',
    cname: '品',
    mode: '型',
    ma: 'MA',
    pubend: '2023-06-15至2028-06-09',
    biaozhun: '标',
    syfw: '煤矿井下',
    dhzt: '正常',
    dhbz: '备',
    datePub: 'x',
  })

  it('one twelve-line block per record, asked with the id and an empty "__sid", on every show', async () => {
    setStorageSync('sessionid', 'secret-session')
    answer('dh/viewMaKa/company', { data: [record(1), record(2)], count: 2 })
    const { wrapper, ctx } = await mountPage(Fazheng, '/pages/server/fazheng', { id: '8001' })
    const blocks = wrapper.findAll('[data-testid="registry-detail"]')
    expect(blocks.map((block) => block.findAll('.detail-line').map((line) => line.text()))).toEqual([1, 2].map((n) => [
      `持证人：持${n}`,
      '注册地址：注',
      '生产单位：产',
      '生产地址：址',
      '产品名称：品',
      '规格型号：型',
      '安全标志编号：MA',
      '有效期：2023-06-15至2028-06-09',
      '标准和要求：标',
      '适用范围：煤矿井下',
      '铎衡状态：正常',
      '备 注：备',
    ]))
    ctx.emit('show')
    await settle()
    expect(urls()).toEqual(Array(2).fill('dh/viewMaKa/company?id=8001&__sid=&pageNo=1'))
  })

  it.each([
    ['an empty data', () => HttpResponse.json({ data: [] })],
    ['a failed first reply', () => HttpResponse.json({ data: [{ czr: '错' }] }, { status: 500 })],
  ])('%s draws no certificate and says there is none', async (_case, reply) => {
    server.use(http.get(`${serverUrl}dh/viewMaKa/company`, reply))
    const log = captureLog()
    const { wrapper } = await mountPage(Fazheng, '/pages/server/fazheng', { id: '8001' })
    await waitFor(() => expect(wrapper.text()).toBe('暂无数据'))
    log.stop()
    expect(wrapper.find('[data-testid="registry-detail"]').exists()).toBe(false)
  })

  it('the stand-in gives the first sample product two certificates', async () => {
    const { wrapper } = await mountPage(Fazheng, '/pages/server/fazheng', { id: '8001' })
    expect(wrapper.findAll('[data-testid="registry-detail"]')).toHaveLength(2)
  })
})

describe('import and filing details', () => {
  const detail = (wrapper: VueWrapper) => wrapper.findAll('.detail-line').map((line) => line.text())

  it('an import reads its ten lines', async () => {
    answer('dh/vpfc/productMsg', { sname: 'Nordhafen', type: '', name: '电动机', aqbh: 'J2023001', number1: '5台', bz: 'GB', fzrq: '2023-03-01', zzrq: '2028-02-28', dhzt: '正常', ptj: '接线盒', dhbz: '无' })
    const { wrapper } = await mountPage(Be, '/pages/server/be', { inpet: '9001' })
    expect(detail(wrapper)).toEqual([
      '单位名称：Nordhafen',
      '产品名称：  电动机',
      '使用场所：严格按煤矿安全有关规定使用。',
      '数量及编号：5台',
      '执行标准：GB',
      '安全标志编号：J2023001',
      '有效期：2023-03-01~2028-02-28',
      '铎衡状态：正常',
      '主要受控元部件及关联设备：接线盒',
      '备 注：无',
    ])
    expect(urls()).toEqual(['dh/vpfc/productMsg?id=9001'])
  })

  it('an import not loaded, before its reply and after a failed one, shows its labels alone', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${serverUrl}dh/vpfc/productMsg`, async () => {
        await held
        return HttpResponse.json({ aqbh: 'KJ2022008', fzrq: '2023-05-10', zzrq: '2023-05-10' }, { status: 500 })
      }),
    )
    const labels = ['单位名称：', '产品名称：', '使用场所：', '数量及编号：', '执行标准：', '安全标志编号：', '有效期：', '铎衡状态：', '主要受控元部件及关联设备：', '备 注：']
    const { wrapper } = await mountPage(Be, '/pages/server/be', { inpet: '1' })
    expect(detail(wrapper)).toEqual(labels)
    const log = captureLog()
    release()
    await settle()
    log.stop()
    expect(detail(wrapper)).toEqual(labels)
  })

  it.each([
    ['equal dates', { fzrq: '2023-05-10', zzrq: '2023-05-10' }, '仅限本批次编号产品。'],
    ['no dates', {}, '仅限本批次编号产品。'],
    ['empty dates', { fzrq: '', zzrq: '' }, '仅限本批次编号产品。'],
    ['dated', { fzrq: '2023-05-10', zzrq: '2028-05-09' }, '2023-05-10~2028-05-09'],
    ['an issue date alone', { fzrq: '2023-05-10' }, '2023-05-10~'],
  ])('validity with %s', async (_case, dates, validity) => {
    answer('dh/vpfc/productMsg', dates)
    const { wrapper } = await mountPage(Be, '/pages/server/be', { inpet: '1' })
    expect(detail(wrapper)[6]).toBe(`有效期：${validity}`)
  })

  it.each([
    ['J2023001', '严格按煤矿安全有关规定使用。'],
    ['KJ2022008', '无气体爆炸危险粉尘的金属与非金属矿山。'],
    ['K2021003', '无气体爆炸危险粉尘的金属与非金属矿山。'],
    ['kj2022008', '无气体爆炸危险粉尘的金属与非金属矿山。'],
    ['Jk2020001', '无气体爆炸危险粉尘的金属与非金属矿山。'],
    ['', '严格按煤矿安全有关规定使用。'],
  ])('"使用场所" of %j', async (aqbh, use) => {
    answer('dh/vpfc/productMsg', { aqbh })
    const { wrapper } = await mountPage(Be, '/pages/server/be', { inpet: '1' })
    expect(detail(wrapper)[2]).toBe(`使用场所：${use}`)
  })

  it('a foreign maker lists its agents below the caption; its web address is text only', async () => {
    const { wrapper } = await mountPage(Beforexiang, '/pages/server/beforexiang', { sid: 'F01' })
    expect(detail(wrapper)).toEqual(['单位负责人：Jonas Albrecht', '联系电话：+49 201 5550101', '详细地址：Zechenweg 12, 45127 Essen', '网址：https://nordhafen.example'])
    expect(wrapper.get('[data-testid="detail-list"]').text()).toBe('国内代理企业清单：北京德安进口矿用设备有限公司天津华进矿业设备有限公司')
    expect(wrapper.find('a').exists()).toBe(false)
    await wrapper.get('.detail-line:last-child').trigger('click')
    expect(opened()).toEqual([])
    expect(urls()).toEqual(['dh/vpfc/jfactoryMsg?sid=F01'])
  })

  it.each([
    ['no agents', { data: [] }],
    ['data that is no list', { data: 'x' }],
  ])('a foreign maker with %s shows the caption alone', async (_case, body) => {
    answer('dh/vpfc/jfactoryMsg', body)
    const { wrapper } = await mountPage(Beforexiang, '/pages/server/beforexiang', { sid: 'F03' })
    expect(wrapper.get('[data-testid="detail-list"]').text()).toBe('国内代理企业清单：')
  })

  it('a domestic agent reads its three lines', async () => {
    const { wrapper } = await mountPage(Beforeworkxiang, '/pages/server/beforeworkxiang', { did: 'D02' })
    expect(detail(wrapper)).toEqual(['联系人：钱立', '联系电话：021-58001234', '详细地址：上海市浦东新区张杨路500号'])
    expect(urls()).toEqual(['dh/vpfc/jcompanyMsg?did=D02'])
  })

  it('a battery filing reads its twelve lines, the scope always the fixed text', async () => {
    const { wrapper } = await mountPage(Dianchixqxq, '/pages/server/dianchixqxq', { inset: '9502' })
    expect(urls()).toEqual(['dh/vdcba/productMsg?id=9502'])
    expect(detail(wrapper)).toEqual([
      '持证人：江苏华能电池科技有限公司',
      '注册地址：江苏省常州市武进区锂电产业园6号',
      '生产单位：江苏华能电池科技有限公司',
      '生产地址：江苏省常州市武进区锂电产业园6号',
      '产品名称：矿用锂离子蓄电池',
      '规格型号：LFP-48V/200Ah',
      '安全标志编号：BA2023002',
      '有效期：-',
      '标准和要求：GB/T 3836.1-2021；MT/T 1051-2007',
      '适用范围：仅考核产品安全性能',
      '铎衡状态：正常',
      '备 注：',
    ])
  })

  it('a filing card reads its lines', async () => {
    const { wrapper } = await mountPage(Dianchixq, '/pages/server/dianchixq', { numberb: 'BA2023001', nameb: '', chanb: '', modelb: '' })
    expect(cardLines(wrapper)).toEqual(['生产单位名称：江苏华能电池科技有限公司', '备案编号：BA2023001', '产品型号：LFP-24V/100Ah'])
  })

  it.each([
    ['be', Be, 'dh/vpfc/productMsg', 'inpet', { name: '旧' }, { name: '新' }, 1, '产品名称：  新'],
    ['beforeworkxiang', Beforeworkxiang, 'dh/vpfc/jcompanyMsg', 'did', { contact: '旧' }, { contact: '新' }, 0, '联系人：新'],
    ['dianchixqxq', Dianchixqxq, 'dh/vdcba/productMsg', 'inset', { cname: '旧' }, { cname: '新' }, 4, '产品名称：新'],
  ])('%s asks on every show; a late reply to an earlier show never overwrites a newer one', async (_case, page, endpoint, key, older, newer, line, text) => {
    const replies: [JsonBodyType, number][] = [
      [older, 40],
      [newer, 0],
    ]
    server.use(
      http.get(`${serverUrl}${endpoint}`, async () => {
        const [body, delay] = replies.shift() ?? [{}, 0]
        await new Promise((resolve) => setTimeout(resolve, delay))
        return HttpResponse.json(body)
      }),
    )
    const { wrapper, ctx } = await mountPage(page, '/pages/server/x', { [key]: '1' })
    ctx.emit('show')
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect(sent).toHaveLength(2)
    expect(detail(wrapper)[line]).toBe(text)
    answer(endpoint, { cname: '错' }, 500)
    const log = captureLog()
    ctx.emit('show')
    await settle()
    log.stop()
    expect(detail(wrapper)[line]).toBe(text)
  })

  it.each([
    ['be', Be, '/pages/server/be'],
    ['beforexiang', Beforexiang, '/pages/server/beforexiang'],
    ['beforeworkxiang', Beforeworkxiang, '/pages/server/beforeworkxiang'],
    ['dianchixqxq', Dianchixqxq, '/pages/server/dianchixqxq'],
    ['fazheng', Fazheng, '/pages/server/fazheng'],
  ])('%s opened without its id asks nothing', async (_case, page, route) => {
    const { ctx } = await mountPage(page, route, {})
    ctx.emit('show')
    await settle()
    expect(sent).toEqual([])
  })
})
