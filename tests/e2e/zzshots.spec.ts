/*
 * Takes one screenshot for each listed page, each in a test of its own. The instrumentation has to
 * be registered before the first load, and the app opened before the login, because the login is
 * fetched from inside the page. The session it returns is handed to the next load through storage,
 * so the listed page starts out signed in. The picture is taken once the page's own content is
 * visible and its movement has ended.
 */
import { test, expect, openApp, shownPage } from './fixtures'
import { enterpriseNumber, rectificationTasks, reviewTaskNumber } from '../../mock/fixtures/review'
import type { SweepRole } from './routeQueries'
import { addressOf, instrument, logIn, open } from './sweepHarness'

/**
 * Prefixes the file names, so runs with different values keep their pictures side by side.
 */
const phase = process.env.SHOT_PHASE ?? 'before'
const cases: { name: string; route: string; role: SweepRole; query: Record<string, string>; wait: string; tab?: string }[] = [
  { name: 'rulexq', route: '/pages/review/rulexq', role: 'reviewer', query: {}, wait: '[data-testid="rule-row"],[data-testid="numbered-row"]' },
  { name: 'psyrule', route: '/pages/review/psyrule', role: 'reviewer', query: {}, wait: '[data-testid="rule-row"],[data-testid="numbered-row"]' },
  { name: 'zqyj', route: '/pages/first/zqyj', role: 'enterprise', query: {}, wait: '[data-testid="numbered-row"]' },
  { name: 'handle', route: '/pages/provincia/Notice/Handle', role: 'bureau', query: {}, wait: '[role="tab"]', tab: '通知书' },
  { name: 'pxbm', route: '/pages/first/pxbm', role: 'enterprise', query: {}, wait: '[data-testid="training-card"],[data-testid="event-card"]' },
  { name: 'hyhz', route: '/pages/first/hyhz', role: 'enterprise', query: {}, wait: '[data-testid="meeting-card"],[data-testid="event-card"]' },
  { name: 'dxq', route: '/pages/review/dxq', role: 'reviewer', query: { id: rectificationTasks[0].qybh }, wait: '[data-testid="report-cell"]' },
  { name: 'rwhlist', route: '/pages/review/rwhlist', role: 'reviewer', query: { id: reviewTaskNumber(1) }, wait: '[data-testid="product-cell"]' },
  { name: 'qybs', route: '/pages/review/qybs', role: 'reviewer', query: { id: enterpriseNumber(1), name: 'x' }, wait: '[data-testid="filing-cell"]' },
]

for (const c of cases) {
  test(`shot ${c.name}`, async ({ page }) => {
    await page.addInitScript(instrument)
    await openApp(page)
    const login = await logIn(page, c.role)
    await open(page, addressOf(c.route, c.query), 'normal', { sessionid: login?.sessionId, useIforMsg: login?.user }, 1)
    const shown = shownPage(page)
    if (c.tab) {
      const tabs = shown.getByRole('tab')
      await tabs.last().click()
      // The left edge reaching 0 means the clicked tab's panel has finished sliding in. A panel
      // without a box counts as -1, so it cannot pass by being absent.
      await expect.poll(async () => Math.round((await shown.getByTestId('notice-kinds').boundingBox())?.x ?? -1)).toBe(0)
    }
    await expect(shown.locator(c.wait).first()).toBeVisible()
    const cell = shown.locator('.collapse-item, [data-testid="report-cell"], [data-testid="product-cell"], [data-testid="filing-cell"]').first()
    // These three pages are pictured with their first collapsible item open.
    if (['dxq', 'rwhlist', 'qybs'].includes(c.name)) {
      await shown.locator(c.wait).first().locator('.collapse-item-title').first().click()
      await expect(shown.locator('.lines').first()).toBeVisible()
      void cell
    }
    await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
    // The second callback runs in the frame after the first, so the last changes have had a frame
    // to be drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.screenshot({ path: `/tmp/onepiece-shots/${phase}-${c.name}.png` })
  })
}
