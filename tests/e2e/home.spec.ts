import { test, expect, openApp, shownPage } from './fixtures'

test('the app opens on the home page with both blocks filled from the stand-ins', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/first\/first$/)
  const home = shownPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/first/first')
  await expect(home.getByTestId('latest-tell')).toHaveText('关于2026年第四季度矿用产品安全标志证书注销情况的公告')
  await expect(home.locator('.exposure-rows li')).toHaveCount(10)
  await home.getByRole('tab', { name: '暂停铎衡' }).click()
  await expect(home.locator('.exposure-rows li').first()).toContainText('山西晋安防爆电机有限公司')
  await expect(home.locator('.exposure-rows li').first()).toContainText('2026-12-10')
})

test.describe('before the app has started', () => {
  test.use({ javaScriptEnabled: false })

  test('the entry page already shows its first screen, drawn at build time', async ({ page }) => {
    await page.goto('./')
    const splash = page.locator('#splash')
    await expect(splash.getByText('铎衡查询', { exact: true })).toBeVisible()
    await expect(splash.getByText('公开查询')).toBeVisible()
    await expect(splash.getByTestId('tab-bar-bottom')).toBeVisible()
  })
})
