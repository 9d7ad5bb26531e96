import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { navigateTo, setNavigationBarTitle, showActionSheet, showToast } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import Yjbox from '@/pages/review/yjbox.vue'
import Xaingqing from '@/pages/review/xaingqing.vue'
import Yeartell from '@/pages/review/yeartell.vue'
import Sure from '@/pages/review/sure.vue'
import { feeStatement, noSummaryInfo, reviewerOpinions } from '~mock/fixtures/reviewTools'
import { mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'
import { logInAsReviewer } from './reviewer'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))

beforeEach(async () => {
  vi.clearAllMocks()
  await logInAsReviewer()
})
afterEach(() => {
  vi.useRealTimers()
  stopRecording()
})

const sid = () => `__sid=${SessionStore.sessionId()}`
const bodiesTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.url === `${serverUrl}${path}`).map((r) => r.body)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
const openAll = async (w: VueWrapper, cell: string) => {
  for (const title of w.findAll(`[data-testid="${cell}"] .van-collapse-item__title`)) await title.trigger('click')
  await settle()
}
const titles = (w: VueWrapper, cell: string) => w.findAll(`[data-testid="${cell}"] .van-collapse-item__title`).map((t) => t.text())

async function mountWithPanels(component: Component, path: string, query: Record<string, string> = {}) {
  const page = await mountPage(component, path, query)
  await waitFor(() => page.wrapper.get('.swipe-panel'))
  await settle()
  return page
}

describe('opinion box', () => {
  it('lists the opinions once; a cell opens its thread; the type comes from the sheet or from typing', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountWithPanels(Yjbox, '/pages/review/yjbox', { name: '我的意见' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的意见' })
    expect(bodiesTo(sent, 'psy/psYjx/yjlist')).toEqual([sid()])
    expect(titles(wrapper, 'opinion-cell')).toEqual(reviewerOpinions.map((row) => row.jylx))
    await openAll(wrapper, 'opinion-cell')
    expect(wrapper.findAll('[data-testid="opinion-detail"]')[1].text()).toContain('回复时间 :建议内容:')
    await wrapper.findAll('[data-testid="opinion-detail"]')[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/review/xaingqing?id=yj002')
    expect(wrapper.find('[data-testid="no-history"]').exists()).toBe(false)

    const type = wrapper.get('[data-testid="opinion-type"] input')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await type.trigger('click')
    await settle()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['评审计划管理', '评审流程', '评审准则实施与修订', '评审员管理', '其他问题'])
    expect((type.element as HTMLInputElement).value).toBe('评审准则实施与修订')
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    await type.trigger('click')
    await settle()
    expect((type.element as HTMLInputElement).value).toBe('评审准则实施与修订')
    await type.setValue('自拟类型')
    await wrapper.get('[data-testid="opinion-submit"]').trigger('click')
    await settle()
    expect(bodiesTo(sent, 'psy/psYjx/save')).toEqual([`${sid()}&jylx=%E8%87%AA%E6%8B%9F%E7%B1%BB%E5%9E%8B&jynr=`])
  })

  it.each([
    [{ list: [] }, true],
    [{ count: 0 }, false],
    [{ list: 'none' }, false],
  ])('reply %j: "暂无历史记录!!!!!!" %s', async (body, shown) => {
    server.use(http.post(`${serverUrl}psy/psYjx/yjlist`, () => HttpResponse.json(body)))
    const { wrapper } = await mountWithPanels(Yjbox, '/pages/review/yjbox')
    expect(wrapper.find('[data-testid="no-history"]').exists()).toBe(shown)
    if (shown) expect(wrapper.get('[data-testid="no-history"]').text()).toBe('暂无历史记录!!!!!!')
  })
})

describe('opinion thread', () => {
  it('asks with cd1 = id; titles by sender, no cell for others', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Xaingqing, '/pages/review/xaingqing', { id: 'yj001' })
    expect(bodiesTo(sent, 'psy/psYjx/yjjl')).toEqual([`${sid()}&cd1=yj001`])
    expect(titles(wrapper, 'thread-cell')).toEqual(['张评审', '李主任(评审部)', '王科长(评审部)'])
  })

  it('a thread of entries by nobody known shows neither cells nor the empty text', async () => {
    server.use(http.post(`${serverUrl}psy/psYjx/yjjl`, () => HttpResponse.json({ list: [{ jiaose: 3, fcr: 'a' }, { fcr: 'b' }] })))
    const { wrapper } = await mountPage(Xaingqing, '/pages/review/xaingqing', { id: 'x' })
    expect(wrapper.findAll('[data-testid="thread-cell"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="no-history"]').exists()).toBe(false)
  })

  it('opened without an id asks nothing and says "暂无数据"', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Xaingqing, '/pages/review/xaingqing', { id: '' })
    expect(sent).toEqual([])
    expect(wrapper.get('[data-testid="empty-line"]').text()).toBe('暂无数据')
  })

  it('shows a message as text, never as markup', async () => {
    server.use(http.post(`${serverUrl}psy/psYjx/yjjl`, () => HttpResponse.json({ list: [{ jiaose: 2, fcr: 'a', nr: '<img src=x onerror=alert(1)>' }] })))
    const { wrapper } = await mountPage(Xaingqing, '/pages/review/xaingqing', { id: 'x' })
    await openAll(wrapper, 'thread-cell')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('内容:<img src=x onerror=alert(1)>')
  })
})

describe('annual summary', () => {
  const SUMMARY = 'psy/psPsyzj/listAppData'
  const COMMENTS = 'psy/psPsyzj/spyj'
  const yearField = (w: VueWrapper) => (w.get('[data-testid="year-field"] input').element as HTMLInputElement).value
  const pickYear = async (w: VueWrapper, text: string) => {
    w.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', text)
    await settle()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-12-31T23:30:00+08:00'))
  })

  it('loads the clock\'s year, then a picked year by its first four characters; comments follow every summary', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountWithPanels(Yeartell, '/pages/review/yeartell')
    expect(bodiesTo(sent, SUMMARY)).toEqual([`${sid()}&nd=2025`])
    expect(bodiesTo(sent, COMMENTS)).toEqual([`${sid()}&cd1=zj2025&niandu=2025`])
    expect(wrapper.get('[data-testid="summary"]').text()).toContain('规则草案备案数量:\u00a0\u00a0\u00a0')
    expect(wrapper.findAll('[data-testid="summary-opinion"]')).toHaveLength(2)
    expect(titles(wrapper, 'comment-cell')).toEqual(['评审部'])

    await pickYear(wrapper, '2024-01-01 00:00')
    expect(yearField(wrapper)).toBe('2024')
    expect(bodiesTo(sent, SUMMARY)[1]).toBe(`${sid()}&nd=2024`)
    expect(bodiesTo(sent, COMMENTS)[1]).toBe(`${sid()}&cd1=&niandu=2024`)
    expect(toasts()).toEqual([{ title: noSummaryInfo, icon: 'none', duration: 2000 }])
    expect(wrapper.findAll('[data-testid="summary-opinion"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="no-history"]').text()).toBe('暂无历史记录！！！')
  })

  it('the picker offers every year from 2019 to this one', async () => {
    const { wrapper } = await mountWithPanels(Yeartell, '/pages/review/yeartell')
    await wrapper.get('[data-testid="year-field"]').trigger('click')
    await settle()
    const years = document.querySelector('.van-picker-column')!.querySelectorAll('.van-picker-column__item')
    expect([...years].map((item) => item.textContent)).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025'])
  })

  it('a failed change of year puts the shown year back, and a reply goes with the shown summary', async () => {
    const { wrapper } = await mountWithPanels(Yeartell, '/pages/review/yeartell')
    server.use(http.post(`${serverUrl}${SUMMARY}`, () => HttpResponse.json({}, { status: 500 })))
    await pickYear(wrapper, '2023-05-05 00:00')
    expect(yearField(wrapper)).toBe('2025')
    const sent = recordRequests()
    await wrapper.get('[data-testid="reply-content"] textarea').setValue('好')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    await settle()
    expect(bodiesTo(sent, 'psy/psPsyzj/savePsyyj')).toEqual([`${sid()}&cd1=zj2025&niandu=2025&nr=%E5%A5%BD`])
  })

  it('quick changes of year: only the year last chosen is applied; a reply sent meanwhile goes with the year shown', async () => {
    const { wrapper } = await mountWithPanels(Yeartell, '/pages/review/yeartell')
    server.use(
      http.post(`${serverUrl}${SUMMARY}`, async ({ request }) => {
        const nd = new URLSearchParams(await request.text()).get('nd')
        if (nd === '2024') await delay(100)
        return HttpResponse.json(nd === '2024' ? { list: [], info: 'late' } : { list: { id: 'zj2025', xm: '最后' } })
      }),
    )
    await pickYear(wrapper, '2024')
    const sent = recordRequests()
    await wrapper.get('[data-testid="reply-content"] textarea').setValue('好')
    await wrapper.get('[data-testid="reply-submit"]').trigger('click')
    await settle()
    expect(bodiesTo(sent, 'psy/psPsyzj/savePsyyj')).toEqual([`${sid()}&cd1=zj2025&niandu=2025&nr=%E5%A5%BD`])
    vi.mocked(showToast).mockClear()
    await pickYear(wrapper, '2025')
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    expect(yearField(wrapper)).toBe('2025')
    expect(wrapper.get('[data-testid="summary"]').text()).toContain('姓名:最后')
    expect(toasts()).toEqual([])
  })
})

describe('fee confirmation', () => {
  it('shows the statement; each 提交 sends its own remark and answer with the statement key', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage(Sure, '/pages/review/sure')
    expect(bodiesTo(sent, 'psy/psRwtj/getInfo1')).toEqual([sid()])
    expect(wrapper.get('[data-testid="totals"]').text()).toBe('12243600')
    expect(titles(wrapper, 'fee-task')).toEqual((feeStatement.lprxs as { qymc: string }[]).map((row) => row.qymc))
    await openAll(wrapper, 'fee-task')
    expect(wrapper.get('[data-testid="fee-task"]').text()).toContain('评审日期:2026-03-03')

    await wrapper.get('[data-testid="amount-remark"] textarea').setValue('金额无误')
    await wrapper.get('[data-testid="bank-switch"]').trigger('click')
    await wrapper.get('[data-testid="bank-remark"] textarea').setValue('已到账')
    await wrapper.get('[data-testid="amount-submit"]').trigger('click')
    await settle()
    await wrapper.get('[data-testid="bank-submit"]').trigger('click')
    await settle()
    expect(bodiesTo(sent, 'psy/psRwtj/fyqr')).toEqual([`${sid()}&bz=%E9%87%91%E9%A2%9D%E6%97%A0%E8%AF%AF&qr=%E5%90%A6&pc=PC2026-03`])
    expect(bodiesTo(sent, 'psy/psRwtj/dzqr')).toEqual([`${sid()}&bz=%E5%B7%B2%E5%88%B0%E8%B4%A6&qr=%E6%98%AF&pc=PC2026-03`])
  })

  it('without a statement: the info toast, empty values, no task, and an empty pc', async () => {
    server.use(http.post(`${serverUrl}psy/psRwtj/getInfo1`, () => HttpResponse.json({ list: [], info: '暂无评审费' })))
    const sent = recordRequests()
    const { wrapper } = await mountPage(Sure, '/pages/review/sure')
    expect(toasts()).toEqual([{ title: '暂无评审费', icon: 'none', duration: 2000 }])
    expect(wrapper.findAll('[data-testid="fee-task"]')).toHaveLength(0)
    await wrapper.get('[data-testid="amount-submit"]').trigger('click')
    await settle()
    expect(bodiesTo(sent, 'psy/psRwtj/fyqr')).toEqual([`${sid()}&bz=&qr=%E5%90%A6&pc=`])
  })
})

describe('submissions', () => {
  interface Submission {
    page: Component
    path: string
    endpoint: string
    field: string
    submit: string
    /** Whether a success empties what was typed. */
    clears: boolean
  }
  const submissions: Record<string, Submission> = {
    opinion: { page: Yjbox, path: '/pages/review/yjbox', endpoint: 'psy/psYjx/save', field: 'opinion-content', submit: 'opinion-submit', clears: true },
    'summary reply': { page: Yeartell, path: '/pages/review/yeartell', endpoint: 'psy/psPsyzj/savePsyyj', field: 'reply-content', submit: 'reply-submit', clears: true },
    'amount confirmation': { page: Sure, path: '/pages/review/sure', endpoint: 'psy/psRwtj/fyqr', field: 'amount-remark', submit: 'amount-submit', clears: false },
    'bank confirmation': { page: Sure, path: '/pages/review/sure', endpoint: 'psy/psRwtj/dzqr', field: 'bank-remark', submit: 'bank-submit', clears: false },
  }
  const outcomes = [
    ['2xx', () => HttpResponse.json({ result: 'true' }), '提交成功'],
    ['2xx refused', () => HttpResponse.json({ result: 'false', message: '已确认过' }), '已确认过'],
    ['500', () => HttpResponse.json({ message: '' }, { status: 500 }), '提交失败，请稍后重试'],
    ['transport failure', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ] as const

  describe.each(Object.entries(submissions))('%s', (_, s) => {
    async function typed() {
      const page = s.path === '/pages/review/sure' ? await mountPage(s.page, s.path) : await mountWithPanels(s.page, s.path)
      const box = page.wrapper.get(`[data-testid="${s.field}"] textarea`)
      await box.setValue('意见')
      return { ...page, box }
    }

    it.each(outcomes)('%s', async (outcome, reply, toast) => {
      server.use(http.post(`${serverUrl}${s.endpoint}`, reply))
      const { wrapper, box } = await typed()
      vi.mocked(showToast).mockClear()
      await wrapper.get(`[data-testid="${s.submit}"]`).trigger('click')
      await settle()
      const ok = outcome === '2xx'
      expect(toasts()).toEqual([ok ? { title: toast } : { title: toast, icon: 'none', duration: 2000 }])
      expect((box.element as HTMLTextAreaElement).value).toBe(ok && s.clears ? '' : '意见')
    })

    it('a second tap while one is in flight sends nothing', async () => {
      server.use(
        http.post(`${serverUrl}${s.endpoint}`, async () => {
          await delay(50)
          return HttpResponse.json({ result: 'true' })
        }),
      )
      const { wrapper } = await typed()
      const sent = recordRequests()
      await wrapper.get(`[data-testid="${s.submit}"]`).trigger('click')
      await wrapper.get(`[data-testid="${s.submit}"]`).trigger('click')
      await new Promise((resolve) => setTimeout(resolve, 80))
      await settle()
      expect(bodiesTo(sent, s.endpoint)).toHaveLength(1)
    })
  })
})

describe('stand-alone task pages', () => {
  it('three: asks once with qybh and rwh, cells open, name as title; an empty reply says "暂无数据"', async () => {
    const { default: Three } = await import('@/pages/review/three.vue')
    const sent = recordRequests()
    const { wrapper } = await mountPage(Three, '/pages/review/three', { id: 'QY0001', rwh: 'PS20260001', name: '整改' })
    expect(bodiesTo(sent, 'psy/vpsrw/listData')).toEqual([`${sid()}&qybh=QY0001&rwh=PS20260001`])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '整改' })
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(3)
    server.use(http.post(`${serverUrl}psy/vpsrw/listData`, () => HttpResponse.json([])))
    const empty = await mountPage(Three, '/pages/review/three', { id: 'QY0001', rwh: 'PS20260001' })
    expect(empty.wrapper.text()).toBe('暂无数据')
  })

  it.each([{}, { id: 'QY0001' }, { rwh: 'PS20260001' }])('three opened with %j asks nothing and says "暂无数据"', async (query) => {
    const { default: Three } = await import('@/pages/review/three.vue')
    const sent = recordRequests()
    const { wrapper } = await mountPage(Three, '/pages/review/three', query)
    expect(sent).toEqual([])
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('safe: the configured task page in the web view', async () => {
    const { default: Safe } = await import('@/pages/review/safe.vue')
    const { wrapper } = await mountPage(Safe, '/pages/review/safe')
    await waitFor(() => expect(wrapper.find('iframe').exists()).toBe(true))
    expect(wrapper.get('iframe').attributes('srcdoc') ?? wrapper.get('iframe').attributes('src')).toContain('PS20260001')
  })
})
