/*
 * Drives the phone-number account through the real pages: one test logs in from the home search
 * and out again, the other resets the password with the SMS code and logs in with the new one.
 * Both share one login helper, which must start on the phone login page and ends on the home page.
 * Locators are resolved when they are used, so the route checks between steps make the test wait
 * for the page change before it touches the next form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { enterpriseAccount } from '../../mock/fixtures/backendAccounts'

async function phoneLogin(page: Page, password: string): Promise<void> {
  const login = shownPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/clicklogin')
  await expect(login.getByTestId('dial-code')).toHaveText('+86')
  await login.getByPlaceholder('请输入手机号码').fill(enterpriseAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  // Counting the frames, hidden ones included, shows that the login cleared the pages it was
  // reached through instead of opening home on top of them.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
}

test('the enterprise logs in by phone number from the home search, sees its name on "我的" and logs out', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await search.getByPlaceholder('请输入您要查询的服务').fill('手机')
  await search.getByTestId('service-entry').filter({ hasText: '手机号码登录' }).click()
  await phoneLogin(page, enterpriseAccount.password)

  await shownPage(page).getByTestId('tab-bar-bottom').getByRole('button', { name: '我的' }).click()
  const mine = shownPage(page)
  await expect(mine.getByTestId('company-name')).toHaveText(enterpriseAccount.user.name)
  await expect(mine.getByTestId('user-account')).toHaveText(enterpriseAccount.mobile)
  await mine.getByRole('button', { name: '退出登陆' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(mine.getByTestId('company-name')).toHaveText('游客模式')
  // getItem gives null for a missing key, so both keys must be removed, not merely emptied. This
  // read is not retried, hence it comes after the wait for the guest caption.
  expect(await page.evaluate(() => [localStorage.getItem('sessionid'), localStorage.getItem('useIforMsg')])).toEqual([null, null])
})

test('a reset with the code from the demo banner, then a login with the new password', async ({ page }) => {
  await openApp(page, '/pages/login/clicklogin')
  await shownPage(page).getByText('忘记密码？').click()
  const forget = shownPage(page)
  await expect(forget).toHaveAttribute('data-route', '/pages/login/forget')
  const next = forget.getByRole('button', { name: '下一步' })
  // Ten characters must leave the button disabled. With the full number the click below goes
  // through, because Playwright waits for the button to be enabled.
  await forget.getByPlaceholder('请输入手机号码').fill(enterpriseAccount.mobile.slice(0, 10))
  await expect(next).toBeDisabled()
  await forget.getByPlaceholder('请输入手机号码').fill(enterpriseAccount.mobile)
  await next.click()

  const code = shownPage(page)
  await expect(code).toHaveAttribute('data-route', '/pages/login/Verification')
  await expect(code.getByTestId('sms-number')).toHaveText(`+86   ${enterpriseAccount.mobile}`)
  const banner = page.getByRole('status').filter({ hasText: '演示短信：验证码' })
  await expect(banner).toHaveText(/^演示短信：验证码 \d{6}$/)
  // The pattern check above has already proved that six digits are there, so exec cannot return
  // null here.
  const sms = /\d{6}/.exec((await banner.textContent()) ?? '')![0]
  // No button follows: filling in the sixth digit has to be enough to move on to the page for the
  // new password.
  await code.getByLabel('验证码').fill(sms)

  const set = shownPage(page)
  await expect(set).toHaveAttribute('data-route', '/pages/login/set')
  await expect(banner).toBeHidden()
  await set.getByPlaceholder('请输入密码').fill('Neu#2026a')
  await set.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('修改密码成功')).toBeVisible()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/login/index')

  // Back through the reset pages to the phone-number login.
  for (let i = 0; i < 3; i++) await page.goBack()
  await phoneLogin(page, 'Neu#2026a')
})
