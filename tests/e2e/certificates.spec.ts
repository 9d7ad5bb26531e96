/*
 * Checks the certificate query from its form through the paged results to the detail page, and the
 * detail page's different layouts. The first test follows the full route and returns to the list,
 * where row count and scroll position must be as they were left. The other two enter further along
 * by address, to reach an imported, an old-layout and an unknown certificate.
 */
import { test, expect, openApp, shownPage } from './fixtures'

test('home → non-coal query → results → certificate detail → back to the same list', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('铎衡查询', { exact: true }).click()
  const query = shownPage(page)
  await expect(query).toHaveAttribute('data-route', '/pages/server/query')
  await query.getByRole('tab', { name: '非煤矿铎衡查询' }).click()
  const form = query.getByTestId('form-KA')
  // Being in the viewport is more than being present: the wait ends once the tab's form has come
  // into view.
  await expect(form).toBeInViewport()
  await form.locator('.boxed-form-row', { hasText: '生产单位：' }).locator('input').fill('河北安泰')
  await form.getByRole('button', { name: '查询' }).click()

  // The form's fields travel in the address: `dhlx` is the KA of this form, `mname` the typed 河北安泰
  // percent-encoded, and fields left blank stay as empty parameters.
  await expect(page).toHaveURL(/#\/pages\/server\/Effective\?czr=&newVal=%E5%9B%BD%E5%86%85&dhlx=KA&mname=%E6%B2%B3%E5%8C%97%E5%AE%89%E6%B3%B0&cname=&mode=&ma=$/)
  const results = shownPage(page)
  const rows = results.getByTestId('result-row')
  await expect(rows).toHaveCount(20)
  await expect(results.getByRole('status')).toHaveText('请上拉加载最新数据')
  await expect(rows.first()).toContainText('安全编号：KAH')

  const list = results.getByTestId('paged-list')
  // Scrolled down as a finger would: through the rows to the end.
  const scrollToEnd = () =>
    list.evaluate(async (element) => {
      // Two positions with a frame between them, instead of one jump. With 2000 pixels to scroll,
      // the first call goes to 1700 and the second is clamped to 2000.
      element.scrollTo(0, element.scrollHeight - element.clientHeight - 300)
      await new Promise((resolve) => requestAnimationFrame(resolve))
      element.scrollTo(0, element.scrollHeight)
    })
  await scrollToEnd()
  // The new rows must be in before the next scroll, which measures `scrollHeight` afresh. The
  // pages add up as 20, 40 and 45, the last one bringing five.
  await expect(rows).toHaveCount(40)
  await scrollToEnd()
  await expect(rows).toHaveCount(45)
  await expect(results.getByRole('status')).toHaveText('你已经看到我的底线了')
  await expect(rows.locator('.status-chip.green').first()).toHaveText('正常')

  const target = rows.last()
  // The row is brought into view before the position is recorded, so that the click on it need not
  // scroll the list and spoil the comparison after the return.
  await target.scrollIntoViewIfNeeded()
  const scrolled = await list.evaluate((element) => element.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  // The label is cut off to keep the bare name, read while the list is still shown; the detail
  // page is checked with the label put back.
  const productName = (await target.locator('.row-name').textContent())!.replace('产品名称：', '')
  await target.locator('.row-name').click()

  const detail = shownPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/server/qixiang')
  // `jk` repeats the encoded value that `newVal` had in the results address.
  await expect(page).toHaveURL(/chanid=1101&jk=%E5%9B%BD%E5%86%85$/)
  await expect(detail.getByRole('heading', { name: '发证产品详细信息:' })).toBeVisible()
  const first = detail.getByTestId('detail-list')
  await expect(first.locator('.certificate-row').nth(5)).toHaveText(`产品名称：${productName}`)
  await expect(first.locator('.certificate-row')).toHaveCount(13)
  await expect(detail.getByTestId('closing')).toContainText('特发此证')
  await expect(detail.getByTestId('detail-part-two').locator('.certificate-row').last()).toHaveText('证书历史记录：/')

  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/server/Effective')
  await expect(rows).toHaveCount(45)
  // Exact equality, read once: the 45 rows must be back first, since a shorter list could not hold
  // this position.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled)
})

test('an imported search opens a certificate of the short layout with its computed status', async ({ page }) => {
  await openApp(page, '/pages/server/query')
  const query = shownPage(page)
  const form = query.getByTestId('form-MA')
  await form.getByRole('combobox').click()
  await form.getByRole('option', { name: '进口' }).click()
  await form.getByRole('button', { name: '查询' }).click()

  const results = shownPage(page)
  await expect(results).toHaveAttribute('data-route', '/pages/server/Effective')
  await expect(results.getByTestId('result-row')).toHaveCount(2)
  await results.getByText('产品名称：滚筒采煤机').click()

  const detail = shownPage(page).getByTestId('detail-list')
  await expect(detail.locator('.certificate-row').nth(1)).toHaveText('产品名称：SL 500 滚筒采煤机')
  await expect(detail.locator('.certificate-row').nth(7)).toHaveText('铎衡状态：正在延续中')
  // The absence is tested after the rows have been read, so it is not satisfied merely by a page
  // that has yet to fill.
  await expect(shownPage(page).getByTestId('closing')).toHaveCount(0)
})

test('an old-layout certificate and an unknown id', async ({ page }) => {
  await openApp(page, '/pages/server/qixiang?chanid=2003')
  const detail = shownPage(page)
  await expect(detail.getByTestId('detail-list').locator('.certificate-row')).toHaveCount(14)
  await expect(detail.getByTestId('detail-list').locator('.certificate-row').last()).toHaveText('铎衡状态：有效期延期至疫情结束后三个月')
  await expect(detail.getByTestId('closing')).toContainText('依据持证人是否持续满足安全标志审核发放要求获得保持')

  await openApp(page, '/pages/server/qixiang?chanid=9999')
  const unknown = shownPage(page)
  await expect(unknown.getByRole('heading', { name: '发证产品详细信息:' })).toBeVisible()
  // An unknown id still gives the page its heading but no rows. The heading is awaited first, so
  // that emptiness is judged on a page already drawn.
  await expect(unknown.locator('.certificate-row')).toHaveCount(0)
  await expect(unknown).not.toContainText('特发此证')
})
