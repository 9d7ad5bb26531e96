import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { navigateTo, setStorageSync, showActionSheet } from '@/platform'
import Upload from '@/pages/review/upload.vue'
import { reviewReportTasks } from '~mock/fixtures/review'
import { mountPage, settle, waitFor } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 1 })),
}))

const FIRST = `${serverUrl}psy/vappPsbg/qylb`
const SECOND = `${serverUrl}psy/vappZxPszg/qys`

interface Asked {
  tab: 0 | 1
  form: Record<string, string>
}
let asked: Asked[]
/** Per tab: whether its next reply fails, and how long it waits. */
let failNext: [boolean, boolean]
let wait: [number, number]

/** A small back end: tab 0 holds 50 "甲" and 40 "乙" enterprises, tab 1 five "丙". */
function standIn(url: string, tab: 0 | 1, rows: { qymc: string; qybh: string; rwh: string }[]) {
  return http.post(url, async ({ request }) => {
    const form = Object.fromEntries(new URLSearchParams(await request.text()))
    asked.push({ tab, form })
    if (wait[tab]) await delay(wait[tab])
    if (failNext[tab]) {
      failNext[tab] = false
      return new HttpResponse(null, { status: 500 })
    }
    const matches = rows.filter((row) => row.qymc.includes(form.qymc) && row.rwh.includes(form.rwh))
    const page = Number(form.pageNo)
    return HttpResponse.json({ count: matches.length, list: matches.slice((page - 1) * 40, page * 40) })
  })
}
const named = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ qymc: `${prefix}${i}`, qybh: `${prefix}-${i}`, rwh: `R${prefix}${i}` }))

beforeEach(() => {
  vi.clearAllMocks()
  asked = []
  failNext = [false, false]
  wait = [0, 0]
  setStorageSync('sessionid', 'sid-r')
  server.use(standIn(FIRST, 0, [...named('甲', 50), ...named('乙', 40)]), standIn(SECOND, 1, named('丙', 5)))
})

const panelRows = (w: VueWrapper, tab: number) => w.findAll('.swipe-panel')[tab].findAll('[data-testid="report-row"]').map((row) => row.text())
const footer = (w: VueWrapper, tab: number) => Number(w.findAll('.swipe-panel')[tab].get('.mix-load-more').attributes('data-status'))
const scrollEnd = async (w: VueWrapper, tab: number) => {
  w.findAll('.swipe-panel')[tab].findComponent({ name: 'PagedList' }).vm.$emit('loadMore')
  await settle()
}
const showTab = async (w: VueWrapper, tab: number) => {
  await w.findAll('[role="tab"]')[tab].trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 320))
  await settle()
}
const pagesAsked = () => asked.map(({ tab, form }) => `${tab}:${form.pageNo}:${form.qymc}:${form.bgbz}`)
const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)

describe('report tasks by enterprise', () => {
  it('loads the first tab with the form in order, and the second tab once, when first shown', async () => {
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['上传评审报告', '上传整改报告'])
    expect(asked.map(({ form }) => Object.entries(form))).toEqual([
      [['__sid', 'sid-r'], ['qymc', ''], ['rwh', ''], ['bgbz', ''], ['pageNo', '1'], ['pageSize', '40']],
    ])
    await showTab(wrapper, 1)
    await showTab(wrapper, 0)
    await showTab(wrapper, 1)
    expect(pagesAsked()).toEqual(['0:1::', '1:1::'])
    expect([panelRows(wrapper, 0).length, panelRows(wrapper, 1).length]).toEqual([40, 5])
  })

  it('each tab keeps its own total: after the second tab\'s 5, the first still loads the rows it lacks', async () => {
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    await showTab(wrapper, 1)
    await scrollEnd(wrapper, 1)
    await showTab(wrapper, 0)
    await scrollEnd(wrapper, 0)
    expect(panelRows(wrapper, 0)).toHaveLength(80)
    await scrollEnd(wrapper, 0)
    await scrollEnd(wrapper, 0)
    expect([panelRows(wrapper, 0).length, footer(wrapper, 0)]).toEqual([90, 2])
    expect(pagesAsked()).toEqual(['0:1::', '1:1::', '0:2::', '0:3::'])
  })

  it('a search empties the inputs and keeps the status caption in force; its page 2, its pull-down and a change of tab keep its filter', async () => {
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    await wrapper.get('[data-testid="status-row"]').trigger('click')
    await settle()
    expect((input(wrapper, '状态').element as HTMLInputElement).value).toBe('已上传')
    expect(asked).toHaveLength(1)
    await input(wrapper, '企业名称').setValue('甲')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect([(input(wrapper, '企业名称').element as HTMLInputElement).value, (input(wrapper, '状态').element as HTMLInputElement).value]).toEqual(['', '已上传'])
    expect([panelRows(wrapper, 0).length, footer(wrapper, 0)]).toEqual([40, 0])
    await scrollEnd(wrapper, 0)
    expect(panelRows(wrapper, 0)).toEqual(named('甲', 50).map((row) => row.qymc))
    await wrapper.findAll('.swipe-panel')[0].findComponent({ name: 'PagedList' }).props('onRefresh')!()
    await settle()
    // The other tab's first page takes the inputs as they stand: empty name, the status chosen.
    await showTab(wrapper, 1)
    expect(pagesAsked()).toEqual(['0:1::', '0:1:甲:1', '0:2:甲:1', '0:1:甲:1', '1:1::1'])
    expect((input(wrapper, '状态').element as HTMLInputElement).value).toBe('已上传')
    // Back on the first tab, its next page still goes with its search.
    await showTab(wrapper, 0)
    await scrollEnd(wrapper, 0)
    expect(pagesAsked().at(-1)).toBe('0:2:甲:1')
  })

  it('a dismissed status sheet changes nothing', async () => {
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    await wrapper.get('[data-testid="status-row"]').trigger('click')
    await settle()
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(pagesAsked()).toEqual(['0:1::', '0:1::'])
  })

  it('a failed add sets the failed footer and re-asks its page; a failed search leaves the tab empty', async () => {
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    failNext[0] = true
    await scrollEnd(wrapper, 0)
    expect([panelRows(wrapper, 0).length, footer(wrapper, 0)]).toEqual([40, 4])
    await scrollEnd(wrapper, 0)
    expect(panelRows(wrapper, 0)).toHaveLength(80)
    failNext[0] = true
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(panelRows(wrapper, 0)).toHaveLength(0)
    expect(pagesAsked()).toEqual(['0:1::', '0:2::', '0:2::', '0:1::'])
  })

  it('a late reply of the tab left behind lands in its own tab', async () => {
    wait = [0, 300]
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    await showTab(wrapper, 1)
    expect(panelRows(wrapper, 1)).toHaveLength(0)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await waitFor(() => expect([panelRows(wrapper, 0).length, panelRows(wrapper, 1).length]).toEqual([40, 5]))
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('上传评审报告')
  })

  it('a row opens the enterprise page of its tab with id, name and rwh, encoded', async () => {
    server.resetHandlers()
    await logInAsReviewer()
    const { wrapper } = await mountPage(Upload, '/pages/review/upload')
    const withAmpersand = reviewReportTasks.find((row) => row.qymc.includes('&'))!
    const index = panelRows(wrapper, 0).indexOf(withAmpersand.qymc)
    await wrapper.findAll('.swipe-panel')[0].findAll('.row-name')[index].trigger('click')
    await showTab(wrapper, 1)
    await wrapper.findAll('.swipe-panel')[1].findAll('.row-name')[0].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual([
      `/pages/review/dosom?id=${withAmpersand.qybh}&name=${encodeURIComponent(withAmpersand.qymc)}&rwh=${withAmpersand.rwh}`,
      '/pages/review/dxq?id=QY0051&name=' + encodeURIComponent(panelRows(wrapper, 1)[0]) + '&rwh=ZG20260001',
    ])
    expect(withAmpersand.qymc).toContain('&')
  })
})
