import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { handlingRecords, markWithoutCertificates, noCertificatesText, provinces } from '~mock/fixtures/bureauReports'
import { navigateTo, parseUrl } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import Handle from '@/pages/provincia/Notice/Handle.vue'
import Stop from '@/pages/provincia/Notice/stop.vue'
import StopLun from '@/pages/provincia/Notice/stoplun.vue'
import StopGao from '@/pages/provincia/Notice/stopgao.vue'
import StopXi from '@/pages/provincia/Notice/stopxi.vue'
import DropSelect from '@/components/drop-select/drop-select.vue'
import DatePicker from '@/components/date-picker/date-picker.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'
import { logInAsBureau, pairsOf } from './session'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const searchUrl = `${serverUrl}ser/sjDhcl/listDataCX`
let sid: string
let sent: SentRequest[]
const mounted: VueWrapper[] = []
beforeEach(async () => {
  vi.clearAllMocks()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function open(component: Parameters<typeof mountPage>[0], path: string, query: Record<string, string> = {}) {
  const page = await mountPage(component, path, query)
  mounted.push(page.wrapper)
  await settle()
  return page
}

async function openHandle() {
  const page = await open(Handle, '/pages/provincia/Notice/Handle')
  await waitFor(() => expect(page.wrapper.findAllComponents(DropSelect)).toHaveLength(2))
  return page
}

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const bodiesTo = (url: string) => sent.filter((request) => request.url === url).map((request) => pairsOf(request.body))
const emptySearch = 'code=&qymc=&cpmc=&xh=&dhzh=&cllx=&mazzrq=&mafzrq='

describe('the handling search form', () => {
  it('lists every province name (duplicates included) on every show; the later of two equal names gives the code', async () => {
    const { wrapper, ctx } = await openHandle()
    const province = wrapper.findAllComponents(DropSelect)[0]
    expect(province.props('options')).toEqual(provinces.map((entry) => entry.name))
    ctx.emit('show')
    await settle()
    expect(bodiesTo(`${serverUrl}ser/sjDhcl/listSF`)).toEqual([[['__sid', sid]], [['__sid', sid]]])

    province.vm.$emit('change', '山东省')
    await wrapper.get('button.van-button--primary').trigger('click')
    expect(pushed()[0]).toBe('/pages/provincia/Notice/stop?code=37&qymc=&cpmc=&xh=&dhzh=&cllx=&mazzrq=&mafzrq=')
  })

  it('opening one drop-down closes the other; a tap elsewhere closes it', async () => {
    const { wrapper } = await openHandle()
    const listShown = (testid: string) => wrapper.find(`[data-testid="${testid}"] [role="listbox"]`).exists()
    await wrapper.get('[data-testid="province-select"] [role="combobox"]').trigger('click')
    expect(listShown('province-select')).toBe(true)
    await wrapper.get('[data-testid="kind-select"] [role="combobox"]').trigger('click')
    expect([listShown('province-select'), listShown('kind-select')]).toEqual([false, true])
    await wrapper.get('.heading').trigger('click')
    expect(listShown('kind-select')).toBe(false)
    expect(pushed()).toEqual([])
  })

  it('"查询" pushes all eight keys in order, the first date as mazzrq; "重置" empties them and both selects, the tab stays', async () => {
    const { wrapper } = await openHandle()
    await wrapper.get('button.van-button--primary').trigger('click')
    const [province, kind] = wrapper.findAllComponents(DropSelect)
    province.vm.$emit('change', '河南省')
    kind.vm.$emit('change', '暂停')
    const inputs = wrapper.findAll('input[type="text"]')
    for (const [index, text] of ['铎衡', '起动器', 'QJZ', 'MA1'].entries()) await inputs[index].setValue(text)
    const [first, second] = wrapper.findAllComponents(DatePicker)
    first.vm.$emit('confirm', '2025-06-30')
    second.vm.$emit('confirm', '2024-01-01')
    await settle()
    await wrapper.get('button.van-button--primary').trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    await settle()
    await wrapper.get('button.van-button--primary').trigger('click')

    expect(pushed().map((url) => url.split('?')[1])).toEqual([
      emptySearch,
      'code=41&qymc=%E9%93%8E%E8%A1%A1&cpmc=%E8%B5%B7%E5%8A%A8%E5%99%A8&xh=QJZ&dhzh=MA1&cllx=%E6%9A%82%E5%81%9C&mazzrq=2025-06-30&mafzrq=2024-01-01',
      emptySearch,
    ])
    expect([province.props('value'), kind.props('value')]).toEqual(['', ''])
    expect(wrapper.findAll('[data-testid="first-date"] input, [data-testid="second-date"] input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('铎衡处理查询')
  })

  it('the notice rows push stopgao with their kind', async () => {
    const { wrapper } = await openHandle()
    const rows = wrapper.findAll('[data-testid="notice-kinds"] [data-testid="numbered-row"]')
    expect(rows.map((row) => row.text())).toEqual(['1.矿用产品安全标志恢复通知书', '2.矿用产品安全标志暂停通知书', '3.矿用产品安全标志撤销通知书', '4.矿用产品安全标志注销通知书'])
    for (const row of rows) await row.trigger('click')
    expect(pushed().map((url) => parseUrl(url).query.cllx)).toEqual(['恢复', '暂停', '撤销', '注销'])
  })
})

describe('the result lists', () => {
  it('stop sends every filter empty on an untouched search, then one page more on each show until all are held', async () => {
    const { wrapper, ctx } = await open(Stop, '/pages/provincia/Notice/stop', Object.fromEntries(new URLSearchParams(emptySearch)))
    expect(sent.filter((request) => request.url === searchUrl).map((request) => request.body)[0]).toBe(
      `__sid=${encodeURIComponent(sid)}&qybh=&qymc=&cpmc=&xh=&dhzh=&cllx=&mazzrq=&mafzrq=&pageNo=1`,
    )
    for (let shows = 0; shows < 3; shows++) {
      ctx.emit('show')
      await settle()
    }
    expect(bodiesTo(searchUrl).map((pairs) => pairs.at(-1))).toEqual([1, 2, 3].map((page) => ['pageNo', String(page)]))
    expect(wrapper.findAll('[data-testid="result-line"]').map((line) => line.text())).toEqual(handlingRecords.map((record, i) => `${i + 1}.${record.cpmc}`))
    expect(wrapper.get('[role="status"]').attributes('data-status')).toBe('2')
  })

  it('a line narrows to its product: cpmc, xh and dhzh of the record, the rest of the search kept', async () => {
    const query = { code: '37', qymc: '铎衡', cpmc: '', xh: '', dhzh: '', cllx: '暂停', mazzrq: '2024-01-01', mafzrq: '2026-12-31' }
    const { wrapper } = await open(Stop, '/pages/provincia/Notice/stop', query)
    await wrapper.get('[data-testid="result-line"]').trigger('click')
    const record = handlingRecords.find((entry) => entry.province === '37' && entry.qymc!.includes('铎衡') && entry.cllx === '暂停' && entry.clrq! >= '2024-01-01')!
    expect([...new URLSearchParams(pushed()[0].split('?')[1])]).toEqual([
      ['cpmc', record.cpmc],
      ['qymc', '铎衡'],
      ['xh', record.xh],
      ['dhzh', record.dhzh],
      ['cllx', '暂停'],
      ['mazzrq', '2024-01-01'],
      ['mafzrq', '2026-12-31'],
      ['code', '37'],
    ])
  })

  it('a failed page keeps the rows, the footer "请求失败，点击重新加载"; the next show asks the same page again', async () => {
    const { wrapper, ctx } = await open(Stop, '/pages/provincia/Notice/stop', {})
    server.use(http.post(searchUrl, () => HttpResponse.json({ message: 'busy' }, { status: 500 }), { once: true }))
    const log = captureLog()
    ctx.emit('show')
    await settle()
    log.stop()
    expect(wrapper.findAll('[data-testid="result-line"]')).toHaveLength(10)
    expect(wrapper.get('[role="status"]').text()).toBe('请求失败，点击重新加载')
    expect(log.lines.some((line) => line.text.startsWith('fail'))).toBe(true)
    ctx.emit('show')
    await settle()
    expect(bodiesTo(searchUrl).map((pairs) => pairs.at(-1))).toEqual([1, 2, 2].map((page) => ['pageNo', String(page)]))
    expect(wrapper.findAll('[data-testid="result-line"]')).toHaveLength(20)
  })

  it.each<[string, Parameters<typeof mountPage>[0], string, string, string]>([
    ['stoplun', StopLun, '/pages/provincia/Notice/stoplun', 'listDataCX', '~'],
    ['stopgao', StopGao, '/pages/provincia/Notice/stopgao', 'listData1', '-'],
  ])('%s asks its own list; cards: validity by their separator, or wqz without a first day', async (_page, component, path, list, separator) => {
    const rows = [
      { cpmc: '起动器', dhzh: 'MA1', dhlx: 'MA', qymc: '铎衡', mafzrq: '2024-01-01', mazzrq: '2029-01-01', wqz: '不显示', xh: 'QJZ', czr: '持证', clrq: '2026-01-02', clyy: '抽查' },
      { cpmc: '传感器', mafzrq: '', mazzrq: '2029-01-01', wqz: '长期有效' },
    ]
    server.use(http.post(`${serverUrl}ser/sjDhcl/:list`, () => HttpResponse.json({ count: 2, list: [...rows, 'odd'] })))
    const { wrapper } = await open(component, path, { cllx: '暂停' })
    expect(sent.map((request) => request.url)).toEqual([`${serverUrl}ser/sjDhcl/${list}`])
    expect(wrapper.findAll('[data-testid="handling-card"]').map((card) => card.findAll('p').map((line) => line.text()))).toEqual([
      ['铎衡编号:MA1铎衡类型:MA', '生产单位名称:铎衡', `有效期:2024-01-01${separator}2029-01-01`, '型号:QJZ', '持证人:持证', '铎衡状态变化时间:2026-01-02', '原因:抽查'],
      ['铎衡编号:铎衡类型:', '生产单位名称:', '有效期:长期有效', '型号:', '持证人:', '铎衡状态变化时间:', '原因:'],
    ])
  })

  it('a stoplun card opens the mark certificates with its dhlx and dhzh', async () => {
    const { wrapper } = await open(StopLun, '/pages/provincia/Notice/stoplun', { code: '', cpmc: handlingRecords[0].cpmc! })
    const validity = wrapper.findAll('[data-testid="handling-card"]').map((card) => card.findAll('p')[2].text())
    expect(validity).toEqual(['有效期:2023-01-01~2028-01-01', '有效期:2024-11-11~2029-11-11', '有效期:2025-09-21~2030-09-21'])
    await wrapper.get('[data-testid="handling-card"]').trigger('click')
    expect(pushed()).toEqual([`/pages/provincia/Notice/stopxi?dhlx=${handlingRecords[0].dhlx}&dhzh=${handlingRecords[0].dhzh}`])
  })
})

describe('the certificates of a handled mark', () => {
  it('draws the lines as they are: the MA number only, issue date "-" expiry date, the components as the remark', async () => {
    const record = handlingRecords[0]
    const { wrapper } = await open(StopXi, '/pages/provincia/Notice/stopxi', { dhlx: record.dhlx!, dhzh: record.dhzh! })
    expect(bodiesTo(`${serverUrl}ser/sjDhcl/listMa`)).toEqual([[['__sid', sid], ['dhlx', record.dhlx], ['dhzh', record.dhzh]]])
    const lines = wrapper.get('[data-testid="certificate"]').findAll('p').map((line) => line.text())
    expect(lines).toHaveLength(12)
    expect(lines.slice(6, 8)).toEqual([`安全标志编号：${record.dhzh}`, '有效期：2024-03-01-2029-02-28'])
    expect(lines[11]).toBe('备注：主要元部件：隔爆外壳、真空接触器')
  })

  it('a mark without certificates shows only the back end\'s text', async () => {
    const record = handlingRecords.find((entry) => entry.dhzh === markWithoutCertificates)!
    const { wrapper } = await open(StopXi, '/pages/provincia/Notice/stopxi', { dhlx: record.dhlx!, dhzh: record.dhzh! })
    expect(wrapper.text()).toBe(noCertificatesText)
  })
})
