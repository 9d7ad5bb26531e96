/*
 * Checks the shell around the pages: tabs, history, the error page, the title bar, the in-app web
 * window, the scanner and the window defaults. Routes live after the "#" of the address, and many
 * tests check the address and the shown frame separately, because one could move without the
 * other. Several tests use demo pages under /pages/fixture/ to bring about states such as a page
 * that fails to load. Each test opens the app itself, so none relies on another having run.
 */
import { test, expect, openApp, shownPage } from './fixtures'

test('the bar switches tabs and the browser back button pops one page', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('公开文件', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/first\/gkwj$/)
  await expect(shownPage(page).getByTestId('title-bar')).toContainText('公开文件')
  await shownPage(page).getByText('法律法规', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/law\/law$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/first\/gkwj$/)
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/gkwj')
  await page.goBack()
  // The second step back must uncover the entry page that has lain beneath since the start.
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await expect(page).toHaveURL(/#\/pages\/first\/first$/)

  await shownPage(page).getByTestId('tab-bar-bottom').getByText('我的').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/mine/mine')
})

test('the browser back closes the in-app web window and only it; its own control takes its history step back', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  const board = shownPage(page)
  const webWindow = page.locator('.platform-web-window')
  // The fourth notice carries the address of its page on the article host.
  for (const leave of ['back', 'control'] as const) {
    await board.getByTestId('notice').nth(3).click()
    // Waiting for the article's own title makes sure that the window has loaded before it is left.
    await expect(webWindow.frameLocator('iframe').locator('#page-title')).toBeVisible()
    if (leave === 'back') await page.goBack()
    else await webWindow.getByRole('button', { name: '关闭' }).click()
    await expect(webWindow).toHaveCount(0)
    await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  }
  // This single step back also checks the history: had either way of closing left the window's
  // entry behind, the step would use that up and the notice board would still be shown.
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await expect(page).toHaveURL(/#\/pages\/first\/first$/)
})

test('a card opens its route with the query in the address', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('铎衡查询', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/server\/query$/)
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/server/query')
})

test('a guest tapping "我的铎衡" sees the toast and lands on the login page', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('我的铎衡').click()
  await expect(page.getByText('暂无权限，请登录查看！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/login/index')
})

test('an address that names a route opens it over the entry page', async ({ page }) => {
  // The query is compared in its encoded form below, so opening the route must neither drop nor
  // decode it in the address.
  await openApp(page, '/pages/first/gkwj?from=%E9%93%BE%E6%8E%A5')
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/gkwj')
  await expect(page).toHaveURL(/#\/pages\/first\/gkwj\?from=%E9%93%BE%E6%8E%A5$/)
  // Although the address opened this route directly, the entry page lies under it, and one step
  // back shows it instead of leaving the app.
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
})

test('an unknown route shows the error page with its texts and buttons', async ({ page }) => {
  await openApp(page, '/pages/nowhere/nothing')
  // The error page is drawn inside an iframe, so its texts and buttons are reachable only through
  // a frame locator.
  const frame = shownPage(page).frameLocator('iframe')
  await expect(frame.getByText('抱歉，没有找到您请求的页面')).toBeVisible()
  await expect(frame.locator('#info')).toContainText('/pages/nowhere/nothing')
  for (const caption of ['返回', '关闭', '刷新']) await expect(frame.getByRole('button', { name: caption })).toBeVisible()
  await frame.getByRole('button', { name: '返回' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await expect(page).toHaveURL(/#\/pages\/first\/first$/)
})

// The demo build's "/pages/fixture/secondTry" is a tab page whose code fails to load the first time.
for (const caption of ['返回', '关闭']) {
  // Nothing lies beneath this page, so there is no page to go back to, and both buttons have to
  // lead to the entry page.
  test(`the error page of the only page open is left by "${caption}" for the entry page`, async ({ page }) => {
    await openApp(page, '/pages/fixture/secondTry')
    await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/fixture/secondTry')
    const frame = shownPage(page).frameLocator('iframe')
    await expect(frame.getByText('抱歉，没有找到您请求的页面')).toBeVisible()
    await frame.getByRole('button', { name: caption }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
    await expect(page).toHaveURL(/#\/pages\/first\/first$/)
    // A count of zero means that the failed page's frame is removed, not just hidden behind the
    // entry page.
    await expect(page.locator('section.page-frame[data-route="/pages/fixture/secondTry"]')).toHaveCount(0)
  })
}

test('the error page\'s "刷新" loads the page again', async ({ page }) => {
  await openApp(page, '/pages/fixture/secondTry')
  // The first load has failed by now, so this tap makes the second attempt, which succeeds. The
  // page must then take the place of the error iframe in the same frame.
  await shownPage(page).frameLocator('iframe').getByRole('button', { name: '刷新' }).click()
  await expect(shownPage(page).getByTestId('second-try')).toHaveText('页面已载入')
  await expect(shownPage(page).getByTestId('title-bar')).toContainText('再试一次')
  await expect(shownPage(page).locator('iframe')).toHaveCount(0)
})

test('a tap on a disabled search input of the title bar raises the search-box tap', async ({ page }) => {
  await openApp(page, '/pages/fixture/searchTap')
  const input = shownPage(page).getByTestId('title-bar').getByPlaceholder('查找办事项')
  // A touch may be followed by a click that the browser makes from it; the count of 1 shows that
  // the two raise one search tap, not two. The mouse click below then adds exactly one more.
  await input.tap()
  await expect(shownPage(page).getByTestId('search-taps')).toHaveText('1')
  await input.click()
  await expect(shownPage(page).getByTestId('search-taps')).toHaveText('2')
  await expect(input).not.toBeFocused()
})

test('the search title bar draws its "取消" on one line, also in a larger system font', async ({ page }) => {
  for (const route of ['/pages/first/search', '/pages/first/emailsearch', '/pages/review/psysearch']) {
    // These addresses differ only after the "#", and going from one to another would not reload
    // the document. Leaving for a blank page gives each route a fresh start.
    await page.goto('about:blank')
    await openApp(page, route)
    await expect(shownPage(page)).toHaveAttribute('data-route', route)
    const cancel = shownPage(page).getByTestId('title-bar').getByRole('button', { name: '取消' })
    for (const fontSize of ['', '24px']) {
      // The text's line boxes (one line gives boxes of one top) and the button's right edge against the bar's.
      const drawn = await cancel.evaluate((button, size) => {
        if (size) button.style.fontSize = size
        const range = document.createRange()
        range.selectNodeContents(button)
        const bar = button.closest('[data-testid="title-bar"]')!.getBoundingClientRect()
        // Tops are rounded so that fractions do not count as lines: boxes at 12.2 and 12.4 both
        // become 12 and give 1, while a wrapped text at 12.2 and 36.2 gives 2. The edge check
        // catches a button that stays on one line by running out of the bar.
        return { lines: new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size, inBar: button.getBoundingClientRect().right <= bar.right }
      }, fontSize)
      expect(drawn, `${route} ${fontSize}`).toEqual({ lines: 1, inBar: true })
    }
  }
})

test('a scanned web address is opened; anything else opens nothing', async ({ page, context }) => {
  // An init script runs before the page's own scripts, so the app finds this detector from the
  // start. It reads __scanned at each detection, which lets the test change the result later
  // without reloading.
  await page.addInitScript(() => {
    class FakeDetector {
      async detect() {
        return [{ rawValue: (window as unknown as { __scanned: string }).__scanned }]
      }
    }
    Object.assign(window, { BarcodeDetector: FakeDetector, __scanned: 'https://www.example.com/cert?id=1' })
  })
  // Set on the context because a popup is a page of its own, which a route set on the first page
  // would not cover. The request is answered here and never reaches the network.
  await context.route('https://www.example.com/**', (route) => route.fulfill({ body: '<title>opened</title>', contentType: 'text/html' }))
  await openApp(page)
  // The picture only gets the scanner going; the fake detector returns __scanned whatever image it
  // is handed.
  const picture = { name: 'code.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') }

  // The wait starts before the taps, since a popup that opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup')
  await shownPage(page).getByText('证书扫码').click()
  await page.locator('.platform-scanner input[type=file]').setInputFiles(picture)
  const browserWindow = await popup
  expect(browserWindow.url()).toBe('https://www.example.com/cert?id=1')
  // Back in the app: the system browser is closed.
  await browserWindow.close()

  await page.evaluate(() => Object.assign(window, { __scanned: 'javascript:alert(1)' }))
  let opened = false
  // Registered after the first popup has come and gone, so only the second scan can set the flag.
  page.on('popup', () => (opened = true))
  const refused = page.waitForEvent('console', (message) => message.text().startsWith('not opened: not a web address'))
  await shownPage(page).locator('img.scan').click()
  await page.locator('.platform-scanner input[type=file]').setInputFiles(picture)
  await expect(page.locator('.platform-scanner')).toHaveCount(0)
  // That nothing opened can be judged only once the app has decided, and the logged refusal marks
  // that moment. Checking the flag earlier could pass simply by being too soon.
  await refused
  expect(opened).toBe(false)
})

test('pages have the window defaults the app hands to the platform at install', async ({ page }) => {
  await openApp(page, '/pages/first/gkwj')
  // toHaveCSS compares computed values, so the colour is written in the rgb form the browser
  // reports, however the style itself spells it.
  await expect(shownPage(page)).toHaveCSS('background-color', 'rgb(248, 248, 248)')
  await expect(shownPage(page).locator('.page-scroll')).toHaveClass(/no-scroll-indicator/)
})
