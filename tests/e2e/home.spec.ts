/*
 * Checks what the home page shows at each stage of its start: the markup served with scripts off,
 * the document's own early requests, and the page once the app has taken over. The cases with
 * scripts on open through `openApp`, which returns when the splash is gone and a service worker is
 * in control. The case without scripts goes to the address directly, since nothing would remove
 * the splash. The cases on early requests set their route before opening, because the document
 * asks as soon as it loads.
 */
import type { Route } from '@playwright/test'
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

test('the pictures below the first screen are there once the app has started', async ({ page }) => {
  await openApp(page)
  const pictures = shownPage(page).locator('.tile img, .wide-tile img')
  await expect(pictures).toHaveCount(5)
  // `naturalWidth` stays 0 until a picture has loaded, so this counts real pictures and not just
  // tags. Nothing scrolls, so pictures that wait to come into view would fail it.
  await expect.poll(() => pictures.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(5)
})

test.describe('before the app has started', () => {
  test.use({ javaScriptEnabled: false })

  test('the entry page already shows its first screen, drawn at build time', async ({ page }) => {
    await page.goto('./')
    const drawn = page.locator('#app section.page-frame.shown[data-route="/pages/first/first"]')
    await expect(drawn.getByText('铎衡查询', { exact: true })).toBeVisible()
    await expect(drawn.getByText('公开查询')).toBeVisible()
    await expect(drawn.getByTestId('tab-bar-bottom')).toBeVisible()
  })
})

test.describe('the requests the document sends before the app has started', () => {
  const findByPage = '**/prod-api/article/findByPage'
  const stored = '关于2026年第四季度矿用产品安全标志证书注销情况的公告'

  // An aborted request fails at once, while an unanswered one stays pending, so the page must cope
  // with an error as well as with silence.
  for (const [outcome, answer] of [
    ['failing', (route: Route) => route.abort()],
    ['unanswered', () => undefined],
  ] as const) {
    test(`leave the home page its own load when ${outcome}`, async ({ page }) => {
      const asked: unknown[] = []
      await page.route(findByPage, (route) => {
        asked.push(route.request().postDataJSON())
        return answer(route)
      })
      await openApp(page)
      const home = shownPage(page)
      await expect(home.getByTestId('latest-tell')).toHaveText(stored, { timeout: 10000 })
      await expect(home.locator('.exposure-rows li')).toHaveCount(10)
      // Exactly these two requests, in this order, may reach the route. A repeat by the page's own
      // load would make a third entry and fail.
      expect(asked).toEqual([expect.objectContaining({ columnName: '违规曝光' }), expect.objectContaining({ columnName: '公开文件->铎衡公告' })])
    })
  }

  test('draw the announcement before the app starts, and the page keeps it when it takes the reply over', async ({ page }) => {
    // Each frame after the line first shows a title: whether the app had started, and the title it showed.
    await page.addInitScript(() => {
      const frames: { started: boolean; title: string }[] = []
      ;(window as unknown as { titleFrames: typeof frames }).titleFrames = frames
      const sample = () => {
        const title = document.querySelector('[data-testid="latest-tell"]')?.textContent ?? ''
        // Sampling starts with the first title. From then on an empty title is recorded too, so a
        // blink while the app takes over is caught.
        if (title || frames.length) frames.push({ started: !document.getElementById('splash'), title })
        requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    // The app's code (its entry chunk is the first "index" chunk asked for) is asked for only once both replies are in.
    let answered = 0
    const answeredWhenCodeAsked: number[] = []
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]*\.js$/.test(request.url())) answeredWhenCodeAsked.push(answered)
    })
    await page.route(findByPage, async (route) => {
      const { columnName } = route.request().postDataJSON() as { columnName: string }
      const items = columnName === '违规曝光' ? [] : [{ id: 1, title: '文档先读到的公告', publishdate: '2026-12-30 09:00:00' }]
      await route.fulfill({ headers: { 'access-control-allow-origin': '*' }, json: { code: 200, data: { items, total: items.length } } })
      // Raised only after the reply has been handed over. Code asked for after just one reply
      // would record 1 instead of 2.
      answered++
    })
    await openApp(page)
    await expect(shownPage(page).getByTestId('latest-tell')).toHaveText('文档先读到的公告')
    expect(answeredWhenCodeAsked[0]).toBe(2)
    // The request script, placed right after the line, is gone from the markup the app took over.
    await expect(page.locator('#app script')).toHaveCount(0)
    const frames = await page.evaluate(() => (window as unknown as { titleFrames: { started: boolean; title: string }[] }).titleFrames)
    expect(frames[0]).toEqual({ started: false, title: '文档先读到的公告' })
    // No later frame may show another title or none, before or after the app started.
    expect(frames.filter((frame) => frame.title !== '文档先读到的公告')).toEqual([])
  })
})
