import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { setNavigationBarTitle } from '@/platform'
import { profileParts } from '@/rules/enterpriseProfile'
import Profile from '@/pages/review/first.vue'
import Filings from '@/pages/review/qybs.vue'
import { enterpriseNumber, profileOf } from '~mock/fixtures/review'
import { captureLog, mountPage, recordRequests, settle, stopRecording, waitFor } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  setNavigationBarTitle: vi.fn(),
}))

beforeEach(async () => {
  vi.clearAllMocks()
  await logInAsReviewer()
})

async function mountProfile(qybh: string) {
  const page = await mountPage(Profile, '/pages/review/first', { id: qybh, name: '甲&乙' })
  await waitFor(() => page.wrapper.get('[data-testid="profile-panel-5"]'))
  await settle()
  return page
}
const panel = (w: VueWrapper, index: number) => w.get(`[data-testid="profile-panel-${index}"]`)
const blocks = (w: VueWrapper, index: number) => panel(w, index).findAll('[data-testid="profile-block"]').map((block) => block.findAll('.line').map((line) => line.text()))

describe('profile parts', () => {
  it.each([
    ['no profile yet', ''],
    ['an empty body', {}],
    ['maps that are not objects', { map1: 'x', map2: [1], map3: { list3: 'no' } }],
  ])('%s gives empty parts', (_what, profile) => {
    expect(profileParts(profile as never)).toEqual({ basic: {}, technicalStaff: [], inspectionStaff: [], documents: [], inspectionEquipment: [], productionEquipment: [] })
  })
})

describe('enterprise profile', () => {
  it('asks once, titles itself, and lays out the six tabs of the reply', async () => {
    const sent = recordRequests()
    const qybh = enterpriseNumber(1)
    const { wrapper } = await mountProfile(qybh)
    stopRecording()
    expect(sent.map((r) => r.body.replace(/^__sid=[^&]*&/, ''))).toEqual([`qybh=${qybh}`])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '甲&乙' })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['基本情况', '技术人员', '检验人员', '管理文件', '检验设备', '生产设备'])
    const basic = panel(wrapper, 0).text()
    const record = (profileOf(qybh)!.map1 as { list1: Record<string, string> }).list1
    for (const text of [`注册地址:${record.zs1}`, `法人企业类型 :${record.qylx2}`, '单位负责人', `企业网址${record.qywz}`, '原值（万元）']) expect(basic).toContain(text)
    expect(blocks(wrapper, 1)[0]).toEqual(['姓名:技李建国学历:本科', '专业:机械设计', '职称:高级工程师', '身份证号码:370102198001011000'])
    expect(blocks(wrapper, 2)).toHaveLength(2)
    expect(blocks(wrapper, 3)[0]).toEqual(['名称:质量手册', '约束范围:全厂'])
    expect(blocks(wrapper, 5)[1]).toEqual(['名称:生产设备2', '规格型号:XH-20', '数量:2', '用途:生产设备用途2'])
  })

  it('a profile without technical staff and with no documents leaves those tabs blank, the others full; the number is never logged', async () => {
    const log = captureLog()
    const { wrapper } = await mountProfile(enterpriseNumber(2))
    log.stop()
    expect([1, 2, 3, 4, 5].map((index) => blocks(wrapper, index).length)).toEqual([0, 2, 0, 3, 2])
    expect(JSON.stringify(log.lines)).not.toContain('3701021980')
  })

  it('opened without an enterprise asks nothing and shows every label with empty values', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountProfile('')
    stopRecording()
    expect(sent).toEqual([])
    expect(panel(wrapper, 0).findAll('p.line')[0].text()).toBe('注册地址:')
    expect(panel(wrapper, 0).findAll('td').every((cell) => cell.text() === '')).toBe(true)
  })

  it('before the reply, and after a failure, every label shows with empty values', async () => {
    server.use(http.post(`${serverUrl}psy/tpJbqkdj/qyinfo`, () => new HttpResponse(null, { status: 500 })))
    const { wrapper } = await mountProfile(enterpriseNumber(1))
    const lines = panel(wrapper, 0).findAll('p.line').map((line) => line.text())
    expect(lines.slice(0, 2)).toEqual(['注册地址:', '通讯地址:'])
    expect(lines.at(-2)).toBe('法人企业类型 :')
    expect(panel(wrapper, 0).findAll('td').every((cell) => cell.text() === '')).toBe(true)
    expect(blocks(wrapper, 1)).toEqual([])
  })
})

describe('mark filings', () => {
  const footer = (w: VueWrapper) => Number(w.get('.mix-load-more').attributes('data-status'))

  it('pages 35 filings by 30, rows closed, several open at once, position and way of applying from their own fields', async () => {
    const sent = recordRequests()
    const { wrapper, ctx } = await mountPage(Filings, '/pages/review/qybs', { id: enterpriseNumber(1), name: '甲' })
    expect(wrapper.findAll('[data-testid="filing-cell"]')).toHaveLength(30)
    ctx.emit('reachBottom')
    await settle()
    stopRecording()
    expect(sent.map((r) => r.body.replace(/^__sid=[^&]*&/, ''))).toEqual(['qybh=QY0001&pageNo=1&pageSize=30', 'qybh=QY0001&pageNo=2&pageSize=30'])
    expect([wrapper.findAll('[data-testid="filing-cell"]').length, footer(wrapper)]).toEqual([35, 2])
    const titles = wrapper.findAll('.van-collapse-item__title')
    await titles[0].trigger('click')
    await titles[2].trigger('click')
    await settle()
    expect(titles.map((title) => title.classes('van-collapse-item__title--expanded')).slice(0, 3)).toEqual([true, false, true])
    const lines = wrapper.findAll('[data-testid="filing-cell"]')[0].findAll('.detail-panel-line').map((line) => line.text())
    expect(lines).toEqual(['MA编号:MAA000001', 'KA编号:', '产品型号:KJ200', '标识类型:MA', '标识规格:40mm×30mm', '标识材质:不锈钢', '施加位置:产品铭牌右上角', '施加方式:铆接', '填报日期:2026-02-01', '审批结果:待审批'])
  })

  it('a count of 0 ends at once; a pull-down asks page 1 with 30 rows', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Filings, '/pages/review/qybs', { id: 'none', name: '甲' })
    expect(footer(wrapper)).toBe(2)
    await wrapper.findComponent({ name: 'PagedList' }).props('onRefresh')!()
    await settle()
    stopRecording()
    expect(sent.map((r) => r.body.replace(/^__sid=[^&]*&/, ''))).toEqual(['qybh=none&pageNo=1&pageSize=30', 'qybh=none&pageNo=1&pageSize=30'])
    expect(footer(wrapper)).toBe(0)
  })
})
