/*
 * Tests tab strips whose tabs each load their own list, first on a mounted fixture page and then
 * through the bare composables. On the page, a tap or swipe starts a delayed step that centres the
 * caption and loads the tab, and the recorded requests show what was loaded and when. Without a
 * page, the test holds each request open and answers it by hand, so replies can arrive late or out
 * of order. Fake timers drive the delay, and the setup and teardown around each test restore
 * clock, window width, recorder and document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import FixtureList from '~mock/pages/fixture-list.vue'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import { centredScrollLeft, useScrollTabs, type ScrollTabs } from '@/composables/useScrollTabs'
import { useListPage, type ListPage, type ListReply, type LoadKind } from '@/composables/useListPaging'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest, unmountPages } from './helpers'

let sent: SentRequest[]
let width: number
// Fixes the window at 360 pixels because the centring sums depend on it. The property is defined
// as configurable so that it can be redefined for each test and put back afterwards.
beforeEach(() => {
  sent = recordRequests()
  width = window.innerWidth
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 })
})
afterEach(() => {
  // Real timers come back first, so that neither the rest of the cleanup nor the next page mount
  // runs on a stopped clock.
  vi.useRealTimers()
  stopRecording()
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  unmountPages()
  document.body.innerHTML = ''
})

describe('centring the chosen caption', () => {
  it.each([
    [2, 60],
    [1, 0],
    [0, 0],
  ])('captions 80, 100, 120 in a 360 window: tab %i gives scrollLeft %i', (index, left) => {
    // The offset is the width before the tab plus half its own width minus half the window, never
    // below 0. Tab 2 gives 80 + 100 + 60 - 180 = 60; tab 1 gives 80 + 50 - 180 = -50, which
    // becomes 0.
    expect(centredScrollLeft([80, 100, 120], index, 360)).toBe(left)
  })
})

/** The fixture page with captions 80, 100 and 120 wide. */
async function openTabs() {
  const { wrapper, ctx } = await mountPage(FixtureList, '/pages/fixture/list')
  ctx.scrollElement.value = wrapper.element.parentElement
  ;[80, 100, 120].forEach((w, i) => {
    // Replaces the measurement on each caption element, so the widths are the same 80, 100 and 120
    // as in the centring cases and tab 2 must scroll to 60 here as well.
    const caption = wrapper.get(`#tab${i}`).element
    caption.getBoundingClientRect = () => ({ width: w, height: 44, left: 0, top: 0, right: w, bottom: 44, x: 0, y: 0, toJSON: () => ({}) })
  })
  const strip = wrapper.get('#nav-bar').element as HTMLElement
  const scrolled = vi.fn()
  strip.scrollTo = scrolled as typeof strip.scrollTo
  // Lists the kind named in each request body in sending order, so the array is a full load
  // history: a repeated load shows up as a repeated entry.
  const kinds = () => sent.map((request) => (JSON.parse(request.body) as { kind: string; page: number }).kind)
  const current = () => wrapper.findAll('.nav-item').findIndex((caption) => caption.classes('current'))
  // Emits the event straight from the panels component, which stands for a finished swipe without
  // simulating touches.
  const swipe = (index: number) => wrapper.findComponent(SwipePanels).vm.$emit('swipe', index)
  return { wrapper, scrolled, kinds, current, swipe }
}

/** Fake clock for the delayed step; replies still come in through the real event loop. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/** Lets the delayed step wait `ms`, then lets the replies in. */
async function wait(ms: number) {
  // Needs fakeClock to have been called. Timers that fall due run here synchronously, before any
  // reply is let in.
  vi.advanceTimersByTime(ms)
  // A reply passes through several promise and event loop turns before the page shows it, hence
  // the repeated rounds. setImmediate still works because fakeClock replaces only setTimeout and
  // clearTimeout.
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('scrolling tabs on a page (300 ms)', () => {
  it('marks a tapped tab at once, then centres it and loads it once; tab 0 is never loaded again', async () => {
    const { wrapper, scrolled, kinds, current } = await openTabs()
    // Opening the page has already loaded tab 0, so each later history starts with 'news'. The
    // clock is faked after this, which lets the mount run in real time.
    expect(kinds()).toEqual(['news'])
    fakeClock()
    await wrapper.get('#tab2').trigger('click')
    expect(current()).toBe(2)
    // 299 ms is the last moment at which nothing may have happened; the single millisecond waited
    // below completes the 300.
    await wait(299)
    expect(scrolled).not.toHaveBeenCalled()
    expect(kinds()).toEqual(['news'])
    await wait(1)
    expect(scrolled).toHaveBeenLastCalledWith({ left: 60, behavior: 'smooth' })
    expect(kinds()).toEqual(['news', 'empty'])
    // One footer per tab: the empty reply has ended the list of tab 2, while the other two still
    // invite loading more.
    expect(wrapper.findAll('.mix-load-more').map((footer) => footer.text())).toEqual(['请上拉加载最新数据', '请上拉加载最新数据', '你已经看到我的底线了'])

    await wrapper.get('#tab0').trigger('click')
    await wait(300)
    expect(scrolled).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await wrapper.get('#tab2').trigger('click')
    await wait(300)
    // Going back to tab 0 and then to tab 2 moved the strip but sent no request, since both
    // already had their first load.
    expect(kinds()).toEqual(['news', 'empty'])
  })

  it('makes a swiped-to tab current only after the delay, and loads it', async () => {
    const { kinds, current, swipe } = await openTabs()
    fakeClock()
    swipe(1)
    // Gives Vue a chance to render, so a swipe that changed the tab too early would be visible in
    // the next check.
    await nextTick()
    expect(current()).toBe(0)
    await wait(300)
    expect(current()).toBe(1)
    expect(kinds()).toEqual(['news', 'notice'])
  })

  it('lets only the last change of a quick series scroll the strip and load its tab', async () => {
    const { wrapper, scrolled, kinds, current } = await openTabs()
    fakeClock()
    await wrapper.get('#tab1').trigger('click')
    await wait(200)
    await wrapper.get('#tab2').trigger('click')
    // Now 400 ms after the first tap but only 200 ms after the second. A timer left over from the
    // first tap would have fired at 300 ms, so the unchanged history proves that the second tap
    // replaced it.
    await wait(200)
    expect(kinds()).toEqual(['news'])
    await wait(100)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(kinds()).toEqual(['news', 'empty'])
    expect(current()).toBe(2)
    await wrapper.get('#tab1').trigger('click')
    await wait(300)
    // Tab 1 was passed over in the quick series and must not count as loaded, so choosing it again
    // sends its first request.
    expect(kinds()).toEqual(['news', 'empty', 'notice'])
  })
})

interface Column {
  name: string
}

/** Runs a composable in the setup of a bare component. */
function inSetup<T>(use: () => T): T {
  // The assertion holds because mount runs setup synchronously, so the result is assigned before
  // the return below.
  let result!: T
  mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
  )
  return result
}

/** useScrollTabs outside a page, with a request the test answers by hand. */
function host(delay: number) {
  const sentPages: { tab: string; page: number; answer: (reply: ListReply) => Promise<void> }[] = []
  const tabs: ScrollTabs<Column, { id: string }> = inSetup(() =>
    useScrollTabs<Column, { id: string }>({
      delay,
      fetchPage: (tab, page) =>
        new Promise((resolve) => {
          // Each request stays pending until the test calls its answer, which resolves it and
          // returns the promise of settle, so awaiting an answer also waits for the composable to
          // process the reply.
          sentPages.push({ tab: tab.name, page, answer: (reply) => (resolve(reply), settle()) })
        }),
    }),
  )
  return { tabs, sentPages }
}

describe('scrolling tabs without a page', () => {
  it.each([
    [100, 100],
    [0, 0],
  ])('with a delay of %i ms settle after %i ms', async (delay, after) => {
    vi.useFakeTimers()
    const { tabs, sentPages } = host(delay)
    void tabs.setTabs([{ name: 'a' }, { name: 'b' }])
    tabs.changeTab({ detail: { current: 1 } })
    // With a delay of 0 the change must take effect within the call itself, so no timer is
    // advanced. Otherwise the tab must still be 0 one millisecond before the delay ends.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      expect(tabs.tabCurrentIndex.value).toBe(0)
      vi.advanceTimersByTime(1)
    }
    expect(tabs.tabCurrentIndex.value).toBe(1)
    expect(sentPages.map((request) => request.tab)).toEqual(['a', 'b'])
    // The second tab is marked loaded as soon as its request goes out, as no reply has been given.
    // The first tab's flag stays false although its page was requested.
    expect(tabs.tabBars.value.map((tab) => tab.loaded)).toEqual([false, true])
  })

  it('puts the reply of a tab left while its page was in flight into that tab, and pages the tab on show', async () => {
    const { tabs, sentPages } = host(0)
    void tabs.setTabs([{ name: 'a' }, { name: 'b' }])
    tabs.changeTab(1)
    void tabs.loadMore()
    // Two requests, not three: loadMore sends nothing while the first page of tab b is still in
    // flight.
    expect(sentPages.map((request) => [request.tab, request.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ])
    await sentPages[0].answer({ rows: [{ id: 'a1' }], total: 9 })
    await sentPages[1].answer({ rows: [{ id: 'b1' }], total: 9 })
    // The first answer arrives when b is on show, yet its row lands in a: a reply belongs to the
    // tab that asked for it, not to the current one.
    expect(tabs.tabBars.value.map((tab) => tab.newsList.map((row) => row.id))).toEqual([['a1'], ['b1']])
    void tabs.loadMore()
    void tabs.onPullDownRefresh()
    // After one page of b, loading more asks for page 2, and the refresh asks for page 1 without
    // waiting for that reply.
    expect(sentPages.slice(2).map((request) => [request.tab, request.page])).toEqual([
      ['b', 2],
      ['b', 1],
    ])
  })

  it('drops the late reply of a tab whose shared list was refreshed for another tab', async () => {
    const sentPages: { tab: number; answer: (reply: ListReply) => Promise<void> }[] = []
    let chosen = 0
    const list: ListPage<{ id: string }> = inSetup(() =>
      useListPage<{ id: string }>({
        fetchPage: (_page: number, _kind: LoadKind) =>
          new Promise((resolve) => {
            // Records which tab was chosen when the request was made; the list itself is shared
            // and knows nothing of tabs.
            sentPages.push({ tab: chosen, answer: (reply) => (resolve(reply), settle()) })
          }),
      }),
    )
    void list.loadList('add')
    chosen = 3
    void list.loadList('refresh')
    // The newer request is answered first, so the reply for tab 0 arrives last and would overwrite
    // or extend the list if arrival order decided.
    await sentPages[1].answer({ rows: [{ id: 'tab3' }], total: 20 })
    await sentPages[0].answer({ rows: [{ id: 'tab0' }], total: 20 })
    // The list holds just the row of the refresh, and the page has advanced once, to 2; the
    // dropped reply changed neither.
    expect([list.tabBars.newsList, list.tabBars.page, list.tabBars.loadMoreStatus]).toEqual([[{ id: 'tab3' }], 2, 0])
  })
})
