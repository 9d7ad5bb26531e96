import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import OwnCertificates from '@/pages/certificate/certificate.vue'
import MemberCertificate from '@/pages/certificate/black.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { hideLoading, navigateTo, setStorageSync, showLoading } from '@/platform'
import { pcUrl, vipUrl } from '@/api/baseaddress'
import { demoAccount } from '~mock/fixtures/members'
import { ownCertificates } from '~mock/fixtures/ownCertificates'
import sortIdle from '@/static/img/sort0.png'
import sortDescending from '@/static/img/sort1.png'
import sortAscending from '@/static/img/sort2.png'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, navigateTo: vi.fn(() => Promise.resolve()), showLoading: vi.fn(), hideLoading: vi.fn() }
})

const LIST = '/pages/certificate/certificate'
const DETAIL = '/pages/certificate/black'
const company = demoAccount.CORP_NAME

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.clearAllMocks()
})
afterEach(() => stopRecording())

const logIn = (user: unknown = { name: company, user: 'demo', userName: '王建国', id: 'u1' }) => {
  setStorageSync('useIforMsg', user)
  setStorageSync('sessionid', 'secret-session')
}
const bodies = () => sent.map((r) => JSON.parse(r.body) as Record<string, unknown>)
const rows = (w: VueWrapper) => w.findAll('[data-testid="own-row"]')
const footer = (w: VueWrapper) => Number(w.get('.mix-load-more').attributes('data-status'))
const reachEnd = async (w: VueWrapper) => {
  w.findComponent(PagedList).vm.$emit('loadMore')
  await settle()
}
const pullDown = async (w: VueWrapper) => {
  await (w.findComponent(PagedList).props('onRefresh') as () => Promise<void>)()
  await settle()
}

describe('own certificates: requests', () => {
  it('posts the body in its key order with the stored company as holder, no session, and pages to the total', async () => {
    logIn()
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${pcUrl}dhzs/findByPage`, 'application/json', JSON.stringify({ page: 1, limit: 20, sort: '-id', dhlx: '', czr: company, jointQueryStr: '' })],
    ])
    expect(sent[0].headers.token).toBeUndefined()
    expect([rows(wrapper).length, footer(wrapper)]).toEqual([20, 0])
    await reachEnd(wrapper)
    expect([rows(wrapper).length, footer(wrapper)]).toEqual([ownCertificates.length, 2])
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(JSON.stringify(sent)).not.toContain('secret-session')
  })

  it.each([
    ['another company', '河北安泰矿山设备有限公司', [company, company, '河北安泰矿山设备有限公司'], 20],
    ['an empty name', '', [company, company], 0],
  ])('a stored name changed to %s: later pages keep the first holder; a pull-down starts with the new one', async (_case, name, holders, held) => {
    logIn()
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    setStorageSync('useIforMsg', { name })
    await reachEnd(wrapper)
    expect(rows(wrapper)).toHaveLength(ownCertificates.length)
    await pullDown(wrapper)
    expect(bodies().map((b) => b.czr)).toEqual(holders)
    expect(rows(wrapper)).toHaveLength(held)
  })

  it.each([
    ['no stored user', undefined],
    ['a user without name', { user: 'demo' }],
    ['an empty name', { name: '' }],
    ['a name of blanks', { name: '  ' }],
    ['a name that is no text', { name: { a: 1 } }],
  ])('with %s asks for nothing and ends empty, also on a search or a pull-down', async (_case, user) => {
    if (user !== undefined) setStorageSync('useIforMsg', user)
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    await wrapper.get('input[type="search"]').setValue('MAJ')
    await wrapper.get('[data-testid="magnifier"]').trigger('click')
    await pullDown(wrapper)
    await reachEnd(wrapper)
    expect(sent).toHaveLength(0)
    expect([rows(wrapper).length, footer(wrapper)]).toEqual([0, 2])
  })

  it('a search (confirm or magnifier) and a pull-down start again from page 1 with the typed text', async () => {
    logIn()
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    await reachEnd(wrapper)
    const input = wrapper.get('input[type="search"]')
    await input.setValue('馈电开关')
    await input.trigger('keyup', { key: 'Enter' })
    await settle()
    expect(rows(wrapper).map((row) => row.get('.row-title').text())).toEqual(
      ownCertificates
        .filter((c) => c.cname?.includes('馈电开关'))
        .map((c) => `${c.cname}(${c.mode})`)
        .reverse(),
    )
    await input.setValue('MAJ')
    await wrapper.get('[data-testid="magnifier"]').trigger('click')
    await settle()
    await pullDown(wrapper)
    expect(bodies().map((b) => [b.page, b.jointQueryStr])).toEqual([
      [1, ''],
      [2, ''],
      [1, '馈电开关'],
      [1, 'MAJ'],
      [1, 'MAJ'],
    ])
    expect([rows(wrapper).length, footer(wrapper)]).toEqual([20, 0])
  })

  it('keeps its rows after a failed page and asks for the same page again', async () => {
    logIn()
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    server.use(http.post(`${pcUrl}dhzs/findByPage`, () => HttpResponse.json({ msg: 'error' }, { status: 500 }), { once: true }))
    const log = captureLog()
    await reachEnd(wrapper)
    log.stop()
    expect([rows(wrapper).length, footer(wrapper)]).toEqual([20, 4])
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
    await reachEnd(wrapper)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(wrapper)).toHaveLength(ownCertificates.length)
  })
})

describe('own certificates: sort bar', () => {
  it.each([
    [[], 'a.cname ASC', [sortAscending, sortIdle, sortIdle]],
    [[0], 'a.cname DESC', [sortDescending, sortIdle, sortIdle]],
    [[2], 'a.date_end ASC', [sortIdle, sortIdle, sortAscending]],
    [[2, 2], 'a.date_end DESC', [sortIdle, sortIdle, sortDescending]],
    [[2, 2, 2], 'a.date_end ASC', [sortIdle, sortIdle, sortAscending]],
    [[1], 'a.dhzt ASC', [sortIdle, sortAscending, sortIdle]],
    [[1, 1, 0], 'a.cname ASC', [sortAscending, sortIdle, sortIdle]],
  ])('taps %j: order %s; each tap reloads page 1, newest first', async (taps, order, pictures) => {
    logIn()
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    await reachEnd(wrapper)
    for (const index of taps) {
      await wrapper.findAll('.sort-header')[index].trigger('click')
      await settle()
    }
    const bar = wrapper.get('[data-testid="sort-bar"]')
    expect(bar.attributes('data-order')).toBe(order)
    expect(bar.findAll('.sort-picture').map((img) => img.attributes('src'))).toEqual(pictures)
    expect(bar.findAll('.sort-header').map((header) => header.classes('active'))).toEqual(pictures.map((p) => p !== sortIdle))
    expect(bodies().map((b) => [b.page, b.sort])).toEqual([[1, '-id'], [2, '-id'], ...taps.map(() => [1, '-id'])])
    expect(rows(wrapper)).toHaveLength(taps.length ? 20 : ownCertificates.length)
  })
})

describe('own certificates: rows', () => {
  it('shows name and model, status chip, expiry date, mark number (KA too) and remark; a tap opens the detail', async () => {
    logIn()
    const items = [
      { id: 7, cname: '开关', mode: 'K-1', dhzt: '正常', dateEnd: '2028-08-14 00:00:00', ma: 'MA1', ka: '', dhbz: '延期' },
      { id: '8&x', cname: '绞车', mode: 'J-2', dhzt: '暂停', dateEnd: 1893427200000, ka: 'KA2' },
      { id: 9, dhzt: '', dateEnd: null },
    ]
    server.use(http.post(`${pcUrl}dhzs/findByPage`, () => HttpResponse.json({ data: { items, total: 3 } })))
    const { wrapper } = await mountPage(OwnCertificates, LIST)
    const shown = rows(wrapper).map((row) => [
      row.get('.row-title').text(),
      row.get('.status-chip').text(),
      row.get('.status-chip').classes('green'),
      row.get('.row-date').text(),
      row.get('.row-number').text(),
      row.get('.row-remark').text(),
    ])
    expect(shown).toEqual([
      ['开关(K-1)', '正常', true, '2028-08-14', '铎衡编号:MA1', '备注:延期'],
      ['绞车(J-2)', '暂停', false, '2030-01-01', '铎衡编号:KA2', '备注:'],
      ['()', '', false, '', '铎衡编号:', '备注:'],
    ])
    await rows(wrapper)[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(`/pages/server/qixiang?chanid=8%26x&jk=${encodeURIComponent('国内')}`)
  })
})

describe('member-API certificate detail', () => {
  const record = { czr: '甲公司', czdz: '注册地', mname: '生产单位', cname: '开关', addr: '生产地', mode: 'K-1', ma: 'MA1', pubend: '2020-2025', biaozhun: 'GB 1', syfw: '井下', dhzt: '正常', ssgz: 'R-1', bcsm: '说明', ptj: '部件', zsls: '历史', dhbz: '备注一' }
  const labels = ['持证人', '注册地址', '生产单位', '产品名称', '生产地址', '规格型号', '安全标志编号', '有效期', '标准和要求', '适用范围', '铎衡状态', '实施规则', '简要技术说明', '主要受控元部件及关联设备', '证书历史记录', '备注']
  const shown = (w: VueWrapper) => w.findAll('.certificate-row').map((row) => row.text())
  const answer = (body: JsonBodyType, status = 200) => server.use(http.get(`${vipUrl}dhzs/findById`, () => HttpResponse.json(body, { status })))

  it('sends GET with the id, no header and no session, and shows the stand-in record in sixteen rows', async () => {
    logIn()
    const { wrapper } = await mountPage(MemberCertificate, DETAIL, { id: '1301' })
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.headers.token])).toEqual([['GET', `${vipUrl}dhzs/findById?id=1301`, undefined, undefined]])
    expect(shown(wrapper)[0]).toBe(`持证人：${company}`)
    expect(shown(wrapper)[14]).toBe('证书历史记录：2014年首次发证；2019年换证')
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中……' })
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it.each([
    ['the first of a data list', { data: [record, { czr: '乙' }] }, Object.values(record)],
    ['a data object', { data: record }, Object.values(record)],
    ['the body itself', record, Object.values(record)],
    ['an empty data list', { data: [] }, labels.map(() => '')],
    ['absent and odd values', { data: [{ czr: null, mode: 5, ma: {}, dhzt: '/' }] }, labels.map((_, i) => (i === 5 ? '5' : i === 10 ? '/' : ''))],
  ])('reads %s', async (_case, body, values) => {
    answer(body)
    const { wrapper } = await mountPage(MemberCertificate, DETAIL, { id: '5' })
    expect(shown(wrapper)).toEqual(labels.map((label, i) => `${label}：${values[i]}`))
  })

  it.each([
    ['an HTTP error', () => answer({ msg: 'error' }, 500)],
    ['a dropped connection', () => server.use(http.get(`${vipUrl}dhzs/findById`, () => HttpResponse.error()))],
  ])('after %s hides the indicator, logs and leaves the rows empty', async (_case, fail) => {
    fail()
    const log = captureLog()
    const { wrapper } = await mountPage(MemberCertificate, DETAIL, { id: '5' })
    log.stop()
    expect(shown(wrapper)).toEqual(labels.map((label) => `${label}：`))
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
  })

  it('without an id asks for nothing', async () => {
    const { wrapper } = await mountPage(MemberCertificate, DETAIL)
    expect(sent).toHaveLength(0)
    expect(shown(wrapper)).toHaveLength(16)
  })
})
