import { afterEach, describe, expect, it } from 'vitest'
import SwipePanels from '@/components/swipe-panels/swipe-panels.vue'
import ThreeStrips from './fixtures/ThreeStrips.vue'
import { mountPage, settle } from './helpers'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('three tab strips on one page', () => {
  it('keeps one index per strip; a tap on the chosen caption does nothing; a swipe of the panels chooses its panel', async () => {
    const { wrapper } = await mountPage(ThreeStrips, '/pages/test/strips')
    const page = wrapper.findComponent(ThreeStrips)
    const chosen = (strip: string) => wrapper.findAll(`.${strip} [role="tab"]`).findIndex((caption) => caption.classes('current'))
    const switches = () => wrapper.get('[data-testid="switches"]').text()

    await wrapper.get('#tabNum0').trigger('click')
    expect(switches()).toBe('')
    await wrapper.get('#tabNum2').trigger('click')
    await wrapper.get('#tabNums1').trigger('click')
    expect([chosen('first'), chosen('second'), chosen('third')]).toEqual([2, 1, 0])

    await settle()
    expect(wrapper.findAll('.panel').map((panel) => panel.text())).toEqual(['面板0', '面板1', '面板2'])
    wrapper.findComponent(SwipePanels).vm.$emit('swipe', 1)
    ;(page.vm as unknown as { swiperChangea: (event: unknown) => void }).swiperChangea({ detail: { current: 1 } })
    await settle()
    expect([chosen('first'), chosen('second'), chosen('third')]).toEqual([1, 1, 1])
    expect(switches()).toBe('a2 tap,b1 tap,a1 swipe,c1 swipe')
  })
})
