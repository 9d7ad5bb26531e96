import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'

/** A real touch drag through the browser's input pipeline, a step a frame. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test('a paged list under scrolling tabs pages, ends, refreshes on a pull-down and loads another tab once chosen', async ({ page }) => {
  await openApp(page, '/pages/fixture/list')
  const shown = shownPage(page)
  await expect(shown).toHaveAttribute('data-route', '/pages/fixture/list')
  const panel = shown.locator('.swipe-panel').nth(0)
  const rows = panel.locator('.fixture-row')
  const footer = panel.locator('.mix-load-more')
  await expect(rows).toHaveCount(10)
  await expect(footer).toHaveText('请上拉加载最新数据')

  // The page slides in: wait until it stands still before pointing at it.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
  const box = (await panel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (const count of [20, 30, 40, 45]) {
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(count)
  }
  await expect(footer).toHaveText('你已经看到我的底线了')
  await page.screenshot({ path: 'test-results/paged-list-end.png' })

  await page.mouse.wheel(0, -20000)
  await expect.poll(() => panel.getByTestId('paged-list').evaluate((area) => area.scrollTop)).toBe(0)
  await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 260 })
  await expect(rows).toHaveCount(10)
  await expect(footer).toHaveText('请上拉加载最新数据')

  await drag(page, { x: box.x + 300, y: box.y + 200 }, { x: box.x + 40, y: box.y + 200 }, 6)
  await expect(shown.getByRole('tab', { name: '通知公告' })).toHaveAttribute('aria-selected', 'true')
  await expect(shown.locator('.swipe-panel').nth(1).locator('.fixture-row').first()).toHaveText('通知公告第1条')

  await shown.getByRole('tab', { name: '暂无内容' }).click()
  await expect(shown.getByRole('tab', { name: '暂无内容' })).toHaveAttribute('aria-selected', 'true')
  await expect(shown.locator('.swipe-panel').nth(2).locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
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
  for (const count of [6, 9, 12]) {
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(count)
  }
  await expect(shown.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
})
