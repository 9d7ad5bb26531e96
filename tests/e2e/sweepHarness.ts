/** What the route sweep and the form checks share: the instrumented load, the demo logins, what a page shows. */
import type { Page, Request } from '@playwright/test'
import type { FaultKind } from '../../mock/faultKinds'
import type { SweepRole } from './routeQueries'

export const demoPasswords: Record<Exclude<SweepRole, 'none'>, { mobile: string; password: string }> = {
  enterprise: { mobile: '13900000001', password: 'Qiye@2026' },
  bureau: { mobile: '13900000002', password: 'Shengju@2026' },
  reviewer: { mobile: '13900000003', password: 'Pingshen@2026' },
}

export interface Login {
  sessionId: string
  user: unknown
}
const logins = new Map<SweepRole, Login>()

/** Instruments every load: fault kind and storage from the tab's session storage, fetches counted, window.open recorded. */
export function instrument(): void {
  // Frames of the pages (sandboxed web views) are left alone.
  if (window !== window.top) return
  const w = window as unknown as Record<string, unknown>
  w.standInFault = sessionStorage.getItem('sweepFault') ?? undefined
  const storage = sessionStorage.getItem('sweepStorage')
  if (storage !== null) {
    localStorage.clear()
    for (const [key, value] of Object.entries(JSON.parse(storage) as Record<string, unknown>)) localStorage.setItem(key, JSON.stringify({ v: value }))
    sessionStorage.removeItem('sweepStorage')
  }
  w.sweepOpened = [] as string[]
  window.open = ((url?: string | URL) => {
    ;(w.sweepOpened as string[]).push(String(url))
    return null
  }) as typeof window.open
  // The time of the page's latest change or reply: a visit is looked at once the page has been still for a moment
  // (a reply's end counts, so what the page does with it is not missed when the page was still while it waited).
  w.sweepChangedAt = performance.now()
  w.sweepInFlight = 0
  const fetchOf = window.fetch.bind(window)
  // What is in flight, for the report of a page that stays loading.
  const pending = new Set<string>()
  w.sweepPending = pending
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.sweepInFlight = (w.sweepInFlight as number) + 1
    const what = `${Math.round(performance.now())} ${args[0] instanceof Request ? args[0].url : String(args[0])}`
    pending.add(what)
    return fetchOf(...args).finally(() => {
      w.sweepInFlight = (w.sweepInFlight as number) - 1
      w.sweepChangedAt = performance.now()
      pending.delete(what)
    })
  }
  // A chunk of code that has just come counts as a change too: what it draws comes after it has run.
  new PerformanceObserver((entries) => {
    if (entries.getEntries().some((entry) => /\.(js|css)(\?|$)/.test(entry.name))) w.sweepChangedAt = performance.now()
  }).observe({ type: 'resource' })
  // Every toast, dialog and notice shown during the visit, also one gone before the page is looked at.
  w.sweepNotices = [] as string[]
  new MutationObserver(() => {
    w.sweepChangedAt = performance.now()
    for (const notice of document.querySelectorAll<HTMLElement>('.van-toast,.van-dialog,.van-notify')) {
      const text = notice.textContent ?? ''
      if (text && !(w.sweepNotices as string[]).includes(text)) (w.sweepNotices as string[]).push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason
    console.error(`sweep-unhandled-rejection ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`)
  })
}

export async function logIn(page: Page, role: SweepRole): Promise<Login | undefined> {
  if (role === 'none') return undefined
  const known = logins.get(role)
  if (known) return known
  const { mobile, password } = demoPasswords[role]
  const login = await page.evaluate(
    async ({ mobile, password }) => {
      const body = new URLSearchParams({ __login: 'true', __ajax: 'json', username: mobile, password, extendS2: '+86' })
      const reply = (await (await fetch('https://main.duoheng.test/js/a/login', { method: 'POST', body })).json()) as { sessionid: string; user: unknown }
      return { sessionId: reply.sessionid, user: reply.user }
    },
    { mobile, password },
  )
  logins.set(role, login)
  return login
}

export interface Shown {
  route: string | null
  titleBar: boolean
  back: boolean
  tabBar: boolean
  content: boolean
  /** "正在加载..." is in view. */
  loading: boolean
  notices: string
}

export async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('section.page-frame.shown')
    const visible = (element: Element | null | undefined) => !!element && (element as HTMLElement).getBoundingClientRect().height > 0
    const scroller = frame?.querySelector('.page-scroll')
    // Something of the page shown: text of its own outside the tab bar (an empty detail layout's labels count), a
    // picture (also one still on its way) or a web view, or the search input of its title bar. A page with only its
    // bars' text is blank.
    const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && !!node.textContent?.trim())
    const drawn = (element: Element) =>
      element instanceof HTMLImageElement ? visible(element) || !element.complete : (element instanceof HTMLIFrameElement || ownText(element)) && visible(element)
    const shows = (element: Element) => !element.closest('[data-testid="tab-bar-bottom"]') && element.checkVisibility({ visibilityProperty: true }) && drawn(element)
    const content = (!!scroller && [...scroller.querySelectorAll('*')].some(shows)) || visible(frame?.querySelector('[data-testid="title-bar"] input'))
    const notices = [
      ...[...document.querySelectorAll('.van-toast,.van-dialog,.van-notify')].filter(visible).map((element) => (element as HTMLElement).innerText),
      ...((window as unknown as { sweepNotices?: string[] }).sweepNotices ?? []),
    ].join(' ')
    return {
      route: frame?.dataset.route ?? null,
      titleBar: visible(frame?.querySelector('[data-testid="title-bar"]')),
      back: visible(frame?.querySelector('.title-back')),
      tabBar: visible(frame?.querySelector('[data-testid="tab-bar-bottom"]')),
      content,
      loading: !!frame?.innerText.includes('正在加载...'),
      notices,
    }
  })
}

/** Milliseconds until a frame comes after a quarter second of main thread work at most. */
export const frameDelay = (page: Page) =>
  page.evaluate(() => new Promise<number>((done) => {
    const start = performance.now()
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)))
  }))

/** Opens the address afresh and waits for the first draw and, unless replies never come, for the requests to end. */
export async function open(page: Page, address: string, fault: FaultKind | 'normal', storage: Record<string, unknown>, serial: number): Promise<number> {
  await page.evaluate(
    ({ fault, storage }) => {
      if (fault === 'normal') sessionStorage.removeItem('sweepFault')
      else sessionStorage.setItem('sweepFault', fault)
      sessionStorage.setItem('sweepStorage', JSON.stringify(storage))
    },
    { fault, storage },
  )
  const start = Date.now()
  const code = codeLoads(page)
  // A navigation the page left behind can abort this one: it is tried once more.
  await page.goto(`./?sweep=${serial}#${address}`).catch((error: Error) => {
    if (!/ERR_ABORTED|frame was detached/.test(error.message)) throw error
    return page.goto(`./?sweep=${serial}#${address}`)
  })
  await page.waitForFunction(() => !document.getElementById('splash') && !!navigator.serviceWorker.controller, undefined, { timeout: 10000 })
  if (fault !== 'neverAnswers') {
    await page
      .waitForFunction(() => (window as unknown as { sweepInFlight: number }).sweepInFlight === 0, undefined, { timeout: 8000, polling: 50 })
      .catch(() => undefined)
  }
  // Still for a quarter second (three seconds at most) with none of its code loading: a notice shown after a reply
  // waits for its code, and then changes the page.
  do {
    await page
      .waitForFunction(() => performance.now() - (window as unknown as { sweepChangedAt: number }).sweepChangedAt > 250, undefined, { timeout: 3000, polling: 50 })
      .catch(() => undefined)
  } while ((await code.loaded(10000)) && Date.now() - start < 15000)
  code.stop()
  while ((await frameDelay(page)) > 100) if (Date.now() - start > 15000) break
  return Date.now() - start
}

/** Follows the page's code chunks (scripts and style sheets) being fetched. */
function codeLoads(page: Page): { loaded: (timeout: number) => Promise<boolean>; stop: () => void } {
  const loading = new Set<Request>()
  let done: (() => void) | undefined
  const started = (request: Request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) loading.add(request)
  }
  const ended = (request: Request) => {
    if (loading.delete(request) && !loading.size) done?.()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    // Whether chunks were still loading; if so, waits until they have come (or the time is up).
    loaded: async (timeout) => {
      if (!loading.size) return false
      let timer: ReturnType<typeof setTimeout> | undefined
      await new Promise<void>((resolve) => {
        done = resolve
        timer = setTimeout(resolve, timeout)
      })
      clearTimeout(timer)
      return true
    },
    stop: () => {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}

export function addressOf(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString()
  return search ? `${path}?${search}` : path
}
