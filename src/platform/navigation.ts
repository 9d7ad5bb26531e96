/** The page stack: push, replace, clear-and-open, switch tab, back by n, and the list of open pages. */
import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './pageContext'
import type { PageQuery, RouteEntry } from './routes'
import { parseUrl, queryToUrl } from './url'
import { warn } from './log'

export type TransitionName = 'pop-in' | 'pop-out' | 'fade-in' | 'slide-in-right' | 'slide-out-right' | 'none'

export interface Transition {
  name: TransitionName
  duration: number
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageRecord {
  readonly id: number
  readonly route: RouteEntry
  readonly ctx: PageContext
  /** null: the page could not be loaded and the error page stands in its place. */
  component: Component | null
  enter: Transition | null
  leave: Transition | null
  /** The address that failed, shown by the error page. */
  readonly url: string
}

export interface NavigationFail {
  errMsg: string
}

interface NavigationConfig {
  routes: readonly RouteEntry[]
  pages: Record<string, PageLoader>
  /** The page the app opens with; the first route of the table when not given. */
  entryPage?: string
}

/** The platform's transitions when a navigation names none. */
const DEFAULT_OPEN: Transition = { name: 'slide-in-right', duration: 300 }
const DEFAULT_CLOSE: Transition = { name: 'slide-out-right', duration: 300 }

const routeIndex = new Map<string, RouteEntry>()
let loaders: Record<string, PageLoader> = {}
let entryPage = ''
let nextId = 1

export const pageState = {
  /** Open pages, bottom first; the last is shown. */
  stack: shallowReactive<PageRecord[]>([]),
  /** Tab pages created so far: they stay alive across tab switches. */
  tabs: shallowReactive<PageRecord[]>([]),
  /** Pages that are closing and still play their leave transition. */
  leaving: shallowReactive<PageRecord[]>([]),
}

/** Pages whose first draw (and load) is still to come, with the promise of it and its resolver. */
const mounted = new Map<number, { promise: Promise<void>; resolve: () => void }>()

/** History hooks: the browser's address bar follows the stack (see history.ts). */
export interface StackObserver {
  push(record: PageRecord): void
  replace(record: PageRecord): void
  back(delta: number): void
  reset(record: PageRecord): void
}

let observer: StackObserver | null = null

export function setStackObserver(next: StackObserver | null): void {
  observer = next
}

export function configureNavigation(config: NavigationConfig): void {
  routeIndex.clear()
  for (const route of config.routes) routeIndex.set(route.path, route)
  loaders = config.pages
  entryPage = config.entryPage ?? config.routes[0]?.path ?? ''
}

export function findRoute(path: string): RouteEntry | undefined {
  return routeIndex.get(path)
}

export function addressOf(record: PageRecord): string {
  return queryToUrl(record.route.path, record.ctx.query)
}

async function loadComponent(path: string): Promise<Component | null> {
  const loader = loaders[path]
  if (!loader) return null
  try {
    const module = await loader()
    return markRaw(module.default)
  } catch (error) {
    warn('page failed to load', path, error instanceof Error ? error.message : String(error))
    return null
  }
}

async function createRecord(url: string, enter: Transition | null): Promise<PageRecord> {
  const { path } = parseUrl(url)
  const known = findRoute(path)
  const component = known ? await loadComponent(path) : null
  if (!known) warn('no such page', path)
  return newRecord(url, component, enter)
}

function newRecord(url: string, component: Component | null, enter: Transition | null): PageRecord {
  const { path, query } = parseUrl(url)
  const route: RouteEntry = findRoute(path) ?? { path, title: 'Error' }
  const record = shallowReactive<PageRecord>({
    id: nextId++,
    route: markRaw(route),
    ctx: markRaw(new PageContext(route, query)),
    component,
    enter,
    leave: null,
    url,
  })
  expectMount(record)
  return record
}

function expectMount(record: PageRecord): Promise<void> {
  let resolve = () => undefined as void
  const promise = new Promise<void>((done) => (resolve = done))
  mounted.set(record.id, { promise, resolve })
  return promise
}

function settleMount(record: PageRecord): void {
  mounted.get(record.id)?.resolve()
  mounted.delete(record.id)
}

/** Resolves once the page has drawn and run its load, show and ready. */
function whenMounted(record: PageRecord): Promise<void> {
  return mounted.get(record.id)?.promise ?? Promise.resolve()
}

/** Called by the page frame after its first draw. */
export function pageMounted(record: PageRecord, scrollElement?: HTMLElement | null): void {
  if (scrollElement !== undefined) record.ctx.scrollElement.value = scrollElement
  if (record.component) {
    record.ctx.emit('load', { ...record.ctx.query })
    record.ctx.emit('show')
    queueMicrotask(() => record.ctx.emit('ready'))
  }
  settleMount(record)
}

function top(): PageRecord | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

function transitionOf(name: string | undefined, duration: number | undefined, fallback: Transition): Transition {
  if (!name || name === 'auto') return fallback
  return { name: name as TransitionName, duration: duration ?? 300 }
}

function close(records: PageRecord[], leave: Transition | null): void {
  for (const record of records) {
    if (record.route.isTabBar) continue
    record.leave = leave
    settleMount(record)
    if (leave && leave.name !== 'none' && record === top()) {
      pageState.leaving.push(record)
      setTimeout(() => {
        const at = pageState.leaving.indexOf(record)
        if (at >= 0) pageState.leaving.splice(at, 1)
      }, leave.duration)
    }
  }
}

function closeTabs(): void {
  pageState.tabs.splice(0, pageState.tabs.length)
}

function fail(errMsg: string): Promise<never> {
  warn(errMsg)
  const rejected = Promise.reject<never>({ errMsg } satisfies NavigationFail)
  rejected.catch(() => undefined)
  return rejected
}

/** Runs the show event of the page on top (also when the app returns to the foreground). */
export function showTop(): void {
  const shown = top()
  if (shown?.component) shown.ctx.emit('show')
}

export interface NavigateOptions {
  url: string
  animationType?: TransitionName | 'auto'
  animationDuration?: number
}

/** Pushes a page with its query. A tab page cannot be pushed. */
export async function navigateTo(options: NavigateOptions): Promise<void> {
  const { path } = parseUrl(options.url)
  if (findRoute(path)?.isTabBar) return fail('navigateTo:fail can not navigateTo a tabbar page')
  // A second tap on the same control (the same address, within a moment, while that page is still
  // being opened or on top) opens the page once.
  const now = Date.now()
  const last = lastPush
  if (last && last.url === options.url && now - last.at < REPEAT_PUSH_WINDOW && (!last.record || last.record === top())) return last.done
  const push: LastPush = { url: options.url, at: now, done: Promise.resolve(), record: null }
  push.done = pushPage(options, push)
  lastPush = push
  return push.done
}

/** Pushes of the same address closer together than this are one push. */
const REPEAT_PUSH_WINDOW = 500
interface LastPush {
  url: string
  at: number
  done: Promise<void>
  record: PageRecord | null
}
let lastPush: LastPush | null = null

async function pushPage(options: NavigateOptions, push: LastPush): Promise<void> {
  const record = await createRecord(options.url, transitionOf(options.animationType, options.animationDuration, DEFAULT_OPEN))
  push.record = record
  const done = whenMounted(record)
  pageState.stack.push(record)
  observer?.push(record)
  await done
}

/** Replaces the page on top. */
export async function redirectTo(options: NavigateOptions): Promise<void> {
  const { path } = parseUrl(options.url)
  if (findRoute(path)?.isTabBar) return fail('redirectTo:fail can not redirectTo a tabbar page')
  const record = await createRecord(options.url, null)
  const done = whenMounted(record)
  const current = top()
  if (current) {
    close([current], null)
    pageState.stack.pop()
  }
  pageState.stack.push(record)
  if (current) observer?.replace(record)
  else observer?.push(record)
  await done
}

async function tabRecord(url: string): Promise<{ record: PageRecord; created: boolean }> {
  const { path } = parseUrl(url)
  const alive = pageState.tabs.find((tab) => tab.route.path === path)
  if (alive) return { record: alive, created: false }
  const record = await createRecord(path, null)
  pageState.tabs.push(record)
  return { record, created: true }
}

/** Closes every page that is not a tab page and shows the tab page, creating it when it is not open yet. */
export async function switchTab(options: { url: string }): Promise<void> {
  const { path } = parseUrl(options.url)
  if (!findRoute(path)?.isTabBar) return fail(`switchTab:fail ${path} is not a tab page`)
  const { record, created } = await tabRecord(path)
  const done = created ? whenMounted(record) : Promise.resolve()
  const wasTop = top()
  close(pageState.stack.filter((page) => page !== record), null)
  pageState.stack.splice(0, pageState.stack.length, record)
  observer?.reset(record)
  if (!created && wasTop !== record) record.ctx.emit('show')
  await done
}

/**
 * Opens the first page, a tab page whose component is at hand, at once: mounted after this, the app's first draw
 * holds it. Resolves once it has drawn and run its load.
 */
export function openFirstTab(path: string, component: Component): Promise<void> {
  const record = newRecord(path, markRaw(component), null)
  pageState.tabs.push(record)
  pageState.stack.splice(0, pageState.stack.length, record)
  observer?.reset(record)
  return whenMounted(record)
}

/** Closes every page, tab pages too, and opens one page. */
export async function reLaunch(options: NavigateOptions): Promise<void> {
  const { path } = parseUrl(options.url)
  const route = findRoute(path)
  close([...pageState.stack], null)
  pageState.stack.splice(0, pageState.stack.length)
  closeTabs()
  const record = await createRecord(options.url, transitionOf(options.animationType, options.animationDuration, { name: 'none', duration: 0 }))
  if (route?.isTabBar) pageState.tabs.push(record)
  const done = whenMounted(record)
  pageState.stack.push(record)
  observer?.reset(record)
  await done
}

/** Goes back `delta` pages (1 by default), never below the first page. */
export function navigateBack(options: { delta?: number; animationType?: TransitionName | 'auto'; animationDuration?: number } = {}): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), pageState.stack.length - 1)
  if (count <= 0) return fail('navigateBack:fail cannot navigate back at first page')
  popPages(count, transitionOf(options.animationType, options.animationDuration, DEFAULT_CLOSE))
  observer?.back(count)
  return Promise.resolve()
}

/** Pops pages without touching the history (the browser already moved). */
export function popPages(count: number, leave: Transition | null = DEFAULT_CLOSE): void {
  const closing = pageState.stack.slice(pageState.stack.length - count)
  close(closing.reverse(), leave)
  pageState.stack.splice(pageState.stack.length - count, count)
  showTop()
}

/** Pushes a page for an address the browser moved to by itself (no history entry is added). */
export async function openFromHistory(url: string): Promise<void> {
  const record = await createRecord(url, DEFAULT_OPEN)
  const done = whenMounted(record)
  pageState.stack.push(record)
  await done
}

/**
 * The error page's "返回" and "关闭": back to the page below, or, with nothing below, the entry page in its place.
 * A tab page that failed is dropped, so that the next switch to it loads it again.
 */
export async function leaveErrorPage(record: PageRecord): Promise<void> {
  if (pageState.stack.length > 1) return navigateBack()
  const at = pageState.tabs.indexOf(record)
  if (at >= 0) pageState.tabs.splice(at, 1)
  if (findRoute(entryPage)?.isTabBar) await switchTab({ url: entryPage })
  else await reLaunch({ url: entryPage })
}

/** Loads a page's code again (the error page's "刷新"). */
export async function retryPage(record: PageRecord): Promise<void> {
  if (!findRoute(record.route.path)) return
  const component = await loadComponent(record.route.path)
  if (!component) return
  const done = expectMount(record)
  record.component = component
  await done
}

/** The open pages, bottom first (the last is the page shown). */
export function getCurrentPages(): PageRecord[] {
  return [...pageState.stack]
}

/** Sets the title of the page shown. */
export function setNavigationBarTitle(options: { title: string }): void {
  const shown = top()
  if (shown) shown.ctx.title.value = options.title
}

/** The platform's own tab bar is never drawn here; hiding it always succeeds. */
export function hideTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  return Promise.resolve()
}

/** Clears everything (tests). */
export function resetNavigation(): void {
  lastPush = null
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
  pageState.leaving.splice(0)
  mounted.clear()
}

export type { PageQuery }
