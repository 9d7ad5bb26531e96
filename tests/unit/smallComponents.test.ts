import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from 'vant'
import { getStorageSync, navigateTo, resetNavigation } from '@/platform'
import { pageState } from '@/platform/navigation'
import Countdown from '@/components/countdown/countdown.vue'
import Nine from '@/components/nine/nine.vue'
import { sectionAt, sectionRanges } from '@/components/phone-directory/sections'
import CollapseCells from './fixtures/CollapseCells.vue'
import PickerPage from './fixtures/PickerPage.vue'
import { mountPage, settle, shownPage, stackRoutes, startApp, unmountPages, waitFor } from './helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
  unmountPages()
  document.body.innerHTML = ''
})

describe('collapse cells', () => {
  const opened = (cells: DOMWrapper<Element>[]) => cells.map((cell) => cell.get('.van-collapse-item__title').attributes('aria-expanded') === 'true')

  it('keeps one cell open in an accordion: a tap opens one and closes the other, a tap on the open one closes all', async () => {
    const { wrapper } = await mountPage(CollapseCells, '/pages/test/collapse')
    const cells = () => wrapper.findAll('.accordion .van-collapse-item')
    expect(opened(cells())).toEqual([false, true, false])
    expect(cells().map((cell) => cell.get('.collapse-item-title').text())).toEqual(['第一', '第二[MA]', '第三'])
    expect(cells().map((cell) => cell.find('.collapse-item-thumb').exists())).toEqual([false, false, true])

    await cells()[0].get('.van-collapse-item__title').trigger('click')
    expect(opened(cells())).toEqual([true, false, false])
    await cells()[0].get('.van-collapse-item__title').trigger('click')
    expect(opened(cells())).toEqual([false, false, false])
    expect(wrapper.get('[data-testid="changes"]').text()).toBe('0 ""')
  })

  it('lets cells of a plain container open side by side, ignores a disabled cell and follows `open`', async () => {
    const { wrapper } = await mountPage(CollapseCells, '/pages/test/collapse')
    const cells = () => wrapper.findAll('.plain .van-collapse-item')
    expect(opened(cells())).toEqual([true, false, false])
    expect(cells().map((cell) => cell.classes('animated'))).toEqual([false, false, true])
    await cells()[1].get('.van-collapse-item__title').trigger('click')
    await cells()[2].get('.van-collapse-item__title').trigger('click')
    expect(opened(cells())).toEqual([true, false, true])
    await cells()[2].get('.van-collapse-item__title').trigger('click')
    const page = wrapper.findComponent(CollapseCells).vm as unknown as { laterOpen: boolean }
    page.laterOpen = true
    await nextTick()
    expect(opened(cells())).toEqual([true, false, true])
    page.laterOpen = false
    await nextTick()
    expect(opened(cells())).toEqual([true, false, false])
  })
})

describe('countdown', () => {
  it('counts a minute down in two boxes and raises "timeup" once', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Countdown, { props: { minute: 1, second: 0 } })
    const text = () => wrapper.text().replace(/\s/g, '')
    expect(text()).toBe('01分00秒')
    vi.advanceTimersByTime(15_000)
    await nextTick()
    expect(text()).toBe('00分45秒')
    vi.advanceTimersByTime(45_000)
    await nextTick()
    expect(text()).toBe('00分00秒')
    vi.advanceTimersByTime(60_000)
    expect(wrapper.emitted('timeup')).toHaveLength(1)
    await wrapper.setProps({ showColon: true, minute: 2 })
    expect(text()).toBe('02:00')
  })

  it('stops when its page closes', () => {
    vi.useFakeTimers()
    const wrapper = mount(Countdown, { props: { minute: 1 } })
    vi.advanceTimersByTime(30_000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(wrapper.emitted('timeup')).toBeUndefined()
  })
})

describe('menu grid', () => {
  const options = (count: number) => Array.from({ length: count }, (_, i) => ({ image: `/i${i}.png`, text: `服务${i}`, url: i === 1 ? '' : `/pages/server/s${i}` }))

  it.each([
    [7, 4, [4, 4], [4, 3]],
    [8, '4', [4, 4], [4, 4]],
    [2, undefined, [3], [2]],
    [0, 4, [], []],
  ])('lays %i entries out in rows of %s', (count, columnNum, cells, filled) => {
    const wrapper = mount(Nine, { props: { options: options(count), columnNum } })
    const rows = wrapper.findAll('.nine-row')
    expect(rows.map((row) => row.findAll('.nine-cell').length)).toEqual(cells)
    expect(rows.map((row) => row.findAll('.nine-cell:not(.empty)').length)).toEqual(filled)
  })

  it('shows "敬请期待新功能的上线！" for an entry without a route and raises "click" for every entry', async () => {
    const wrapper = mount(Nine, { props: { options: options(3), columnNum: 4 } })
    const cells = wrapper.findAll('.nine-cell:not(.empty)')
    await cells[1].trigger('click')
    await cells[2].trigger('click')
    await wrapper.find('.nine-cell.empty').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: '' }], [{ index: '/pages/server/s2' }]])
    await waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: '敬请期待新功能的上线！', duration: 2000, type: 'text' }))
  })
})

describe('dialling-code picker', () => {
  // Sections A 0-132 and Z 132-198, measured 40 px down the window.
  const sections = sectionRanges([
    { letter: 'A', top: 40, bottom: 172 },
    { letter: 'Z', top: 172, bottom: 238 },
  ])

  it.each([
    [0, 'A'],
    [127, 'A'],
    [127.5, null],
    [131, null],
    [132, 'Z'],
    [193, 'Z'],
    [194, null],
    [300, null],
  ])('reports the section at offset %f: %s', (offset, letter) => {
    expect(sectionAt(sections, offset)).toBe(letter)
  })

  it('scrolls to a chosen letter and then marks the section at the top as the user scrolls, measuring once', async () => {
    const { wrapper } = await mountPage(PickerPage, '/pages/phones/phones')
    const list = wrapper.get('.phone-list').element as HTMLElement
    const scrolled = vi.fn()
    list.scrollTo = scrolled as typeof list.scrollTo
    const measured = vi.fn()
    wrapper.findAll('.phone-section').forEach((section, i) => {
      const [top, bottom] = [[40, 172], [172, 238]][i]
      section.element.getBoundingClientRect = () => (measured(), { x: 0, y: top, left: 0, right: 375, top, bottom, width: 375, height: bottom - top, toJSON: () => ({}) })
    })
    const marked = () => wrapper.get('.phone-index-letter.current').text()
    expect(wrapper.findAll('.phone-index-letter').map((letter) => letter.text())).toEqual(['A', 'Z'])

    await wrapper.findAll('.phone-index-letter')[1].trigger('click')
    await settle()
    expect(scrolled).toHaveBeenCalledWith({ top: expect.any(Number), behavior: 'smooth' })
    expect(marked()).toBe('Z')
    const scrollTo = async (offset: number) => {
      list.scrollTop = offset
      list.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(10)
    expect(marked()).toBe('Z')
    await scrollTo(20)
    expect(marked()).toBe('A')
    await scrollTo(130)
    expect(marked()).toBe('A')
    await scrollTo(140)
    expect(marked()).toBe('Z')
    expect(measured).toHaveBeenCalledTimes(2)
  })

  it('stores the tapped code under "citynum" and goes back; its back control leaves with "pop-out" in 200 ms', async () => {
    await startApp({
      '/pages/first/first': () => import('@/pages/first/first.vue'),
      '/pages/first/gkwj': () => import('@/pages/first/gkwj.vue'),
      '/pages/phones/phones': () => Promise.resolve({ default: PickerPage }),
    })
    await navigateTo({ url: '/pages/first/gkwj' })
    await navigateTo({ url: '/pages/phones/phones', animationType: 'pop-in', animationDuration: 200 })
    await settle()
    ;[...shownPage().querySelectorAll<HTMLElement>('.phone-row')].find((row) => row.textContent?.includes('中国'))!.click()
    await settle()
    expect(getStorageSync('citynum')).toBe('+86')
    expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/first/gkwj'])

    await navigateTo({ url: '/pages/phones/phones' })
    await settle()
    shownPage().querySelector<HTMLElement>('.picker-back')!.click()
    expect(stackRoutes()).toEqual(['/pages/first/first', '/pages/first/gkwj'])
    expect(pageState.leaving.at(-1)?.leave).toEqual({ name: 'pop-out', duration: 200 })
    resetNavigation()
  })
})
