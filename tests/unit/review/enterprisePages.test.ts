import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { navigateTo, openWebAddress, setNavigationBarTitle } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import Dosom from '@/pages/review/dosom.vue'
import Dxq from '@/pages/review/dxq.vue'
import Qybs from '@/pages/review/qybs.vue'
import Rwhlist from '@/pages/review/rwhlist.vue'
import { enterpriseNumber, enterpriseWithoutTasks, reportsOf, reviewTaskNumber } from '~mock/fixtures/review'
import { captureLog, mountPage, recordRequests, settle, stopRecording } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  openWebAddress: vi.fn(() => true),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

beforeEach(async () => {
  vi.clearAllMocks()
  await logInAsReviewer()
})

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const expanded = (w: VueWrapper) => w.findAll('.van-collapse-item__title').map((title) => title.classes('van-collapse-item__title--expanded'))
const footer = (w: VueWrapper) => Number(w.get('.mix-load-more').attributes('data-status'))

describe('enterprise task page', () => {
  const enterprise = enterpriseNumber(1)
  const name = 'A&B=C#1%'

  it('titles itself with the name, opens the tiles with id and name, a task record with its rwh and the enterprise', async () => {
    const { wrapper } = await mountPage(Dosom, '/pages/review/dosom', { id: enterprise, name, rwh: 'x' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: name })
    const tasks = wrapper.findAll('[data-testid="enterprise-task"]')
    expect(tasks.map((task) => task.get('.task-number').text())).toEqual(['1', '2'])
    for (const tile of wrapper.findAll('[data-testid="enterprise-tile"]')) await tile.trigger('click')
    await tasks[1].get('[data-testid="task-record-link"]').trigger('click')
    const encoded = encodeURIComponent(name)
    expect(pushed()).toEqual([
      `/pages/review/first?id=${enterprise}&name=${encoded}`,
      `/pages/review/qybs?id=${enterprise}&name=${encoded}`,
      `/pages/review/checkorg1?id=${reviewTaskNumber(45)}&qybh=${enterprise}`,
    ])
    expect(wrapper.find('[data-testid="no-tasks"]').exists()).toBe(false)
  })

  it('opens the task document as an http address; a task without one opens nothing and logs', async () => {
    const { wrapper } = await mountPage(Dosom, '/pages/review/dosom', { id: enterprise, name })
    const log = captureLog()
    const links = wrapper.findAll('[data-testid="task-document-link"]')
    await links[0].trigger('click')
    await links[1].trigger('click')
    log.stop()
    expect(vi.mocked(openWebAddress).mock.calls).toEqual([[`http://tasks.duoheng.test/rws/${reviewTaskNumber(1)}.pdf`]])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringContaining('not opened')])
  })

  it('opened without an enterprise asks nothing and shows the tiles alone', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Dosom, '/pages/review/dosom', { name })
    stopRecording()
    expect(sent).toEqual([])
    expect(wrapper.findAll('[data-testid="enterprise-tile"]').map((tile) => tile.text())).toEqual(['基本信息', '备案信息'])
    expect(wrapper.find('[data-testid="no-tasks"]').exists()).toBe(false)
  })

  it('shows "暂无任何信息！！！！" for a successful empty reply only; a failure shows the tiles alone', async () => {
    const empty = await mountPage(Dosom, '/pages/review/dosom', { id: enterpriseWithoutTasks, name })
    expect(empty.wrapper.get('[data-testid="no-tasks"]').text()).toBe('暂无任何信息！！！！')
    server.use(http.post(`${serverUrl}psy/vappPsbg/rwlist`, () => new HttpResponse(null, { status: 500 })))
    const failed = await mountPage(Dosom, '/pages/review/dosom', { id: enterprise, name })
    expect(failed.wrapper.findAll('[data-testid="enterprise-tile"]')).toHaveLength(2)
    expect(failed.wrapper.find('[data-testid="no-tasks"]').exists()).toBe(false)
    expect(failed.wrapper.findAll('[data-testid="enterprise-task"]')).toHaveLength(0)
  })
})

describe('rectification report list', () => {
  const enterprise = enterpriseNumber(51)

  it('pages 12 reports by 10, at the list end and the page bottom, rows closed and opening one by one', async () => {
    const sent = recordRequests()
    const { wrapper, ctx } = await mountPage(Dxq, '/pages/review/dxq', { id: enterprise, name: 'x', rwh: 'y' })
    expect(wrapper.findAll('[data-testid="report-cell"]')).toHaveLength(10)
    expect(expanded(wrapper).every((open) => !open)).toBe(true)
    ctx.emit('reachBottom')
    await settle()
    stopRecording()
    expect(sent.map((r) => r.body.replace(/__sid=[^&]*&/, ''))).toEqual([`qybh=${enterprise}&pageNo=1&pageSize=10`, `qybh=${enterprise}&pageNo=2&pageSize=10`])
    expect([wrapper.findAll('[data-testid="report-cell"]').length, footer(wrapper)]).toEqual([12, 2])
    const titles = wrapper.findAll('.van-collapse-item__title')
    await titles[0].trigger('click')
    await titles[1].trigger('click')
    await settle()
    expect(expanded(wrapper).slice(0, 3)).toEqual([true, true, false])
    await wrapper.findAll('[data-testid="report-document"]')[0].trigger('click')
    expect(openRemoteDocument).toHaveBeenCalledWith(reportsOf(enterprise)[0].psbgurl)
  })

  it('a count of 0 shows only the footer at its end; a pull-down asks page 1 and leaves status 0', async () => {
    const { wrapper } = await mountPage(Dxq, '/pages/review/dxq', { id: 'none' })
    expect([wrapper.findAll('[data-testid="report-cell"]').length, footer(wrapper)]).toEqual([0, 2])
    await wrapper.findComponent({ name: 'PagedList' }).props('onRefresh')!()
    await settle()
    expect(footer(wrapper)).toBe(0)
  })
})

describe('an enterprise or task list opened without its id', () => {
  it.each([
    ['/pages/review/dxq', Dxq],
    ['/pages/review/qybs', Qybs],
    ['/pages/review/rwhlist', Rwhlist],
  ])('%s asks nothing, on load, at the end or on a pull-down', async (path, page) => {
    const sent = recordRequests()
    const { wrapper, ctx } = await mountPage(page, path, { name: 'x' })
    const list = wrapper.getComponent({ name: 'PagedList' })
    list.vm.$emit('loadMore')
    ctx.emit('reachBottom')
    await list.props('onRefresh')!()
    await settle()
    stopRecording()
    expect(sent).toEqual([])
  })
})
