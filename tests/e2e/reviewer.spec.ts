/*
 * Follows a reviewer from login through the review menu down to the products of one task, then
 * back up to the enterprise and across the tabs of its profile. Pages are reached by tapping, as a
 * user would, so each step depends on the one before it. The enterprise name read from the report
 * list is carried along to prove that the next page belongs to the tapped row.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { reviewerAccount } from '../../mock/fixtures/backendAccounts'

/**
 * Works from a page that shows the search box and leaves the service's own page on top; the caller
 * checks which one that is. The entry text is matched as a part, so it must single out one result.
 */
async function searchService(page: Page, text: string, entry: string): Promise<void> {
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/first/search')
  await search.getByPlaceholder('请输入您要查询的服务').fill(text)
  await search.getByTestId('service-entry').filter({ hasText: entry }).click()
}

test('the demo reviewer logs in, finds "评审员", works through a task to its products, and reads the enterprise profile', async ({ page }) => {
  await openApp(page)
  await searchService(page, '手机', '手机号码登录')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(reviewerAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(reviewerAccount.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')

  await searchService(page, '评审', '评审员')
  const menu = shownPage(page)
  await expect(menu).toHaveAttribute('data-route', '/pages/review/list')
  await expect(menu.locator('h1.heading')).toHaveText('评审员')
  await menu.getByTestId('menu-entry').filter({ hasText: '上传报告' }).click()

  const upload = shownPage(page)
  await expect(upload).toHaveAttribute('data-route', '/pages/review/upload')
  const firstPanel = upload.locator('.swipe-panel').first()
  await expect(firstPanel.getByTestId('report-row')).toHaveCount(40)
  // The name is read before the tap because the list is no longer the shown page afterwards. The
  // row count above makes sure that the list has been filled by then.
  const enterprise = (await firstPanel.getByTestId('report-row').first().textContent())!.trim()
  await firstPanel.locator('.row-name').first().click()

  const tasks = shownPage(page)
  await expect(tasks).toHaveAttribute('data-route', '/pages/review/dosom')
  await expect(tasks.getByTestId('title-bar')).toContainText(enterprise)
  await expect(tasks.getByTestId('enterprise-task')).toHaveCount(2)
  await tasks.getByTestId('task-record-link').first().click()

  const record = shownPage(page)
  await expect(record).toHaveAttribute('data-route', '/pages/review/checkorg1')
  // The pattern wants at least one character between the label and the confirmed mark, so a member
  // line without a name fails.
  await expect(record.getByTestId('record-line').filter({ hasText: '成员7:' })).toHaveText(/^成员7:.+（已确认）$/)
  await expect(record.getByTestId('record-line').filter({ hasText: '企业缴费:' })).toHaveText('企业缴费:已缴')
  await record.getByTestId('record-line').first().click()

  const products = shownPage(page)
  await expect(products).toHaveAttribute('data-route', '/pages/review/rwhlist')
  await expect(products.getByTestId('product-cell')).toHaveCount(12)
  await products.locator('.van-collapse-item__title').first().click()
  await expect(products.getByTestId('product-report')).toContainText('自评估报告:https://')

  // Back to the enterprise's tasks as they were, then its profile.
  await page.goBack()
  // The first step left the products for the record; this one leaves the record for the tasks.
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/review/dosom')
  await expect(shownPage(page).getByTestId('enterprise-task')).toHaveCount(2)
  await shownPage(page).getByTestId('enterprise-tile').filter({ hasText: '基本信息' }).click()

  const profile = shownPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/review/first')
  await expect(profile.getByTestId('profile-panel-0')).toContainText('法人企业类型 :有限责任公司')
  // Paired with the captions by position: entry 3, the scope of control, belongs to the fourth tab
  // and to profile-panel-3. Technical staff and inspectors share one pattern, and the panel index
  // tells them apart.
  const expected = [/注册地址:山东省/, /身份证号码:/, /身份证号码:/, /约束范围:全厂/, /规格型号:XH-10/, /用途:生产设备用途1/]
  const captions = ['基本情况', '技术人员', '检验人员', '管理文件', '检验设备', '生产设备']
  // Every caption fits on the screen.
  for (const caption of captions) await expect(profile.getByRole('tab', { name: caption })).toBeInViewport({ ratio: 1 })
  for (const [index, caption] of captions.entries()) {
    await profile.getByRole('tab', { name: caption }).click()
    await expect(profile.getByRole('tab', { name: caption })).toHaveAttribute('aria-selected', 'true')
    // toContainText also passes for a panel that is off screen, so this check is what proves that
    // the tab brought its panel into view.
    await expect(profile.getByTestId(`profile-panel-${index}`)).toBeInViewport()
    await expect(profile.getByTestId(`profile-panel-${index}`)).toContainText(expected[index])
  }
})
