/*
 * Drives the navigation API against a mounted `PageHost` and checks the page stack, the error
 * page, the reach-bottom event, the tab bar and the guard on repeated pushes. Small probe
 * components take the place of the real pages and write their lifecycle events into the shared
 * `seen` array, while `stack()` reads the open routes. The setup resets navigation, registers the
 * loaders, mounts the host and opens the first tab, so a test begins with one page on the stack.
 * Tests replace `seen` just before the step they judge, which keeps the events of the setup out of
 * the expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/pages'
import PageHost from '@/platform/view/PageHost.vue'
import ErrorFrame from '@/platform/view/ErrorFrame.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import {
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  onReachBottom,
  onShow,
  reLaunch,
  redirectTo,
  resetNavigation,
  switchTab,
  usePage,
  type PageLoader,
} from '@/platform'
import { settle } from './helpers'

/** Every page event seen, as "path:event". */
let seen: string[]

/**
 * Returns a loader, not a component, because the navigation configuration takes functions that
 * resolve to a module with a `default` export. The page hooks must be registered inside `setup`,
 * where they can find the page they belong to.
 */
function probe(path: string, withBar = false): PageLoader {
  const component = defineComponent({
    setup() {
      const page = usePage()
      let loads = 0
      onLoad((query) => {
        loads++
        // The query is part of the event text, so a load without parameters reads
        // `/pages/mine/mine:load{}`. Tests compare these strings exactly, so changing the format
        // breaks them.
        seen.push(`${path}:load${JSON.stringify(query)}`)
      })
      onShow(() => seen.push(`${path}:show`))
      onReachBottom(() => seen.push(`${path}:reachBottom`))
      return () => h('div', { class: 'probe', 'data-loads': loads }, [page?.route.path, withBar ? h(TabBarBottom, { current: 0 }) : null])
    },
  })
  return () => Promise.resolve({ default: component })
}

/**
 * A route that is in neither this list nor the rejecting entry added in the setup has no loader
 * here. A test that opens another page must add it.
 */
const probed = ['/pages/first/first', '/pages/first/findex', '/pages/mine/mine', '/pages/server/query', '/pages/first/gkwj', '/pages/first/tell']
let host: VueWrapper
let pages: Record<string, PageLoader>

beforeEach(async () => {
  // The probes read the variable `seen` when an event fires, not the array that existed when they
  // were built, so assigning a new array is enough to start a fresh record.
  seen = []
  resetNavigation()
  pages = {}
  // Only `/pages/first/tell` draws a tab bar, so the tab bar tests have to open that page first.
  for (const path of probed) pages[path] = probe(path, path === '/pages/first/tell')
  // Rejects on each call, unlike the loader in `failFirstLoadOfMine`, which recovers on the
  // second.
  pages['/pages/server/Effective'] = () => Promise.reject(new Error('chunk failed'))
  configureNavigation({ routes, pages })
  host = mount(PageHost, { attachTo: document.body })
  await switchTab({ url: '/pages/first/first' })
})
afterEach(() => host.unmount())

/**
 * Paths run from the bottom of the stack to the top, so `.at(-1)` is the page on top.
 */
const stack = () => getCurrentPages().map((page) => page.route.path)

describe('page stack', () => {
  it('pushes with the query decoded and goes back by n, never below the first page', async () => {
    // Decoding has to follow the split into parameters: `a=1%262` must arrive as the single value
    // `1&2`, whereas decoding first would cut it at the `&`.
    await navigateTo({ url: '/pages/server/query?name=%E7%85%A4%E5%AE%89&a=1%262' })
    expect(getCurrentPages().at(-1)?.ctx.query).toEqual({ name: '煤安', a: '1&2' })
    await navigateTo({ url: '/pages/first/gkwj' })
    await navigateTo({ url: '/pages/first/tell' })
    expect(stack()).toEqual(['/pages/first/first', '/pages/server/query', '/pages/first/gkwj', '/pages/first/tell'])
    seen = []
    // Four pages minus two leaves the query page on top. It was kept while covered, so it gets a
    // show and no second load.
    await navigateBack({ delta: 2 })
    expect(stack()).toEqual(['/pages/first/first', '/pages/server/query'])
    expect(seen).toEqual(['/pages/server/query:show'])
    // Two pages are open, so a delta of 5 is cut down to the one step possible. With only the
    // first page left, the next call rejects instead.
    await navigateBack({ delta: 5 })
    expect(stack()).toEqual(['/pages/first/first'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('replaces the page on top', async () => {
    await navigateTo({ url: '/pages/server/query' })
    await redirectTo({ url: '/pages/first/gkwj' })
    expect(stack()).toEqual(['/pages/first/first', '/pages/first/gkwj'])
  })

  it('keeps tab pages alive across switches and closes the other pages', async () => {
    await navigateTo({ url: '/pages/server/query' })
    await switchTab({ url: '/pages/mine/mine' })
    expect(stack()).toEqual(['/pages/mine/mine'])
    seen = []
    await switchTab({ url: '/pages/first/first' })
    // A show without a load proves that the first tab was kept although it had left the stack.
    expect(seen).toEqual(['/pages/first/first:show'])
    await settle()
    // The stack lists one page, but the host still holds both tab pages in the document. The query
    // page is gone, since a tab switch closes pages that are not tabs.
    expect(host.findAll('.probe').map((page) => page.text())).toEqual(['/pages/first/first', '/pages/mine/mine'])
  })

  it('refuses to push a tab page or switch to a page that is not one', async () => {
    await expect(navigateTo({ url: '/pages/mine/mine' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(switchTab({ url: '/pages/server/query' })).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') })
    expect(stack()).toEqual(['/pages/first/first'])
  })

  it('clear-and-open closes tab pages too, so the next switch creates them anew', async () => {
    await switchTab({ url: '/pages/mine/mine' })
    await reLaunch({ url: '/pages/first/first', animationType: 'pop-in', animationDuration: 200 })
    expect(stack()).toEqual(['/pages/first/first'])
    // The animation options passed to `reLaunch` are stored on the new page entry as `enter`.
    expect(getCurrentPages()[0].enter).toEqual({ name: 'pop-in', duration: 200 })
    seen = []
    await switchTab({ url: '/pages/mine/mine' })
    // The load before the show is what tells a new page from a kept one, which would only have
    // logged the show.
    expect(seen).toEqual(['/pages/mine/mine:load{}', '/pages/mine/mine:show'])
  })

  it('shows the error page for a route outside the table and for a page whose code fails to load', async () => {
    await navigateTo({ url: '/pages/nowhere/page?x=1' })
    await settle()
    expect(getCurrentPages().at(-1)?.component).toBeNull()
    // The whole address, with its own query, is encoded into one `url` parameter. Unencoded, its
    // `?` and `=` would mix with those of the error page's address.
    expect(host.find('section.shown iframe').attributes('src')).toBe(`hybrid/html/error.html?url=${encodeURIComponent('/pages/nowhere/page?x=1')}`)
    await navigateTo({ url: '/pages/server/Effective' })
    await settle()
    // A page that failed to load still takes its place on the stack under its own route; the push
    // itself does not reject.
    expect(stack().at(-1)).toBe('/pages/server/Effective')
    expect(host.find('section.shown iframe').exists()).toBe(true)
  })
})

describe('error page', () => {
  /** The "我的" tab fails to load the first time, and loads when asked again. */
  function failFirstLoadOfMine(): void {
    let attempts = 0
    const mine = pages['/pages/mine/mine']
    // Configuring again replaces only this loader and keeps the others through the spread.
    // `attempts` starts at 0 on a call of the helper, so the first load rejects and the second
    // hands over to the probe saved in `mine`.
    configureNavigation({ routes, pages: { ...pages, '/pages/mine/mine': () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : mine()) } })
  }
  /** A tap on one of the shown error page's buttons. */
  async function tapErrorPage(action: 'back' | 'close' | 'reload'): Promise<void> {
    // More than one error frame may be mounted, so the one inside the shown section is chosen. The
    // event is emitted on the component directly, which tests the host's answer to it.
    const shown = host.findAllComponents(ErrorFrame).find((frame) => frame.element.closest('section.shown'))!
    shown.vm.$emit(action)
    await settle()
  }

  it.each(['back', 'close'] as const)('"%s" goes back to the page below, or, with nothing below, opens the entry page in its place', async (action) => {
    await navigateTo({ url: '/pages/nowhere/page' })
    await tapErrorPage(action)
    expect(stack()).toEqual(['/pages/first/first'])

    // Second case: the failed tab stands alone on the stack, so there is no page below to return
    // to.
    failFirstLoadOfMine()
    await switchTab({ url: '/pages/mine/mine' })
    expect(stack()).toEqual(['/pages/mine/mine'])
    expect(host.find('section.shown iframe').exists()).toBe(true)
    seen = []
    await tapErrorPage(action)
    expect(stack()).toEqual(['/pages/first/first'])
    // The entry page is the tab opened in the setup and still alive, so it is shown again without
    // a load.
    expect(seen).toEqual(['/pages/first/first:show'])
    // The failed tab is not kept: the next switch loads it again.
    expect(host.find('section[data-route="/pages/mine/mine"]').exists()).toBe(false)
    await switchTab({ url: '/pages/mine/mine' })
    await settle()
    expect(host.find('section.shown .probe').text()).toBe('/pages/mine/mine')
  })

  it('"reload" loads the page again and runs its load and show', async () => {
    failFirstLoadOfMine()
    await switchTab({ url: '/pages/mine/mine?from=x' })
    seen = []
    await tapErrorPage('reload')
    expect(stack()).toEqual(['/pages/mine/mine'])
    expect(host.find('section.shown .probe').text()).toBe('/pages/mine/mine')
    // The address carried `from=x`, yet the load is expected with an empty query, as the tab page
    // does not receive it.
    expect(seen).toEqual(['/pages/mine/mine:load{}', '/pages/mine/mine:show'])
  })
})

describe('reach bottom', () => {
  /** Scrolls a page to `offset` px above its end, with its content `height` px tall in a 600 px window. */
  function scrollPage(path: string, height: number, offset = 0): void {
    // Sizes are set by hand, and `configurable` lets a later call redefine them on the same
    // element. For a height of 1000 and an offset of 80, `scrollTop` becomes 1000 - 600 - 80 =
    // 320.
    const element = host.get(`[data-page-scroll="${path}"]`).element as HTMLElement
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height })
    element.scrollTop = height - 600 - offset
    element.dispatchEvent(new Event('scroll'))
  }
  const reached = () => seen.filter((event) => event.endsWith(':reachBottom'))

  it('is raised once at the end, again after leaving it, and again at the new end once the page has grown', async () => {
    seen = []
    // Three scroll events, at 80, 40 and 0 px from the end, must count as one arrival.
    scrollPage('/pages/first/first', 1000, 80)
    scrollPage('/pages/first/first', 1000, 40)
    scrollPage('/pages/first/first', 1000)
    expect(reached()).toEqual(['/pages/first/first:reachBottom'])
    // A page of rows only 30 px tall arrives while the user sits at the end; the user scrolls on to the new end.
    scrollPage('/pages/first/first', 1030)
    expect(reached()).toHaveLength(2)
    // Same height and same position as before, so nothing new has been reached.
    scrollPage('/pages/first/first', 1030)
    expect(reached()).toHaveLength(2)
    // Moving 200 px away from the end arms the event again, and the next scroll to the end raises
    // it a third time.
    scrollPage('/pages/first/first', 1030, 200)
    scrollPage('/pages/first/first', 1030)
    expect(reached()).toHaveLength(3)
  })

  it('reaches only the page shown', async () => {
    await navigateTo({ url: '/pages/first/gkwj' })
    seen = []
    // The covered page is still in the document and can receive scroll events, but it must not
    // report them.
    scrollPage('/pages/first/first', 1000)
    scrollPage('/pages/first/gkwj', 1000)
    expect(reached()).toEqual(['/pages/first/gkwj:reachBottom'])
  })
})

describe('bottom tab bar', () => {
  it('runs the load again once after a switch that created the page, and once on an open tab page', async () => {
    await navigateTo({ url: '/pages/first/tell' })
    seen = []
    await host.find('section.shown .tab-bar-bottom button').trigger('click')
    await settle()
    expect(stack()).toEqual(['/pages/first/findex'])
    // The first load and the show come from creating the page, the last load from the tab bar
    // itself.
    expect(seen).toEqual(['/pages/first/findex:load{}', '/pages/first/findex:show', '/pages/first/findex:load{}'])
  })

  it('runs the highlighted tab page load again with an empty query', async () => {
    const tell = await navigateTo({ url: '/pages/first/tell' }).then(() => host.find('section.shown .tab-bar-bottom'))
    seen = []
    await tell.findAll('button')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['/pages/first/first'])
    // This tab was already open, so the tab bar's own load is the only one, and it follows the
    // show.
    expect(seen).toEqual(['/pages/first/first:show', '/pages/first/first:load{}'])
  })

  // A missing `current` falls back to "我的", and 3 matches no button, which the `null` caption
  // stands for.
  it.each([
    [undefined, '我的'],
    [1, '首页'],
    [3, null],
  ])('with current %s highlights %s and never shows the count', (current, caption) => {
    const bar = mount(TabBarBottom, { props: { current, text: 7 } })
    const lit = bar.findAll('button').filter((button) => button.attributes('aria-current') === 'page')
    expect(lit.map((button) => button.text())).toEqual(caption ? [caption] : [])
    expect(bar.text()).not.toContain('7')
  })
})

describe('repeated taps', () => {
  it('opens a page once for two quick pushes of the same address, and again after a moment', async () => {
    // Both pushes start before either finishes. The second is dropped quietly: a rejection would
    // fail `Promise.all`.
    await Promise.all([navigateTo({ url: '/pages/first/gkwj' }), navigateTo({ url: '/pages/first/gkwj' })])
    expect(stack()).toEqual(['/pages/first/first', '/pages/first/gkwj'])
    // Another query makes another address, so this push is not held back.
    await navigateTo({ url: '/pages/first/gkwj?other=1' })
    expect(stack()).toHaveLength(3)
    await navigateBack()
    // Going back in between lets the same address open again at once.
    await navigateTo({ url: '/pages/first/gkwj?other=1' })
    expect(stack()).toHaveLength(3)
    // Moves the clock 600 ms ahead without waiting, past the time in which a repeat of the address
    // is dropped.
    const later = Date.now() + 600
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await navigateTo({ url: '/pages/first/gkwj?other=1' })
    expect(stack()).toHaveLength(4)
  })
})
