/*
 * Checks that tab strips keep separate choices, and that long rows of panels and captions are
 * drawn in part. The first test drives a whole page by taps and swipes and reads back the marked
 * captions and the page's log of switches; the others mount one component and count what it has
 * drawn as its props change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import TabStrip from '@/components/tab-strip/tab-strip.vue'
import ThreeStrips from './fixtures/ThreeStrips.vue'
import { mountPage, settle, unmountPages } from './helpers'

afterEach(() => {
  unmountPages()
  document.body.innerHTML = ''
})

describe('three tab strips on one page', () => {
  it('keeps one index per strip; a tap on the chosen caption does nothing; a swipe of the panels chooses its panel', async () => {
    const { wrapper } = await mountPage(ThreeStrips, '/pages/test/strips')
    const page = wrapper.findComponent(ThreeStrips)
    // Index of the marked caption within one strip, or -1 when none is marked.
    const chosen = (strip: string) => wrapper.findAll(`.${strip} [role="tab"]`).findIndex((caption) => caption.classes('current'))
    const switches = () => wrapper.get('[data-testid="switches"]').text()

    // Caption 0 is chosen from the start, so this tap must leave the log empty.
    await wrapper.get('#tabNum0').trigger('click')
    expect(switches()).toBe('')
    await wrapper.get('#tabNum2').trigger('click')
    await wrapper.get('#tabNums1').trigger('click')
    expect([chosen('first'), chosen('second'), chosen('third')]).toEqual([2, 1, 0])

    await settle()
    expect(wrapper.findAll('.panel').map((panel) => panel.text())).toEqual(['面板0', '面板1', '面板2'])
    // Two swipe events reach the page in different shapes: a bare index and an object with
    // detail.current. The first strip goes from 2 to 1 and the third from 0 to 1; the second
    // already stands at 1 from its tap.
    wrapper.findComponent(SwipePanels).vm.$emit('swipe', 1)
    ;(page.vm as unknown as { swiperChangea: (event: unknown) => void }).swiperChangea({ detail: { current: 1 } })
    await settle()
    expect([chosen('first'), chosen('second'), chosen('third')]).toEqual([1, 1, 1])
    expect(switches()).toBe('a2 tap,b1 tap,a1 swipe,c1 swipe')
  })
})

describe('a long row of panels', () => {
  // At index 0 the left neighbour exists only in a loop, where it is 99. Moving to 50 adds 49, 50
  // and 51 and drops nothing.
  it.each([
    [false, [0, 1], [0, 1, 49, 50, 51]],
    [true, [0, 1, 99], [0, 1, 49, 50, 51, 99]],
  ])('loop %s: draws the shown panel and its neighbours, and keeps what it drew', async (loop, atStart, afterMove) => {
    const wrapper = mount(SwipePanels, { props: { count: 100, current: 0, loop }, slots: { default: ({ index }: { index: number }) => h('i', { class: 'drawn' }, String(index)) } })
    // Sorted as numbers, since the default sort compares text and would put 100 before 99.
    const drawn = () => wrapper.findAll('.drawn').map((panel) => Number(panel.text())).sort((a, b) => a - b)
    expect(drawn()).toEqual(atStart)
    await wrapper.setProps({ current: 50 })
    expect(drawn()).toEqual(afterMove)
    wrapper.unmount()
  })
})

describe('a long caption row', () => {
  it('draws a first batch, a batch past the chosen caption, and another batch when scrolled to its end', async () => {
    const captions = Array.from({ length: 100 }, (_, index) => `栏目${index}`)
    const wrapper = mount(TabStrip, { props: { captions, current: 0 } })
    const drawn = () => wrapper.findAll('[role="tab"]').length
    expect(drawn()).toBe(40)
    await wrapper.setProps({ current: 30 })
    // 70 is the chosen index 30 plus a batch of 40.
    expect(drawn()).toBe(70)
    // The test window has no layout, so its sizes are zero and a bare scroll event counts as
    // reaching the end. The list caps the next batch at 100.
    await wrapper.get('[role="tablist"]').trigger('scroll')
    expect(drawn()).toBe(100)
    await wrapper.setProps({ captions: captions.slice(0, 10), current: 0 })
    expect(drawn()).toBe(10)
    wrapper.unmount()
  })
})
