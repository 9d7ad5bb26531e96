/*
 * Follows one bureau user through a chain of services in a single test: joining a planned review,
 * finding it among the joined plans, rating a reviewer and looking that reviewer up in the contact
 * book. The later steps rely on what the earlier ones saved, so their order matters. Expected
 * names and counts are computed from the same mock fixtures instead of being written out, and each
 * service is entered from the home page, to which `backHome` returns in between.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { bureauAccount } from '../../mock/fixtures/backendAccounts'
import { finishedReviews, planTable, reviewerNames } from '../../mock/fixtures/bureau'

/** From the home page: the service search, then the entry of that name. */
async function openService(page: Page, name: string, route: string): Promise<void> {
  // The search box is looked for on the home page, so a caller has to be there already; this check
  // also waits for a navigation that is still under way.
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await shownPage(page).getByTestId('search-box').click()
  await shownPage(page).getByPlaceholder('请输入您要查询的服务').fill('省局')
  await shownPage(page).getByTestId('service-entry').filter({ hasText: name }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

async function backHome(page: Page): Promise<void> {
  // The route is read again after each step back, and nothing happens when home is already shown.
  // Home must be in the history, since reaching it is the loop's only exit.
  while ((await shownPage(page).getAttribute('data-route')) !== '/pages/first/first') await page.goBack()
}

test('the bureau joins a review, finds it among its joined plans, rates a reviewer and adds them to the contact book', async ({ page }) => {
  await openApp(page, '/pages/login/clicklogin')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(bureauAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(bureauAccount.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')

  await openService(page, '省局评审计划', '/pages/provincia/plan/plan')
  const chooser = shownPage(page)
  await chooser.getByPlaceholder('选择时间').click()
  // Confirmed without choosing, so the picker's preset month is taken over, which the next check
  // expects to be 2019-01.
  await page.getByTestId('month-picker').getByRole('button', { name: '确认' }).click()
  await expect(chooser.getByPlaceholder('选择时间')).toHaveValue('2019-01')
  await chooser.getByTestId('batch-row').click()
  // Seeing the second batch shows that the list is filled; confirming without moving the picker
  // then takes the first entry, 第1批次.
  await expect(page.getByTestId('batch-picker').getByText('第2批次')).toBeVisible()
  await page.getByTestId('batch-picker').getByRole('button', { name: '确认' }).click()
  await expect(chooser.getByPlaceholder('选择批次')).toHaveValue('第1批次')
  await chooser.getByRole('button', { name: '查询' }).click()

  const table = shownPage(page)
  await expect(table).toHaveAttribute('data-route', '/pages/provincia/plan/plantime')
  // The same month as the chosen 2019-01, written without the hyphen; its first entry is what the
  // first row must show.
  const [first] = planTable('201901')
  const firstRow = table.getByTestId('plan-row').first()
  await expect(firstRow).toContainText(`1.${first.qymc}`)
  await firstRow.getByRole('button', { name: '我要参加' }).click()
  await expect(page.getByText('参加成功')).toBeVisible()
  // The row changes in place. The locator must match exactly one button, so this also shows that
  // 我要参加 has gone and not merely been joined by 取消.
  await expect(firstRow.getByRole('button')).toHaveText('取消')
  await page.goBack()
  await shownPage(page).getByText('我参加过的评审计划').click()
  const joined = shownPage(page)
  await expect(joined).toHaveAttribute('data-route', '/pages/provincia/plan/meadd')
  await expect(joined.getByTestId('plan-row').first()).toContainText(first.qymc)
  await expect(joined.getByTestId('plan-row').first()).toContainText(first.pssj)

  await backHome(page)
  await openService(page, '省局评审评价', '/pages/provincia/evaluation/evaluation')
  const [review] = finishedReviews
  // The first name is taken to belong to the first card, and the form opened from that card has to
  // show it.
  const [reviewer] = reviewerNames(review)
  await shownPage(page).getByTestId('finished-row').first().getByText('评价').click()
  const cards = shownPage(page)
  await expect(cards).toHaveAttribute('data-route', '/pages/provincia/evaluation/readypeople')
  await expect(cards.getByTestId('reviewer-card')).toHaveCount(reviewerNames(review).length)
  await cards.getByTestId('reviewer-card').first().getByRole('button', { name: '评价' }).click()
  const form = shownPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/provincia/evaluation/estimate')
  await expect(form.getByTestId('reviewer-line')).toHaveText(`评审员姓名：${reviewer}`)
  await expect(form.getByTestId('review-header')).toContainText(review.qymc)
  // Text is matched by substring unless `exact` is set, so a longer option containing 持证 would
  // match as well.
  await form.getByTestId('question-iscz').getByText('持证', { exact: true }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await page.goBack()
  // `cards` was made before the form opened, but as a locator it is resolved now and so means the
  // card page shown again after the step back.
  await cards.getByTestId('reviewer-card').first().getByRole('button', { name: '添加到通讯录' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await backHome(page)
  await openService(page, '省局通讯录', '/pages/provincia/conect/connect')
  const contacts = shownPage(page)
  await contacts.getByPlaceholder('搜索').fill(reviewer)
  await contacts.getByPlaceholder('搜索').press('Enter')
  // One row means that the search narrowed the list to the reviewer added above and that the entry
  // is there once.
  await expect(contacts.getByTestId('contact-row')).toHaveCount(1)
  await expect(contacts.getByTestId('contact-row')).toContainText(reviewer)
})
