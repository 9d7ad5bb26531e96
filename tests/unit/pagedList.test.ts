/*
 * Tests paged loading through a fixture page with a single list, from the first request to the end
 * footer, the pull-down refresh and the retry after a failure. `recordRequests` gathers what the
 * page sends, and `pagesAsked` reduces that to page numbers, the main evidence that a gesture
 * caused one request, or none. Tests trigger loading by scrolling the list area or by emitting
 * `reachBottom` on the page context, then call `settle` so that the reply is drawn before they
 * look at rows and footer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { server } from '~mock/node'
import { pcUrl } from '@/api/baseaddress'
import SingleList from './fixtures/SingleList.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest, unmountPages } from './helpers'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
// Pages are unmounted before the body is emptied, so that Vue removes its own elements while they
// are still in place.
afterEach(() => {
  stopRecording()
  unmountPages()
  document.body.innerHTML = ''
})

/**
 * A request without a body is parsed as `{}` and shows up as `undefined` rather than throwing.
 */
const pagesAsked = () => sent.map((request) => (JSON.parse(request.body || '{}') as { page?: number }).page)

/** Scrolls the list area to its end in one jump (the layout is given by hand: 56 px a row, 300 px high). */
function scrollToEnd(area: HTMLElement): void {
  // Rows are counted afresh on each call because the end moves as pages arrive. Ten rows give a
  // height of 10 * 56 + 50 = 610 and a `scrollTop` of 310.
  const rows = area.querySelectorAll('.row').length
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 300 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: rows * 56 + 50 })
  area.scrollTop = Math.max(0, rows * 56 + 50 - 300)
  area.dispatchEvent(new Event('scroll'))
}

describe('a page with one paged list', () => {
  it('loads page 1 on load and the next page each time the list is scrolled to its end, until the end footer', async () => {
    const { wrapper } = await mountPage(SingleList, '/pages/test/list')
    const area = wrapper.get('[data-testid="paged-list"]').element as HTMLElement
    expect(area.style.top).toBe('40px')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
    expect(JSON.parse(sent[0].body)).toEqual({ page: 1, limit: 10, kind: 'news' })
    // Page 1 is already there, so four scrolls ask for pages 2 to 5. The last brings only 5 rows,
    // which makes 45 and ends the list.
    for (let i = 0; i < 4; i++) {
      scrollToEnd(area)
      await settle()
    }
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5])
    expect(wrapper.findAll('.row')).toHaveLength(45)
    expect(wrapper.get('.mix-load-more').text()).toBe('你已经看到我的底线了')
    // Once the end footer stands, reaching the end again must send nothing.
    scrollToEnd(area)
    await settle()
    expect(sent).toHaveLength(5)
  })

  it('sends one request when the list end and the page bottom come from one gesture', async () => {
    const { wrapper, ctx } = await mountPage(SingleList, '/pages/test/list')
    // Both signals are given with no `await` between them, so the second arrives while the first
    // request is still open.
    scrollToEnd(wrapper.get('[data-testid="paged-list"]').element as HTMLElement)
    ctx.emit('reachBottom')
    // Waits for the redraw only. A full `settle` would let the reply in and the loading footer
    // would be gone.
    await nextTick()
    expect(wrapper.get('.mix-load-more').text()).toBe('正在加载...')
    expect(wrapper.find('.mix-load-more-icon').exists()).toBe(true)
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  it("stands in the page's own scroll when inline, and pages on the page's reach-bottom", async () => {
    const { wrapper, ctx } = await mountPage(SingleList, '/pages/test/list', { inline: '1' })
    expect(wrapper.get('[data-testid="paged-list"]').attributes('style')).toBeUndefined()
    // Two signals in a row again lead to one request, here with the page event as the only source.
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('refreshes on a pull-down: page 1 again, footer 0, the animation ended and scrolling held while pulling', async () => {
    // This kind of list ends on page 2, so the refresh starts from the end footer and has to clear
    // that state as well.
    const { wrapper } = await mountPage(SingleList, '/pages/test/list', { kind: 'notice' })
    const area = wrapper.get('[data-testid="paged-list"]').element as HTMLElement
    scrollToEnd(area)
    await settle()
    expect(wrapper.get('.mix-load-more').text()).toBe('你已经看到我的底线了')
    const pull = wrapper.findComponent(PullRefresh)
    // The events are emitted by hand in the order of a real pull: pulling, far enough to release,
    // then loading.
    pull.vm.$emit('change', { status: 'pulling', distance: 20 })
    await settle()
    expect(area.style.overflowY).toBe('hidden')
    pull.vm.$emit('change', { status: 'loosing', distance: 60 })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    pull.vm.$emit('change', { status: 'loading', distance: 50 })
    await settle()
    expect(area.style.overflowY).toBe('auto')
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Ten rows, not more, show that the refresh replaces the old rows instead of adding to them.
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
    // The control was switched to `true` above; the page must set it back, or the loading
    // animation would go on.
    expect(pull.props('modelValue')).toBe(false)
  })

  it('shows "没有匹配结果" for a search that found nothing', async () => {
    const { wrapper } = await mountPage(SingleList, '/pages/test/list', { kind: 'empty', search: '1' })
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.get('.mix-load-more').text()).toBe('没有匹配结果')
  })

  it('keeps its rows after a failed page and logs one fail line; only a tap on the failed footer asks that page again', async () => {
    const { wrapper, ctx } = await mountPage(SingleList, '/pages/test/list')
    const log = captureLog()
    // `once` limits the failure to the next request, so the retry further down gets the regular
    // answer.
    server.use(http.post(`${pcUrl}fixture/findByPage`, () => HttpResponse.json({ msg: 'error' }, { status: 502 }), { once: true }))
    const area = wrapper.get('[data-testid="paged-list"]').element as HTMLElement
    scrollToEnd(area)
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.get('.mix-load-more').text()).toBe('请求失败，点击重新加载')
    // The line number is matched as digits only, so edits to the client do not break this check.
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"statusCode":502,"errMsg":"HTTP 502"\} at src\/api\/client\.ts:\d+$/)])
    log.stop()
    // Leaves the end and returns to it, then adds the page event: neither may repeat a failed
    // request.
    area.scrollTop = 0
    area.dispatchEvent(new Event('scroll'))
    scrollToEnd(area)
    ctx.emit('reachBottom')
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    await wrapper.get('.mix-load-more').trigger('click')
    await settle()
    // The retry asks for page 2 again, not page 3, so the failure has not moved the page counter
    // on.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(wrapper.get('.mix-load-more').text()).toBe('请上拉加载最新数据')
    // After the recovery the footer is an ordinary one, and a tap on it sends nothing.
    await wrapper.get('.mix-load-more').trigger('click')
    await settle()
    expect(sent).toHaveLength(3)
  })
})
