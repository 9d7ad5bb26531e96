/*
 * Mounts the title bar for real entries of the route table and checks what it draws and which
 * events reach the page. The barFor helper builds a page context for a route, subscribes to the
 * four title-bar events and notes each as a short string, so a test can compare the whole sequence
 * at once. Events travel from the bar through the context to these listeners, and the context
 * withholds them on a route that declares none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from '@/platform/view/TitleBar.vue'
import { PageContext } from '@/platform/pageContext'
import { routes, windowDefaults } from '@/pages'

function barFor(path: string) {
  // The path must exist in the route table; an unknown one would hand undefined to the context.
  const ctx = new PageContext(routes.find((route) => route.path === path)!, {})
  const events: string[] = []
  ctx.on('navigationBarSearchInputChanged', ({ text }) => events.push(`changed:${text}`))
  ctx.on('navigationBarSearchInputConfirmed', ({ text }) => events.push(`confirmed:${text}`))
  ctx.on('navigationBarSearchInputClicked', () => events.push('clicked'))
  ctx.on('navigationBarButtonTap', ({ index }) => events.push(`button:${index}`))
  // There is always a page to go back to here, so a missing back button is the route's own choice.
  const wrapper = mount(TitleBar, { props: { ctx, canGoBack: true } })
  return { ctx, events, wrapper }
}

describe('title bar', () => {
  it('delivers search changes, confirmation and the "取消" button on a route that declares them', async () => {
    const { events, wrapper } = barFor('/pages/first/search')
    const input = wrapper.get('input')
    expect(input.attributes('placeholder')).toBe('请输入您要查询的服务')
    await input.setValue('证书')
    await input.trigger('keyup.enter')
    await wrapper.get('.title-button').trigger('click')
    expect(wrapper.get('.title-button').text()).toBe('取消')
    expect(wrapper.find('.title-back').exists()).toBe(false)
    expect(events).toEqual(['changed:证书', 'confirmed:证书', 'button:0'])
  })

  it('turns a tap on a disabled search input into the search-box tap event, the input itself taking the tap', async () => {
    const { events, wrapper } = barFor('/pages/first/dosom')
    const input = wrapper.get('input')
    expect(input.attributes()).toMatchObject({ placeholder: '查找办事项', readonly: '' })
    // Browsers fire no click on a disabled input, so the field is made read-only instead;
    // otherwise a tap on it would be lost.
    expect(input.attributes('disabled')).toBeUndefined()
    await input.trigger('click')
    await wrapper.get('.title-search').trigger('click')
    // Two taps, one on the input and one on .title-search, must give two events: neither may be
    // lost or counted twice.
    expect(events).toEqual(['clicked', 'clicked'])
  })

  it.each([
    ['/pages/first/gkwj', windowDefaults.titleBackground, windowDefaults.titleTextColor],
    ['/pages/first/dosom', '#f7f5f5', windowDefaults.titleTextColor],
    ['/pages/details/details', windowDefaults.titleBackground, 'black'],
  ])('draws %s with its own colours over the window defaults', (path, background, text) => {
    const { wrapper } = barFor(path)
    expect((wrapper.get('.title-bar-bg').element as HTMLElement).style.background).toBe(background)
    // The route names its text colour while the style holds hex: 'white' is expected as #ffffff
    // and anything else, such as 'black', as #000000.
    expect((wrapper.get('.title-bar').element as HTMLElement).style.color).toBe(text === 'white' ? '#ffffff' : '#000000')
  })

  it('never delivers title-bar events to a route that declares none', () => {
    const { ctx, events } = barFor('/pages/first/findex')
    // Emitting on the context directly bypasses the bar, so this tests the context's own filter
    // and not merely the absence of controls.
    ctx.emit('navigationBarSearchInputChanged', { text: 'x' })
    ctx.emit('navigationBarButtonTap', { index: 0 })
    ctx.emit('navigationBarSearchInputClicked')
    expect(events).toEqual([])
  })

  it('shows the title, settable at run time, and the back button unless the route switches it off', async () => {
    const { ctx, wrapper } = barFor('/pages/init/aqxy')
    expect(wrapper.get('.title-text').text()).toBe('隐私政策')
    // text() trims its result; only textContent shows the space drawn after the title.
    expect(wrapper.get('.title-text').element.textContent).toBe('隐私政策 ')
    ctx.title.value = '新标题'
    // Vue updates the DOM asynchronously, so the new title is not there until the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.title-text').text()).toBe('新标题')
    expect(wrapper.find('.title-back').exists()).toBe(true)
    expect(barFor('/pages/blank/blank').wrapper.find('.title-back').exists()).toBe(false)
  })
})
