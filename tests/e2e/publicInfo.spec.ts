import { test, expect, openApp, shownPage } from './fixtures'
import { manyScopesCentre, scopesOf } from '../../mock/fixtures/publicInfo'

test('a newcomer opens a rule document, pages a standard family to its end and opens a centre and one of its categories', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('公开文件', { exact: true }).click()
  await shownPage(page).getByText('实施规则', { exact: true }).click()

  const rules = shownPage(page)
  await expect(rules).toHaveAttribute('data-route', '/pages/server/rule')
  await rules.getByText('【5】新产品').click()
  const viewer = page.getByRole('dialog', { name: '6.pdf' })
  await expect(viewer).toBeVisible()
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)
  await page.goBack()

  await shownPage(page).getByText('相关标准', { exact: true }).click()
  await shownPage(page).getByRole('button', { name: '国家标准(GB)' }).click()
  const standards = shownPage(page)
  await expect(standards).toHaveAttribute('data-route', '/pages/standard/sunblack')
  await expect(standards.getByTestId('standard-row')).toHaveCount(20)
  await standards.getByTestId('standard-row').last().scrollIntoViewIfNeeded()
  await standards.locator('.mix-load-more').scrollIntoViewIfNeeded()
  await expect(standards.getByTestId('standard-row')).toHaveCount(21)
  await expect(standards.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  await page.goBack()
  await page.goBack()

  await shownPage(page).getByText('检验资源', { exact: true }).click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/rosource/resource')
  await search.getByTestId('cnname').fill('北京')
  await search.getByRole('button', { name: '查询' }).click()
  await search.getByTestId('centre-row').filter({ hasText: manyScopesCentre }).click()

  const centre = shownPage(page)
  await expect(centre).toHaveAttribute('data-route', '/pages/rosource/detail')
  await expect(centre.getByTestId('scope-row')).toHaveCount(25)
  await centre.getByTestId('scope-row').nth(1).click()

  const category = shownPage(page)
  await expect(category).toHaveAttribute('data-route', '/pages/rosource/checkorg')
  await expect(category.getByTestId('yjbz')).toContainText(scopesOf(manyScopesCentre)[1].yjbz!)
})
