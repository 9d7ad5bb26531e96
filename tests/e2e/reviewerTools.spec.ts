/*
 * Takes the reviewer through three tools of the review menu in one session: the opinion box, the
 * annual summary and the fee confirmation. The login and the way to the menu come first, and each
 * tool that is left steps back to that menu, since the next one is opened from there. After a
 * submission the tests look at the form or list as well as the toast, to see what the page did
 * with the input.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { reviewerAccount } from '../../mock/fixtures/backendAccounts'

async function searchService(page: Page, text: string, entry: string): Promise<void> {
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/first/search')
  await search.getByPlaceholder('请输入您要查询的服务').fill(text)
  await search.getByTestId('service-entry').filter({ hasText: entry }).click()
}

/**
 * Needs the review menu as the shown page. It returns only after the route has changed, so the
 * caller can use the locator at once.
 */
async function openMenuEntry(page: Page, caption: string, route: string): Promise<ReturnType<typeof shownPage>> {
  await shownPage(page).getByTestId('menu-entry').filter({ hasText: caption }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
  return shownPage(page)
}

test('the demo reviewer sends an opinion, reads a thread, replies to the summary and confirms the fees', async ({ page }) => {
  await openApp(page)
  await searchService(page, '手机', '手机号码登录')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(reviewerAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(reviewerAccount.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await searchService(page, '评审', '评审员')
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/review/list')

  const box = await openMenuEntry(page, '意见箱', '/pages/review/yjbox')
  await box.getByPlaceholder('请选择建议类型').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '评审流程' }).click()
  await expect(box.getByPlaceholder('请选择建议类型')).toHaveValue('评审流程')
  await box.getByPlaceholder('请输入建议内容!').fill('希望提前发布评审计划。')
  await box.getByTestId('opinion-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // A sent opinion must leave the field empty, so that a second tap does not send the same text
  // again.
  await expect(box.getByPlaceholder('请输入建议内容!')).toHaveValue('')
  await box.getByRole('tab', { name: '查看回复' }).click()
  await box.getByTestId('opinion-cell').first().locator('.van-collapse-item__title').click()
  await box.getByTestId('opinion-detail').first().click()
  const thread = shownPage(page)
  await expect(thread).toHaveAttribute('data-route', '/pages/review/xaingqing')
  await expect(thread.getByTestId('thread-cell')).toHaveCount(3)
  await expect(thread.getByTestId('thread-cell').nth(1)).toContainText('李主任(评审部)')
  // Two steps back, out of the thread and then the opinion box, to have the menu on top for the
  // next entry.
  await page.goBack()
  await page.goBack()

  const summary = await openMenuEntry(page, '年度总结', '/pages/review/yeartell')
  // Computed at run time, so the expected default year moves on with the calendar.
  const thisYear = String(new Date().getFullYear())
  await expect(summary.getByTestId('year-field').locator('input')).toHaveValue(thisYear)
  await expect(summary.getByTestId('summary')).toContainText('姓名:张评审')
  await summary.getByRole('tab', { name: '审核意见' }).click()
  await summary.getByPlaceholder('请填写意见回复评审部!').fill('已补充培训证明。')
  await summary.getByTestId('reply-submit').click()
  // The reply has to appear in the list without reopening the page, next to the comment that was
  // there before.
  await expect(summary.getByTestId('comment-cell')).toHaveCount(2)
  await expect(summary.getByPlaceholder('请填写意见回复评审部!')).toHaveValue('')
  // Last year, picked in the picker, has no summary.
  const lastYear = String(Number(thisYear) - 1)
  await summary.getByTestId('year-field').click()
  await page.locator('.van-picker-group .van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: lastYear }).click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  // The picker group has a second step after the year: the first press moves on to it, and this
  // one confirms the whole choice.
  await page.locator('.van-picker-group .van-picker__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '暂无该年度总结' })).toBeVisible()
  // The field keeps the chosen year although nothing was found for it, so the user can see which
  // year is empty.
  await expect(summary.getByTestId('year-field').locator('input')).toHaveValue(lastYear)
  await expect(summary.getByTestId('no-history')).toHaveText('暂无历史记录！！！')
  await page.goBack()

  const fees = await openMenuEntry(page, '确认评审费', '/pages/review/sure')
  await expect(fees.getByTestId('fee-task')).toHaveCount(3)
  await fees.getByTestId('amount-remark').locator('textarea').fill('金额无误')
  await fees.getByTestId('amount-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await fees.getByTestId('bank-switch').click()
  await fees.getByTestId('bank-submit').click()
  // Sending the bank details must not clear or reload the remark typed into the other form of the
  // page.
  await expect(fees.getByTestId('amount-remark').locator('textarea')).toHaveValue('金额无误')
})
