/*
 * Walks through login, logout, the account page and the about page in a browser, with the account
 * data taken from the mock fixtures. The two login tests start listening for the picture-code
 * reply before the page that requests it opens; one types the code read from that reply, the other
 * a fixed wrong one. `shownPage` gives a locator that is resolved again at each use, and the
 * checks of `data-route` make the steps wait until a navigation has arrived.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { readPictureCode } from '../../mock/pictureCode'
import { demoAccount } from '../../mock/fixtures/members'

/** Waits for the next picture code the page loads and reads the code drawn in it. */
async function nextPictureCode(page: Page): Promise<string> {
  // `waitForResponse` sees only replies that arrive after the call, so a caller must start this
  // function before the step that loads the picture and await the result later.
  const reply = await page.waitForResponse((res) => res.url().includes('imageCode/createImageCode'))
  return readPictureCode(await reply.text())
}

test('a guest logs in from the home page, opens the gated tile, sees the company on "我的" and logs out', async ({ page }) => {
  await openApp(page)
  // Not awaited here: the picture is requested once the tap below has led to the login page, so
  // waiting at this point would hold up the very step that causes the request.
  const pictureCode = nextPictureCode(page)
  await shownPage(page).locator('.tile', { hasText: '我的铎衡' }).click()
  await expect(page.getByText('暂无权限，请登录查看！')).toBeVisible()
  const login = shownPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await expect(login.getByRole('heading', { name: '铎衡网上办理平台' })).toBeVisible()

  await login.getByPlaceholder('请输入账号').fill(demoAccount.LUSER_NAME)
  await login.getByPlaceholder('请输入密码').fill(demoAccount.LUSER_PASSWORD)
  await login.getByPlaceholder('请输入验证码').fill(await pictureCode)
  await login.getByRole('button', { name: '立即登录' }).click()

  await expect(page.getByText('登陆成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/first\/first$/)
  const home = shownPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/first/first')
  // A single frame shows that the login page was not left in the page stack below the home page.
  await expect(page.locator('section.page-frame')).toHaveCount(1)

  // The gated tile now pushes its route (its page comes with a later build: the error page stands in).
  await home.locator('.tile', { hasText: '我的铎衡' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/certificate/certificate')
  await expect(page).toHaveURL(/#\/pages\/certificate\/certificate$/)
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')

  await shownPage(page).getByTestId('tab-bar-bottom').getByRole('button', { name: '我的' }).click()
  const mine = shownPage(page)
  await expect(mine).toHaveAttribute('data-route', '/pages/mine/mine')
  await expect(mine.getByTestId('company-name')).toHaveText(demoAccount.CORP_NAME)
  await expect(mine.getByTestId('user-account')).toHaveText(demoAccount.LUSER_NAME)

  await mine.getByRole('button', { name: '退出登陆' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(mine.getByTestId('company-name')).toHaveText('游客模式')
  await expect(mine.getByTestId('user-account')).toHaveText('')
  await expect(mine.getByRole('button', { name: '登陆' })).toBeVisible()
  // `getItem` gives null only for a missing key, so this tells removed entries from emptied ones.
  // `evaluate` reads once without retrying; the retried checks above have already waited for the
  // guest state.
  expect(await page.evaluate(() => [localStorage.getItem('sessionid'), localStorage.getItem('useIforMsg')])).toEqual([null, null])
})

test('a wrong picture code is refused and the typed texts stay', async ({ page }) => {
  // Started before `openApp`, because the login page is opened directly and requests its picture
  // while loading.
  const pictureCode = nextPictureCode(page)
  await openApp(page, '/pages/login/index')
  // The code itself is dropped; the wait makes sure that the picture has arrived before the form
  // is filled and sent.
  await pictureCode
  const login = shownPage(page)
  await login.getByPlaceholder('请输入账号').fill(demoAccount.LUSER_NAME)
  await login.getByPlaceholder('请输入密码').fill(demoAccount.LUSER_PASSWORD)
  await login.getByPlaceholder('请输入验证码').fill('0000')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue(demoAccount.LUSER_NAME)
  // Read after the error text has appeared, so the refusal has been handled and a session id would
  // already be stored if the page kept one.
  expect(await page.evaluate(() => localStorage.getItem('sessionid'))).toBeNull()
})

test('"我的" offers the update, opens the help document and the privacy agreement', async ({ page }) => {
  await openApp(page, '/pages/mine/mine')
  const mine = shownPage(page)
  await expect(mine.getByTestId('company-name')).toHaveText('游客模式')
  await expect(mine.getByTestId('update-badge')).toHaveText('new')
  await expect(mine.getByTestId('row-update')).toContainText('2.2.6')

  // In a browser the platform's package check refuses every package: no restart.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
  await mine.getByTestId('row-update').click()
  await page.getByRole('dialog').filter({ hasText: '发现新版本' }).getByRole('button', { name: '确定' }).click()
  const restart = page.getByRole('dialog').filter({ hasText: '更新成功，确定现在重启吗？' })
  await restart.getByRole('button', { name: '重启' }).click()
  await expect(restart).toBeHidden()
  // `stayed` was set on the window of the loaded document, so a reload would lose it and give
  // undefined here. The dialog must have closed first, which shows that the tap on 重启 was handled.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true)

  await mine.getByText('帮助中心').click()
  const viewer = page.getByRole('dialog', { name: '9b543b60b61b4abc88763313ac21cf74.pdf' })
  await expect(viewer).toBeVisible()
  await expect(page.getByText('加载中……')).toBeHidden()
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toBeHidden()

  await mine.getByText('隐私政策').click()
  const pass = shownPage(page)
  await expect(pass).toHaveAttribute('data-route', '/pages/mine/pass')
  await expect(page).toHaveURL(/mobile=privacy_app$/)
  // The policy is a document of its own inside an iframe, which locators of the outer page do not
  // reach; hence `frameLocator`.
  await expect(pass.frameLocator('iframe').getByRole('heading')).toHaveText('铎衡会员区隐私政策')
})

test('the about page shows the version, the update badge and opens the user agreement', async ({ page }) => {
  await openApp(page, '/pages/mine/about')
  const about = shownPage(page)
  await expect(about.getByTestId('about-version')).toHaveText('版本:2.2.6')
  await expect(about.getByTestId('update-badge')).toHaveText('new')
  await about.getByText('用户协议').click()
  const agreement = shownPage(page)
  await expect(agreement).toHaveAttribute('data-route', '/pages/init/yhxy')
  await expect(agreement.getByRole('heading', { name: 'Cookie的使用' })).toBeVisible()
  await page.goBack()
  await shownPage(page).getByText('隐私政策').click()
  await expect(shownPage(page).getByRole('heading', { name: '中国铎衡隐私保护指引' })).toBeVisible()
})
