/** One open page's events, title and elements; pages register handlers through the composables of page.ts. */
import { ref, shallowRef, type InjectionKey } from 'vue'
import type { PageQuery, RouteEntry } from './routes'
import { declaresButtons, declaresSearchInput, declaresSearchTap } from './routes'
import { windowDefaults } from './windowDefaults'

export interface PageEvents {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  reachBottom: () => void
  navigationBarButtonTap: (event: { index: number }) => void
  navigationBarSearchInputChanged: (event: { text: string }) => void
  navigationBarSearchInputConfirmed: (event: { text: string }) => void
  navigationBarSearchInputClicked: () => void
}

export type PageEventName = keyof PageEvents

export class PageContext {
  readonly route: RouteEntry
  query: PageQuery
  readonly title = ref('')
  /** The page's own scroll container, once drawn. */
  readonly scrollElement = shallowRef<HTMLElement | null>(null)
  private readonly handlers: { [K in PageEventName]: PageEvents[K][] } = {
    load: [],
    show: [],
    ready: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputChanged: [],
    navigationBarSearchInputConfirmed: [],
    navigationBarSearchInputClicked: [],
  }

  constructor(route: RouteEntry, query: PageQuery) {
    this.route = route
    this.query = query
    this.title.value = route.title ?? windowDefaults.title
  }

  on<K extends PageEventName>(name: K, handler: PageEvents[K]): void {
    this.handlers[name].push(handler)
  }

  /** Whether the route's entry lets this event reach the page. */
  receives(name: PageEventName): boolean {
    switch (name) {
      case 'navigationBarSearchInputChanged':
      case 'navigationBarSearchInputConfirmed':
        return declaresSearchInput(this.route)
      case 'navigationBarSearchInputClicked':
        return declaresSearchTap(this.route)
      case 'navigationBarButtonTap':
        return declaresButtons(this.route)
      default:
        return true
    }
  }

  emit<K extends PageEventName>(name: K, ...args: Parameters<PageEvents[K]>): void {
    if (!this.receives(name)) return
    for (const handler of this.handlers[name]) (handler as (...a: Parameters<PageEvents[K]>) => void)(...args)
  }

  /** Runs the page's load again (the bottom tab bar does this with an empty query). */
  runLoad(query: PageQuery = {}): void {
    this.emit('load', query)
  }

  /** The element with this id inside the page (ids repeat across open pages). */
  element(id: string): HTMLElement | null {
    const root = this.scrollElement.value
    return root ? root.querySelector<HTMLElement>(`#${CSS.escape(id)}`) : null
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
