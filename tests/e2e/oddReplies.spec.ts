import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'

interface Reply {
  method: 'GET' | 'POST'
  url: string
  status?: number
  body: string
  contentType?: string
}

/** Puts these replies in place of the stand-ins' own before the app starts. */
async function answerWith(page: Page, replies: Reply[]): Promise<void> {
  await page.addInitScript((list) => {
    ;(window as unknown as { standInReplies: unknown }).standInReplies = list
  }, replies)
}

/** A page of the public site API holding a null row, rows that are no records and fields of odd types. */
const oddPage = JSON.stringify({
  data: {
    items: [null, { id: 1, title: '第一条', columnName: 7, publishdate: '2026-12-01 10:00:00', pname: 5, dhbh: ['x'], cname: { a: 1 } }, 5, 'x', [], { id: 2, title: { a: 1 }, publishdate: null }],
    total: 2,
  },
})

test('the home page and the three lists draw odd rows and keep their bars and footers', async ({ page }) => {
  await answerWith(page, [
    { method: 'POST', url: '*/article/findByPage', body: oddPage },
    { method: 'POST', url: '*/article/findInfosByPage', body: oddPage },
    { method: 'POST', url: '*/tbbg/findByPageRandom', body: oddPage },
    { method: 'POST', url: '*/tbbg/findByPage', body: JSON.stringify({ data: { items: [null, 1, 'x', []] } }) },
    { method: 'POST', url: '*/dhzs/findByPage', body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  ])
  await openApp(page)
  const home = shownPage(page)
  await expect(home.getByTestId('latest-tell')).toHaveText('第一条')
  await expect(home.locator('.exposure-rows li')).toHaveCount(2)
  await expect(home.locator('.exposure-rows li').first()).toContainText('2026-12-01')
  await home.getByRole('tab', { name: '暂停铎衡' }).click()
  await expect(home.locator('.exposure-rows li')).toHaveCount(2)
  await expect(home.getByTestId('tab-bar-bottom')).toBeVisible()

  await home.getByTestId('tab-bar-bottom').getByText('头条').click()
  const headlines = shownPage(page)
  await expect(headlines).toHaveAttribute('data-route', '/pages/first/findex')
  await expect(headlines.getByTestId('headlines').locator('li')).toHaveCount(2)
  await expect(headlines.getByTestId('headlines').locator('li').first()).toContainText('第一条')
  await expect(headlines.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  await expect(headlines.getByTestId('tab-bar-bottom')).toBeVisible()

  await openApp(page, '/pages/first/tell')
  const announcements = shownPage(page)
  await expect(announcements.getByTestId('announcements').locator('li').first()).toContainText('第一条')
  await expect(announcements.getByTestId('announcements').locator('li').first()).toContainText('01日')
  await expect(announcements.locator('.mix-load-more')).not.toHaveText('正在加载...')

  await openApp(page, '/pages/violations/list')
  const exposure = shownPage(page)
  // Each odd page draws its two records, and pages are asked until the list's end leaves the screen.
  await expect(exposure.locator('.paged-list-end')).not.toBeInViewport()
  await expect(exposure.getByTestId('exposure-rows').locator('li').nth(2)).toContainText('第一条')
  await expect(exposure.locator('.mix-load-more')).toHaveText('请上拉加载最新数据')
  // A page of no records without a total: the next page asked, as empty, ends the list.
  await exposure.getByRole('tab', { name: '暂停' }).click()
  await expect(exposure.getByRole('tab', { name: '暂停铎衡产品' })).toBeVisible()
  await expect(exposure.getByTestId('exposure-rows').locator('li')).toHaveCount(0)
  await expect(exposure.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  // A failed request: no rows, the footer offers the retry; the captions stay and another tab still draws.
  await exposure.getByRole('tab', { name: '注销' }).click()
  await expect(exposure.getByRole('tab', { name: '注销铎衡产品' })).toBeVisible()
  await expect(exposure.getByTestId('exposure-rows').locator('li')).toHaveCount(0)
  await expect(exposure.locator('.mix-load-more')).toHaveText('请求失败，点击重新加载')
  await exposure.getByRole('tab', { name: '违规通告' }).click()
  await expect(exposure.getByTestId('exposure-rows').locator('li').first()).toContainText('第一条')
})
