/*
 * Tests how lists ask for their pages in three settings: an area that scrolls by itself under
 * tabs, a list in the page's own scroll, and lists that fit the screen and cannot scroll. The
 * first two run on fixture pages; the third takes app pages from a table, logs in with the role
 * named there and records the page numbers requested. Row counts show what has been loaded, and
 * the footer's text shows whether the list expects more, has ended or has failed.
 */
import { test, expect, openApp, shownPage, touchDrag, wheelScroll } from './fixtures'
import { productsOf, rectificationTasks, reportsOf, reviewerNotices, reviewTaskNumber } from '../../mock/fixtures/review'
import { staffCompanies } from '../../mock/fixtures/declarationsMain'
import type { SweepRole } from './routeQueries'
import { addressOf, instrument, logIn, open } from './sweepHarness'

test('a paged list under scrolling tabs pages, ends, refreshes on a pull-down and loads another tab once chosen', async ({ page }) => {
  await openApp(page, '/pages/fixture/list')
  const shown = shownPage(page)
  await expect(shown).toHaveAttribute('data-route', '/pages/fixture/list')
  const panel = shown.locator('.swipe-panel').nth(0)
  const rows = panel.locator('.fixture-row')
  const footer = panel.locator('.mix-load-more')
  const area = panel.getByTestId('paged-list')
  await expect(rows).toHaveCount(10)
  await expect(footer).toHaveText('请上拉加载最新数据')

  // The page slides in: wait until it stands still before pointing at it.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
  // Measured once the page stands still, because the pointer position and the drags below are
  // computed from this box.
  const box = (await panel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The list has 45 rows in pages of 10, so the last page adds 5. Waiting for the count after each
  // scroll lets the next one start from the longer list; 5000 pixels is meant to overshoot its
  // end.
  for (const count of [20, 30, 40, 45]) {
    await wheelScroll(page, area, 5000)
    await expect(rows).toHaveCount(count)
  }
  await expect(footer).toHaveText('你已经看到我的底线了')
  await page.screenshot({ path: 'test-results/paged-list-end.png' })

  await wheelScroll(page, area, -20000)
  // The pull-down must begin at the very top; a downward drag begun further down could scroll the
  // list instead.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBe(0)
  await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 260 })
  // Falling from 45 rows to 10 shows that the refresh replaced the list with its first page rather
  // than adding to it.
  await expect(rows).toHaveCount(10)
  await expect(footer).toHaveText('请上拉加载最新数据')

  // A leftward drag of 260 pixels at constant height, which must select the second tab without a
  // click on its caption.
  await touchDrag(page, { x: box.x + 300, y: box.y + 200 }, { x: box.x + 40, y: box.y + 200 }, 6)
  await expect(shown.getByRole('tab', { name: '通知公告' })).toHaveAttribute('aria-selected', 'true')
  await expect(shown.locator('.swipe-panel').nth(1).locator('.fixture-row').first()).toHaveText('通知公告第1条')

  await shown.getByRole('tab', { name: '暂无内容' }).click()
  await expect(shown.getByRole('tab', { name: '暂无内容' })).toHaveAttribute('aria-selected', 'true')
  await expect(shown.locator('.swipe-panel').nth(2).locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  // The text check would also pass for a panel off the screen, so this makes sure the empty tab's
  // footer can be seen.
  await expect(shown.locator('.swipe-panel').nth(2).locator('.mix-load-more')).toBeInViewport()
  await page.screenshot({ path: 'test-results/paged-list-tabs.png' })
})

test("a list in the page's own scroll pages at each new end, though a page of rows is shorter than the reach-bottom distance", async ({ page }) => {
  await openApp(page, '/pages/fixture/inlineList')
  const shown = shownPage(page)
  const rows = shown.locator('.fixture-row')
  await expect(rows).toHaveCount(3)
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
  await page.mouse.move(180, 400)
  // The first page has 3 rows and the list 12, so three scrolls must bring the remaining three
  // pages, one after another.
  for (const count of [6, 9, 12]) {
    await wheelScroll(page, shown.locator('.page-scroll'), 5000)
    await expect(rows).toHaveCount(count)
  }
  await expect(shown.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
})

test.describe('on a screen 414 x 1200', () => {
  test.use({ viewport: { width: 414, height: 1200 } })
  test("a list in the page's own scroll that the screen holds pages to its end without a scroll", async ({ page }) => {
    await openApp(page, '/pages/fixture/inlineList')
    const shown = shownPage(page)
    // Nothing is scrolled in this test: the rows beyond the first 3 can come only from the list
    // asking again by itself while its end is on the screen.
    await expect(shown.locator('.fixture-row')).toHaveCount(12)
    await expect(shown.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  })
})

/** Lists whose every row fits a tall screen (`height` px): nothing can scroll, yet every page must come. */
const shortLists: { route: string; role: SweepRole; query: Record<string, string>; row: string; rows: number; endpoint: string; height: number }[] = [
  { route: '/pages/review/newtell', role: 'reviewer', query: {}, row: 'notice-row', rows: reviewerNotices.length, endpoint: 'psy/vappZxtz/listData', height: 1800 },
  { route: '/pages/review/search', role: 'reviewer', query: {}, row: 'notice-row', rows: reviewerNotices.length, endpoint: 'psy/vappZxtz/listData', height: 1800 },
  { route: '/pages/review/dxq', role: 'reviewer', query: { id: rectificationTasks[0].qybh }, row: 'report-cell', rows: reportsOf(rectificationTasks[0].qybh).length, endpoint: 'psy/vappZxPszg/listData', height: 896 },
  { route: '/pages/review/rwhlist', role: 'reviewer', query: { id: reviewTaskNumber(1) }, row: 'product-cell', rows: productsOf(reviewTaskNumber(1)).length, endpoint: 'psy/jdPsrc/listData', height: 896 },
  { route: '/pages/serverprogess/serverprogess1', role: 'enterprise', query: {}, row: 'company', rows: staffCompanies.length, endpoint: 'ser/serviceRate/listData', height: 896 },
]

// Builds a group of tests per entry while the file loads. The viewport is set with `test.use`,
// which cannot be called inside a test, so each height needs its own `describe`. Row totals come
// from the fixtures, so the expected pages follow when records are added.
for (const list of shortLists) {
  test.describe(`on a screen 414 x ${list.height}`, () => {
    test.use({ viewport: { width: 414, height: list.height } })
    test(`${list.route} asks page after page until every row shows, and after a failed page a tap on its footer asks again`, async ({ page }) => {
      // The page numbers the list asked for, in order.
      const asked: number[] = []
      // Attached before the app opens, so the list's first request is recorded too.
      page.on('request', (request) => {
        // The number may stand in the address or in the posted body, so both are joined with "&"
        // and searched together. A request without a body adds an empty string.
        const pageNo = /pageNo=(\d+)/.exec(`${request.url()}&${request.postData() ?? ''}`)
        if (request.url().includes(list.endpoint) && pageNo) asked.push(Number(pageNo[1]))
      })
      // Each of these lists pages by 10.
      const pages = Array.from({ length: Math.ceil(list.rows / 10) }, (_, i) => i + 1)
      await page.addInitScript(instrument)
      await openApp(page)
      const login = await logIn(page, list.role)
      await open(page, addressOf(list.route, list.query), 'normal', { sessionid: login?.sessionId, useIforMsg: login?.user }, 1)
      // The list on show (the first tab's on a page of tabs).
      const shown = shownPage(page).getByTestId('paged-list').first()
      const rows = shown.getByTestId(list.row)
      const footer = shown.locator('.mix-load-more')
      await expect(rows).toHaveCount(list.rows)
      await expect(footer).toHaveText('你已经看到我的底线了')
      // Compares order as well as content, so a page that was skipped, asked twice or asked out of
      // turn fails here.
      expect(asked).toEqual(pages)

      // A pull-down whose page fails: nothing to scroll, the footer offers the retry, and only its tap asks again.
      await page.evaluate(() => (window.standInFault = 'status500Html'))
      const area = (await shown.boundingBox())!
      await touchDrag(page, { x: area.x + area.width / 2, y: area.y + 120 }, { x: area.x + area.width / 2, y: area.y + 360 })
      await expect(footer).toHaveText('请求失败，点击重新加载')
      // A failed refresh leaves no old rows behind, so the retry has to build the list again from
      // page 1.
      await expect(rows).toHaveCount(0)
      // Must be cleared before the tap, or the retry would meet the same failure.
      await page.evaluate(() => (window.standInFault = undefined))
      await footer.click()
      await expect(rows).toHaveCount(list.rows)
      await expect(footer).toHaveText('你已经看到我的底线了')
      // With 3 pages the whole record is 1, 2, 3, then the single 1 of the failed pull-down, then
      // 1, 2, 3 after the tap. A second 1 before the tap would mean that the list had retried by
      // itself.
      expect(asked).toEqual([...pages, 1, ...pages])
    })
  })
}
