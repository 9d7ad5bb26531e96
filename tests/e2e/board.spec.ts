/*
 * Covers the message board and the two demonstration pages for an article and a video. On the
 * board, one notice leads to a new route and is left with the browser's back step, while a sourced
 * notice opens a window over the board that is closed by its own button. The demonstration pages
 * take their content from the `data` query, which both share.
 */
import { test, expect, openApp, shownPage } from './fixtures'

test('the message board shows its columns; a notice opens the article detail, a sourced notice its page in the in-app window', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  const board = shownPage(page)
  await expect(board).toHaveAttribute('data-route', '/pages/index/index')
  await expect(board.getByRole('tab')).toHaveText(['新闻动态', '通知公告', '中国铎衡'])
  const notices = board.locator('.swipe-panel').first().getByTestId('notice')
  await expect(notices).toHaveCount(10)
  await expect(board.getByTestId('banner').first()).toBeVisible()
  // A picture that failed to load is also `complete`, but with a natural width of 0, so polling
  // for a positive width accepts only one that was really decoded.
  await expect.poll(() => notices.first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  await notices.first().click()
  await expect(page).toHaveURL(/#\/pages\/newblack\/newblack\?id=7040$/)
  await expect(shownPage(page).locator('.rich-text')).toContainText('会议总结了本年度工作')
  await page.goBack()

  // The fourth notice (article 7037) carries the address of its page on the article host.
  await notices.nth(3).click()
  const frame = page.locator('.platform-web-window').frameLocator('iframe')
  await expect(frame.locator('#page-title')).toHaveText('矿用新产品安全标志审核工作推进会召开')
  await page.locator('.platform-web-window').getByRole('button', { name: '关闭' }).click()

  // The picture column: its picture, and no footer while it is shown.
  await board.getByRole('tab', { name: '中国铎衡' }).click()
  await expect(board.getByTestId('column-picture')).toBeVisible()
  await expect(board.locator('.mix-load-more')).toHaveCount(0)
})

test('the article demonstration page shows five related titles after a second; the video page plays its sample clip', async ({ page }) => {
  // Encoded because the JSON text holds quotes, braces and Chinese characters that cannot stand
  // raw in a query.
  const data = encodeURIComponent(JSON.stringify({ title: '示例新闻', author: '示例编辑部', time: '2026-11-28' }))
  await openApp(page, `/pages/details/details?data=${data}`)
  const article = shownPage(page)
  await expect(article.getByTestId('news-title')).toHaveText('示例新闻')
  // The title and the back arrow stand out from the bar: a contrast of 4.5 at least.
  const contrast = await article.getByTestId('title-bar').evaluate((bar) => {
    // Defined inside the callback because `evaluate` runs it in the browser, out of reach of the
    // test's own scope. It computes the WCAG relative luminance: rgb(255, 255, 255) gives 1 and
    // rgb(0, 0, 0) gives 0. An alpha part is cut off by the slice.
    const luminance = (colour: string) => {
      const [r, g, b] = colour.match(/[\d.]+/g)!.slice(0, 3).map((part) => Number(part) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const background = luminance(getComputedStyle(bar.querySelector('.title-bar-bg')!).backgroundColor)
    return ['.title-text', '.title-back'].map((part) => {
      // Sorting puts the lighter value first, so the ratio is at least 1 whichever of text and bar
      // is darker; black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(getComputedStyle(bar.querySelector(part)!).color), background].sort((a, b) => b - a)
      return (light + 0.05) / (dark + 0.05)
    })
  })
  for (const ratio of contrast) expect(ratio).toBeGreaterThanOrEqual(4.5)
  await expect(article.getByTestId('related')).toHaveCount(5)
  await expect(article.getByTestId('comment')).toHaveCount(2)
  await expect.poll(() => article.locator('.rich-text img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  // The routes live in the address fragment, and a change of fragment alone keeps the document;
  // passing through a blank page makes the app load afresh.
  await page.goto('about:blank')
  await openApp(page, `/pages/details/videoDetails?data=${data}`)
  const video = shownPage(page).locator('video')
  // A `readyState` above 0 means the metadata is there; before that `videoWidth` is 0 and the next
  // check would fail.
  await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.readyState)).toBeGreaterThan(0)
  expect(await video.evaluate((player: HTMLVideoElement) => [player.paused, player.videoWidth > 0])).toEqual([true, true])
  await expect(shownPage(page).getByTestId('comment')).toHaveCount(2)
})
