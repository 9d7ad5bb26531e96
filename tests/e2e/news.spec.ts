/*
 * Walks three lists reached from the home page (headlines, announcements and exposures), opening
 * items and checking where they lead. Row locators are built once on a list and used again after
 * returning from a detail, with `back` waiting out the page transition in between. The headlines
 * test also plants a session value and compares it after the articles, to show that opening them
 * neither changed it nor ran the scripts in a body.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'

/** Back one page, once the page left has played its leave transition. */
async function back(page: Page): Promise<void> {
  await page.goBack()
  await expect(page.locator('section.page-frame.leaving')).toHaveCount(0)
}

test('the headlines tab shows page 1 once, and opens a rich-text article and a web-page article', async ({ page }) => {
  await openApp(page)
  // Storage belongs to the origin of the loaded page, so the value can be planted only after the
  // app has opened. The raw string read back next is what later checks compare with.
  await page.evaluate(() => localStorage.setItem('sessionid', JSON.stringify({ v: 'kept-session' })))
  const stored = await page.evaluate(() => localStorage.getItem('sessionid'))
  await shownPage(page).getByTestId('tab-bar-bottom').getByText('头条').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/findex')
  const rows = shownPage(page).locator('[data-testid="headlines"] .headline-row')
  // The exact number matters: the same page of 15 appended twice would give 30 rows.
  await expect(rows).toHaveCount(15)
  await expect(rows.first()).toContainText('中心召开年度安全标志工作会议')
  await expect(shownPage(page).locator('.mix-load-more')).toHaveText('请上拉加载最新数据')

  // An article whose body carries scripts, event attributes, a script link and a frame.
  await rows.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/newblack\/newblack\?id=7039$/)
  const article = shownPage(page).locator('.rich-text')
  await expect(article).toContainText('会议要求进一步提高审核质量。')
  await expect(article).toContainText('中国铎衡矿用产品安全标志中心')
  // A count of zero would also hold for an empty article, so the texts above are awaited first.
  // The selector covers script and frame elements, three inline handlers and links whose address
  // starts with `javascript`.
  await expect(article.locator('script, iframe, [onerror], [onload], [onclick], a[href^="javascript"]')).toHaveCount(0)
  await expect.poll(() => article.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await article.getByText('查看详情').click()
  await article.getByText('附件下载').click()
  // Read after both clicks, so a handler that needs a click has had its chance to set `__ran`.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  expect(await page.evaluate(() => localStorage.getItem('sessionid'))).toBe(stored)
  await back(page)

  // A type "0" article: its own page in the web view.
  await rows.nth(2).click()
  const frame = shownPage(page).frameLocator('iframe')
  await expect(frame.locator('#page-title')).toHaveText('中心赴矿区开展安全标志监督检查')
  expect(await page.evaluate(() => localStorage.getItem('sessionid'))).toBe(stored)
})

test('the announcements timeline marks days and months and pages to its end', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByTestId('latest-tell').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/tell')
  const rows = shownPage(page).locator('[data-testid="announcements"] .row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.day')).toHaveText('20日')
  await expect(rows.first().locator('.month')).toHaveText('12月')
  // Wheel events go to whatever lies under the pointer, so it is placed over the list before the
  // scrolling begins.
  await page.mouse.move(180, 400)
  for (let count = 20; count <= 50; count += 10) {
    // One turn of the wheel may not reach the end of the list, so the block is repeated until the
    // rows arrive. Inside, a larger count is accepted to stop the scrolling; the exact count after
    // it then fails if the list ran ahead. The loop expects 20, 30, 40 and 50.
    await expect(async () => {
      await page.mouse.wheel(0, 600)
      expect(await rows.count()).toBeGreaterThanOrEqual(count)
    }).toPass()
    await expect(rows).toHaveCount(count)
  }
  await expect(shownPage(page).locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  await rows.nth(3).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/newblack/newblack')
  await expect(shownPage(page).locator('.rich-text')).toContainText('公告如下')
})

test('each exposure tab opens its detail', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByAltText('违规曝光').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/violations/list')
  const list = shownPage(page)
  const rows = list.locator('[data-testid="exposure-rows"] .row')
  await expect(rows).toHaveCount(10)

  await rows.first().click()
  // The article's path travels as a query value, so its slash appears encoded: `weigui%2F8801`
  // stands for weigui/8801.
  await expect(page).toHaveURL(/#\/pages\/violations\/newblack\?url=weigui%2F8801$/)
  await expect(shownPage(page).frameLocator('iframe').locator('#page-title')).toHaveText('关于某矿用电缆生产企业违规使用安全标志的通报')
  await back(page)

  // A case holds the tab's caption, a label expected in the detail, and a mark that must appear
  // both in the tab's first row and in the detail it opens.
  const cases: [string, string, string][] = [
    ['暂停', '暂停日期:', 'MAF210345'],
    ['撤销', '暂停原因:', 'MAC180552'],
    ['注销', '注销日期:', 'MA0150300'],
    ['恢复', '产品型号:', 'MAH120400'],
  ]
  for (const [caption, label, mark] of cases) {
    await list.getByRole('tab', { name: caption, exact: true }).click()
    // Waits for the new tab's own record before clicking. Without this the click could land on a
    // row still showing from the tab before.
    await expect(rows.first()).toContainText(mark)
    await rows.first().click()
    await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/violations/progressmune')
    const detail = shownPage(page).getByTestId('record')
    await expect(detail).toContainText(mark)
    await expect(detail).toContainText(label)
    await back(page)
    await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/violations/list')
  }
})
