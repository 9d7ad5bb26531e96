/*
 * Walks the catalogue lists in one session, first from enterprises to a product and then from
 * imports to a product, and checks what each list looks like on return. The test relies on pages
 * staying alive beneath the one opened from them, so locators taken on the way in are used again
 * on the way back. Requests for the import list are counted throughout.
 */
import { test, expect, openApp, shownPage } from './fixtures'

test('"目录" → enterprise list → its products → a product → back, one page longer; then the imports → a product → back, asked once', async ({ page }) => {
  const importSearches: string[] = []
  // Registered before the app opens, so that no search escapes the count, which is compared at the
  // very end.
  page.on('request', (request) => {
    if (request.url().includes('dh/vpfc/findList')) importSearches.push(request.url())
  })
  await openApp(page)
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/first/search')
  await search.getByPlaceholder('请输入您要查询的服务').fill('目录')
  // An array demands exactly these seven entries in this order, so `first()` below is sure to be
  // 企业产品目录.
  await expect(search.getByTestId('service-entry')).toHaveText(['企业产品目录', '发证日期目录', '产品类别目录', '典型产品目录', '进口产品目录', '进口样例目录', '电池备案目录'])

  await search.getByTestId('service-entry').first().click()
  const enterprises = shownPage(page)
  await expect(enterprises).toHaveAttribute('data-route', '/pages/server/choose6')
  await expect(enterprises.getByTestId('registry-row')).toHaveCount(4)
  await expect(enterprises.getByRole('status')).toHaveText('你已经看到我的底线了')
  await enterprises.getByTestId('registry-row').first().getByText('1.山东鲁岳矿用设备有限公司').click()

  const products = shownPage(page)
  await expect(products).toHaveAttribute('data-route', '/pages/server/choose6xi')
  // `page.url()` is read once without retrying, so the route wait above has to come first. The
  // empty `chanmin` is part of the expected address.
  expect(decodeURIComponent(page.url()).endsWith('#/pages/server/choose6xi?mid=3701&chanmin=')).toBe(true)
  await expect(products.getByTestId('maker-contact')).toContainText('企业名称：山东鲁岳矿用设备有限公司')
  await expect(products.getByTestId('maker-contact')).toContainText('联系电话：0531-88112233')
  const cards = products.getByTestId('registry-row')
  await expect(cards).toHaveCount(20)
  await expect(products.getByRole('status')).toHaveText('请上拉加载最新数据')
  // Read before the click, to be compared with the detail page. Index 2 is the third card, whose
  // id is 7003.
  const productName = (await cards.nth(2).locator('.card-title').textContent())!
  await cards.nth(2).click()

  const detail = shownPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/server/chanxiang')
  await expect(page).toHaveURL(/chanxiang\?chanmid=7003$/)
  await expect(detail.locator('.detail-line').nth(4)).toHaveText(`产品名称：${productName}`)
  await expect(detail.locator('.detail-line').nth(2)).toHaveText('生产单位：山东鲁岳矿用设备有限公司')

  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/server/choose6xi')
  // The list was left with 20 cards and a prompt to load more. It comes back with 25, five more,
  // and the end message, although the test makes no scroll of its own.
  await expect(cards).toHaveCount(25)
  await expect(products.getByRole('status')).toHaveText('你已经看到我的底线了')
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/server/choose6')
  await expect(enterprises.getByTestId('registry-row')).toHaveCount(4)
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/search')

  // The search word is not typed again: the entries found for 目录 must still be listed after the
  // whole trip.
  await search.getByTestId('service-entry').filter({ hasText: '进口产品目录' }).click()
  const imports = shownPage(page)
  await expect(imports).toHaveAttribute('data-route', '/pages/server/before')
  const importCards = imports.getByTestId('registry-row')
  await expect(importCards).toHaveCount(7)
  await expect(importCards.first().locator('.card-line')).toHaveText([
    '铎衡编号：J2023001',
    '产品型号：NBT-315L',
    '代理单位名称：北京德安进口矿用设备有限公司',
    '生产单位名称：Nordhafen Bergbautechnik GmbH',
    '国别(地区)：德国',
  ])
  await importCards.nth(1).locator('.card-title').click()

  const imported = shownPage(page)
  await expect(imported).toHaveAttribute('data-route', '/pages/server/be')
  await expect(imported.locator('.detail-line')).toHaveCount(10)
  await expect(imported.locator('.detail-line').nth(6)).toHaveText('有效期：仅限本批次编号产品。')
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/server/before')
  await expect(importCards).toHaveCount(7)
  // The seven cards after the return came from the first request. This check does not retry, so it
  // follows the wait for the cards.
  expect(importSearches).toHaveLength(1)
})
