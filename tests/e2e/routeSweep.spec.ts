/**
 * Every route of the table, opened with its callers' query, against back ends that answer every request with one
 * fault after another. Each (route, fault) case is recorded for the sweep report (tests/e2e/sweepReport.ts).
 */
import { existsSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { routes } from '../../src/pages'
import { faultKinds, type FaultKind } from '../../mock/faultKinds'
import { routeCases, type SweepRole } from './routeQueries'
import { addressOf, demoPasswords, frameDelay, instrument, logIn, open, shown } from './sweepHarness'

const tablePaths = new Set(routes.map((route) => route.path))
// While looking into a route: SWEEP_FAULTS=kind,kind sweeps only those kinds, SWEEP_TRACE=1 prints each visit's time.
const faultsAsked = process.env.SWEEP_FAULTS?.split(',')
const sweptFaults = faultsAsked ? faultKinds.filter((kind) => faultsAsked.includes(kind)) : faultKinds
const successText = /成功|已提交/
test('the route table and the sweep table name the same routes', () => {
  expect([...routeCases.keys()].sort()).toEqual([...tablePaths].sort())
})

interface SweptCase {
  route: string
  fault: FaultKind
  broke: string[]
  /** Milliseconds from opening to the first screen drawn and still. */
  took: number
}

/** What keeps a page loading: requests in flight and the footers' states. */
const loadingState = (page: Page) =>
  page.evaluate(() => {
    const footers = [...document.querySelectorAll<HTMLElement>('section.page-frame.shown .mix-load-more')].map((footer) => footer.dataset.status)
    const w = window as unknown as { sweepPending: Set<string> }
    return `at ${Math.round(performance.now())} in flight: ${[...w.sweepPending].join(' ') || 'nothing'}; footers ${footers.join(',') || 'none'}`
  })

/** Opens one route normally and then under each fault; what broke in each case. */
async function sweepRoute(page: Page, baseURL: string | undefined, path: string, titleBar: boolean, role: SweepRole, query: Record<string, string>, faults: readonly FaultKind[]): Promise<SweptCase[]> {
  const problems: string[] = []
  const logLines: string[] = []
  page.on('console', (message) => logLines.push(message.text()))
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
  const cases: SweptCase[] = []
  for (const fault of faults) {
    problems.length = 0
    logLines.length = 0
    if (process.env.SWEEP_TRACE) process.stdout.write(`${path} ${fault} start\n`)
    const took = await open(page, address, fault, storage, ++serial)
    if (process.env.SWEEP_TRACE) process.stdout.write(`${path} ${fault} ${took} ms\n`)
    let seen = await shown(page)
    // A page may show "loading" for a moment before it sends, and a list whose end is in view asks page after page
    // until it is filled: the line must be gone once that settles (gone for half a second, not between two pages).
    if (seen.loading && fault !== 'neverAnswers') {
      await page
        .waitForFunction(
          () => {
            const w = window as unknown as { sweepLoadingSeenAt?: number }
            const loading = !!document.querySelector<HTMLElement>('section.page-frame.shown')?.innerText.includes('正在加载...')
            if (loading || w.sweepLoadingSeenAt === undefined) w.sweepLoadingSeenAt = performance.now()
            return !loading && performance.now() - w.sweepLoadingSeenAt > 500
          },
          undefined,
          { timeout: 10000, polling: 100 },
        )
        .catch(() => undefined)
      seen = await shown(page)
    }
    const opened = await page.evaluate(() => (window as unknown as { sweepOpened: string[] }).sweepOpened)
    const broke: string[] = [...problems]
    for (const line of logLines) {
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
    if (seen.loading && fault !== 'neverAnswers') broke.push(`"正在加载..." stays after the replies have ended (${await loadingState(page)})`)
    if (successText.test(seen.notices)) broke.push(`a success text: ${seen.notices}`)
    if (fault === 'neverAnswers' && (await frameDelay(page)) > 500) broke.push('not responsive while a request is pending')
    // 10,000 rows: drawn and answering, like any reply; their time against 20 rows is a figure for the report.
    if (fault === 'rows10000' && (await frameDelay(page)) > 500) broke.push('not responsive after 10,000 rows')
    cases.push({ route: path, fault, broke, took })
  }
  return cases
}

test.describe('every route under every fault', () => {
  test.describe.configure({ timeout: 180000 })
  for (const route of routes) {
    test(route.path, async ({ page, baseURL }) => {
      const built = existsSync(`src${route.path}.vue`)
      test.info().annotations.push({ type: 'sweep-route', description: JSON.stringify({ route: route.path, built }) })
      test.skip(!built, 'its page is not built yet')
      const entry = routeCases.get(route.path)
      expect(entry, 'an entry in tests/e2e/routeQueries.ts').toBeDefined()
      if (!entry) return
      const cases = await sweepRoute(page, baseURL, route.path, route.titleBar !== false, entry.role, entry.query, sweptFaults)
      for (const one of cases) test.info().annotations.push({ type: 'sweep-case', description: JSON.stringify(one) })
      expect(cases.filter((one) => one.broke.length)).toEqual([])
    })
  }
})

/** Deliberately broken demo pages (mock/pages/): the sweep's checks must catch each. */
const brokenPages: { path: string; fault: FaultKind; caught: RegExp }[] = [
  { path: '/pages/fixture/nullRow', fault: 'jsonNull', caught: /unhandled rejection|uncaught error/ },
  { path: '/pages/fixture/successAfterFailure', fault: 'status500Html', caught: /a success text/ },
  { path: '/pages/fixture/footerSticks', fault: 'status500Html', caught: /"正在加载\.\.\." stays/ },
  { path: '/pages/fixture/titleOnly', fault: 'status500Html', caught: /a blank page/ },
]

for (const broken of brokenPages) {
  test(`the sweep catches the broken page ${broken.path} under ${broken.fault}`, async ({ page, baseURL }) => {
    const [swept] = await sweepRoute(page, baseURL, broken.path, true, 'none', {}, [broken.fault])
    expect(swept?.broke.join('; ')).toMatch(broken.caught)
  })
}
