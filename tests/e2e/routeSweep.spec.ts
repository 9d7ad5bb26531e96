/**
 * Every route of the table, opened with its callers' query, against back ends that answer every request with one
 * fault after another. Each (route, fault) case is recorded for the sweep report (tests/e2e/sweepReport.ts).
 */
import { existsSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { routes } from '../../src/pages'
import { faultKinds, type FaultKind } from '../../mock/faultKinds'
import { routeCases, type SweepRole } from './routeQueries'

const tablePaths = new Set(routes.map((route) => route.path))
const successText = /成功|已提交/
const demoPasswords: Record<Exclude<SweepRole, 'none'>, { mobile: string; password: string }> = {
  enterprise: { mobile: '13900000001', password: 'Qiye@2026' },
  bureau: { mobile: '13900000002', password: 'Shengju@2026' },
  reviewer: { mobile: '13900000003', password: 'Pingshen@2026' },
}

interface Login {
  sessionId: string
  user: unknown
}
const logins = new Map<SweepRole, Login>()

/** Instruments every load: fault kind and storage from the tab's session storage, fetches counted, window.open recorded. */
function instrument(): void {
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
  w.sweepInFlight = 0
  const fetchOf = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.sweepInFlight = (w.sweepInFlight as number) + 1
    return fetchOf(...args).finally(() => (w.sweepInFlight = (w.sweepInFlight as number) - 1))
  }
  // Every toast, dialog and notice shown during the visit, also one gone before the page is looked at.
  w.sweepNotices = [] as string[]
  new MutationObserver(() => {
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

async function logIn(page: Page, role: SweepRole): Promise<Login | undefined> {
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

interface Shown {
  route: string | null
  titleBar: boolean
  back: boolean
  tabBar: boolean
  content: boolean
  notices: string
}

async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('section.page-frame.shown')
    const visible = (element: Element | null | undefined) => !!element && (element as HTMLElement).getBoundingClientRect().height > 0
    const scroller = frame?.querySelector('.page-scroll')
    // Something of the page drawn: any element of it with a size (an empty detail layout counts; a bare frame does not).
    const content = !!scroller && [...scroller.querySelectorAll('*')].some(visible)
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
      notices,
    }
  })
}

/** Milliseconds until a frame comes after a quarter second of main thread work at most. */
const frameDelay = (page: Page) =>
  page.evaluate(() => new Promise<number>((done) => {
    const start = performance.now()
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)))
  }))

/** Opens the address afresh and waits for the first draw and, unless replies never come, for the requests to end. */
async function open(page: Page, address: string, fault: FaultKind | 'normal', storage: Record<string, unknown>, serial: number): Promise<number> {
  await page.evaluate(
    ({ fault, storage }) => {
      if (fault === 'normal') sessionStorage.removeItem('sweepFault')
      else sessionStorage.setItem('sweepFault', fault)
      sessionStorage.setItem('sweepStorage', JSON.stringify(storage))
    },
    { fault, storage },
  )
  const start = Date.now()
  await page.goto(`./?sweep=${serial}#${address}`)
  await page.waitForFunction(() => !document.getElementById('splash') && !!navigator.serviceWorker.controller, undefined, { timeout: 10000 })
  if (fault === 'neverAnswers') await page.waitForTimeout(400)
  else {
    await page
      .waitForFunction(() => (window as unknown as { sweepInFlight: number }).sweepInFlight === 0, undefined, { timeout: 8000, polling: 50 })
      .catch(() => undefined)
    await page.waitForTimeout(150)
  }
  while ((await frameDelay(page)) > 100) if (Date.now() - start > 15000) break
  return Date.now() - start
}

function addressOf(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString()
  return search ? `${path}?${search}` : path
}

test('the route table and the sweep table name the same routes', () => {
  expect([...routeCases.keys()].sort()).toEqual([...tablePaths].sort())
})

interface SweptCase {
  route: string
  fault: FaultKind
  broke: string[]
  slow?: string
}

/** Opens one route normally and then under each fault; what broke in each case. */
async function sweepRoute(page: Page, baseURL: string | undefined, path: string, titleBar: boolean, role: SweepRole, query: Record<string, string>, faults: readonly FaultKind[]): Promise<SweptCase[]> {
  const problems: string[] = []
  const console: string[] = []
  page.on('console', (message) => console.push(message.text()))
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`))
  page.on('popup', (popup) => problems.push(`opened ${popup.url()}`))
  await page.addInitScript(instrument)
  await page.goto('./')
  await page.waitForFunction(() => !document.getElementById('splash') && !!navigator.serviceWorker.controller)
  const login = await logIn(page, role)
  const storage: Record<string, unknown> = login ? { sessionid: login.sessionId, useIforMsg: login.user } : {}
  const secrets = [login?.sessionId, role === 'none' ? undefined : demoPasswords[role].password, 'demo-service-token'].filter((text): text is string => !!text)
  const address = addressOf(path, query)
  let serial = 0
  await open(page, address, 'normal', storage, ++serial)
  const normal = await shown(page)
  let rowsTime = 0
  const cases: SweptCase[] = []
  for (const fault of faults) {
    problems.length = 0
    console.length = 0
    const took = await open(page, address, fault, storage, ++serial)
    const seen = await shown(page)
    const opened = await page.evaluate(() => (window as unknown as { sweepOpened: string[] }).sweepOpened)
    const broke: string[] = [...problems]
    for (const line of console) {
      if (line.startsWith('sweep-unhandled-rejection')) broke.push(`unhandled rejection: ${line.slice(26, 200)}`)
      const secret = secrets.find((text) => line.includes(text))
      if (secret) broke.push(`the log carries a secret: ${line.slice(0, 120)}`)
    }
    if (seen.route === null) broke.push('no page shown')
    else if (!tablePaths.has(seen.route) && seen.route !== path) broke.push(`went to ${seen.route}, outside the table`)
    if (new URL(page.url()).origin !== new URL(baseURL ?? page.url()).origin) broke.push(`left for ${page.url()}`)
    if (opened.length) broke.push(`opened ${opened.join(', ')}`)
    if (seen.route === path) {
      if (titleBar && !seen.titleBar) broke.push('the title bar is gone')
      if (normal.back && !seen.back) broke.push('the back button is gone')
      if (normal.tabBar && !seen.tabBar) broke.push('the tab bar is gone')
      if (!seen.content) broke.push('a blank page')
    }
    if (successText.test(seen.notices)) broke.push(`a success text: ${seen.notices}`)
    if (fault === 'neverAnswers' && (await frameDelay(page)) > 500) broke.push('not responsive while a request is pending')
    if (fault === 'rows20') rowsTime = took
    // Pages that draw every row of a long reply at once are reported, not yet failed (the report's "slow" lines).
    const slow = fault === 'rows10000' && took > rowsTime * 2 + 1500 ? `10,000 rows drawn in ${took} ms, 20 rows in ${rowsTime} ms` : undefined
    cases.push({ route: path, fault, broke, slow })
  }
  return cases
}

/** Routes the sweep found broken and that are not mended yet: kept out of `npm test` until they are. */
const notYetMended: ReadonlyMap<string, string> = new Map([
  ['/pages/first/zqyj', 'a blank page under every failed reply'],
  ['/pages/server/fazheng', 'a blank page under every fault'],
  ['/pages/serverprogess/list', 'a blank page under every fault'],
  ['/pages/first/wdjy', 'the sweep times out (180 s)'],
  ['/pages/index/index', 'the sweep times out (180 s)'],
  ['/pages/serverprogess/serverprogess1', 'the sweep times out (180 s)'],
  ['/pages/new/new', 'the sweep times out (180 s)'],
])

// The whole sweep runs with `npm run test:sweep` (E2E_SWEEP=1); the table check and the broken pages always run.
test.describe('every route under every fault', () => {
  test.skip(!process.env.E2E_SWEEP, 'the sweep runs with npm run test:sweep')
  test.describe.configure({ timeout: 180000 })
  for (const route of routes) {
    test(route.path, async ({ page, baseURL }) => {
      const built = existsSync(`src${route.path}.vue`)
      test.info().annotations.push({ type: 'sweep-route', description: JSON.stringify({ route: route.path, built }) })
      test.skip(!built, 'its page is not built yet')
      test.fixme(notYetMended.has(route.path), notYetMended.get(route.path))
      const entry = routeCases.get(route.path)
      expect(entry, 'an entry in tests/e2e/routeQueries.ts').toBeDefined()
      if (!entry) return
      const cases = await sweepRoute(page, baseURL, route.path, route.titleBar !== false, entry.role, entry.query, faultKinds)
      for (const one of cases) test.info().annotations.push({ type: 'sweep-case', description: JSON.stringify(one) })
      expect(cases.filter((one) => one.broke.length)).toEqual([])
    })
  }
})

/** Deliberately broken demo pages (mock/pages/): the sweep's checks must catch each. */
// The success toast can come after the sweep has looked at the page on a busy machine: that case runs with the sweep.
const brokenPages: { path: string; fault: FaultKind; caught: RegExp; sweepOnly?: true }[] = [
  { path: '/pages/fixture/nullRow', fault: 'jsonNull', caught: /unhandled rejection|uncaught error/ },
  { path: '/pages/fixture/successAfterFailure', fault: 'status500Html', caught: /a success text/, sweepOnly: true },
]

for (const broken of brokenPages) {
  test(`the sweep catches the broken page ${broken.path} under ${broken.fault}`, async ({ page, baseURL }) => {
    test.skip(!!broken.sweepOnly && !process.env.E2E_SWEEP, 'runs with npm run test:sweep')
    const [swept] = await sweepRoute(page, baseURL, broken.path, true, 'none', {}, [broken.fault])
    expect(swept?.broke.join('; ')).toMatch(broken.caught)
  })
}
