/** Test helpers: mount a page as the platform would, read the log, wait for replies. */
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { PageContext, PAGE_CONTEXT } from '@/platform/pageContext'
import { configureNavigation, findRoute, getCurrentPages, navigateTo, resetNavigation, switchTab, type PageLoader } from '@/platform/navigation'
import PageHost from '@/platform/view/PageHost.vue'
import { setLogSink, type LogLine } from '@/platform/log'
import type { PageQuery, RouteEntry } from '@/platform/routes'
import { server } from '~mock/node'
import { routes } from '@/pages'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { trackMounted } from './mountedPages'

export { unmountPages } from './mountedPages'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
}

/** Mounts a page component under its route's context and runs load and show. */
export async function mountPage(component: Component, path: string, query: PageQuery = {}): Promise<MountedPage> {
  const route: RouteEntry = routes.find((entry) => entry.path === path) ?? { path }
  const ctx = new PageContext(route, query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(component)
    },
  })
  const wrapper = mount(Host, { global: { components: { 'tab-bar-bottom': TabBarBottom } }, attachTo: document.body })
  trackMounted(wrapper)
  ctx.emit('load', { ...query })
  ctx.emit('show')
  await settle()
  return { wrapper, ctx }
}

/** Lets pending requests and their replies run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Retries the check until it passes: a loaded machine can take seconds to mount a page, reply and redraw. */
export function waitFor<T>(check: () => T | Promise<T>, timeout = 15000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 })
}

/** Collects log lines until the returned function is called. */
export function captureLog(): { lines: LogLine[]; stop: () => void } {
  const lines: LogLine[] = []
  const previous = setLogSink((line) => lines.push(line))
  return { lines, stop: () => setLogSink(previous) }
}

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}

export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const copy = request.clone()
    const headers: Record<string, string> = {}
    copy.headers.forEach((value, key) => {
      headers[key] = value
    })
    const entry: SentRequest = { method: copy.method, url: copy.url, headers, body: '' }
    sent.push(entry)
    void copy.text().then((text) => {
      entry.body = text
    })
  })
  return sent
}

export function stopRecording(): void {
  server.events.removeAllListeners()
}

/** Starts the page stack with these page modules and opens the first page (a tab page by a tab switch). */
export async function startApp(pages: Record<string, PageLoader>, first = '/pages/first/first'): Promise<VueWrapper> {
  resetNavigation()
  configureNavigation({ routes, pages })
  const host = mount(PageHost, { attachTo: document.body, global: { components: { 'tab-bar-bottom': TabBarBottom } } })
  trackMounted(host)
  if (findRoute(first)?.isTabBar) await switchTab({ url: first })
  else await navigateTo({ url: first })
  await settle()
  return host
}

/** The routes of the open pages, bottom first. */
export function stackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route.path)
}

/** The element of the page shown on top. */
export function shownPage(): HTMLElement {
  return document.querySelector<HTMLElement>('section.page-frame.shown')!
}
