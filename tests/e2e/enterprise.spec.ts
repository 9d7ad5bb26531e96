/*
 * Covers a user's account from registration to binding to an enterprise, and the enterprise's
 * handling of its bound staff. The tests log in by phone and reach a service through the home
 * page's search, except for registration, which begins at the login page. Where an action ends or
 * starts a session, the keys left in `localStorage` are compared as well. The staff menu is opened
 * in three ways: by right click, by a held mouse button and by a held finger.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { enterpriseAccount, guestAccount, type BackendAccount } from '../../mock/fixtures/backendAccounts'

async function phoneLogin(page: Page, account: BackendAccount): Promise<void> {
  await openApp(page, '/pages/login/clicklogin')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(account.mobile)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
}

/** The app's storage keys (the stand-in's own cookie store aside). */
function appStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('__msw')))
}

/**
 * The caption serves both as the search word and as the filter on the entries found, and must
 * leave a single match. The home page has to be shown when this is called.
 */
async function openService(page: Page, caption: string, route: string): Promise<void> {
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await search.getByPlaceholder('请输入您要查询的服务').fill(caption)
  await search.getByTestId('service-entry').filter({ hasText: caption }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

test('a new user registers without binding, with the code from the demo banner, and lands on "我的"', async ({ page }) => {
  const number = '13600000001'
  await openApp(page, '/pages/login/clicklogin')
  await shownPage(page).getByRole('button', { name: '新用户注册' }).click()
  const first = shownPage(page)
  await expect(first).toHaveAttribute('data-route', '/pages/register/register')
  await first.getByPlaceholder('请输入手机号码').fill(number)
  await first.getByRole('button', { name: '下一步' }).click()

  const code = shownPage(page)
  await expect(code).toHaveAttribute('data-route', '/pages/register/register2')
  const banner = page.getByRole('status').filter({ hasText: '演示短信：验证码' })
  // The code is the first run of six digits in the banner: a text ending in 验证码 123456 would give
  // 123456. Without such a run the test stops here with an error.
  const sms = /\d{6}/.exec((await banner.textContent()) ?? '')![0]
  // Nothing is pressed afterwards: the complete code by itself brings up the password page.
  await code.getByLabel('验证码').fill(sms)

  const password = shownPage(page)
  await expect(password).toHaveAttribute('data-route', '/pages/register/register3')
  await password.getByPlaceholder('请输入密码').fill('Mein#2026')
  await password.getByRole('button', { name: '下一步' }).click()

  const details = shownPage(page)
  await expect(details).toHaveAttribute('data-route', '/pages/register/register4')
  await details.getByPlaceholder('请填写姓名').fill('新用户')
  await details.getByLabel('用户类别').click()
  // The choice is looked for on the whole page rather than within the form, and `exact` keeps out
  // longer names that contain 企业.
  await page.getByRole('button', { name: '企业', exact: true }).click()
  await details.getByPlaceholder('请填写邮箱').fill('new.user@sddh.cn')
  await details.getByPlaceholder('请填写单位').fill('新单位')
  await details.getByRole('button', { name: '下一步' }).click()

  const last = shownPage(page)
  await expect(last).toHaveAttribute('data-route', '/pages/register/register5')
  // Entering stays disabled as long as no enterprise is bound, so skipping is the way on for this
  // user.
  await expect(last.getByRole('button', { name: '进入中国铎衡' })).toBeDisabled()
  await last.getByRole('button', { name: '跳过' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/mine/mine')
  // Sorted, because the order in which storage keys are listed is not to be relied on. A session
  // is there without a separate login.
  expect((await appStorage(page)).sort()).toEqual(['sessionid', 'useIforMsg'])
})

test('13900000004 binds to demo\'s enterprise from "绑定企业" and must log in again', async ({ page }) => {
  await phoneLogin(page, guestAccount)
  await openService(page, '绑定企业', '/pages/work/friend')
  await shownPage(page).getByRole('button', { name: '绑定企业' }).click()
  const bind = shownPage(page)
  await expect(bind).toHaveAttribute('data-route', '/pages/mine/bind')
  await bind.getByPlaceholder('请填写账号').fill('demo')
  await bind.getByPlaceholder('请填写密码').fill('Demo@2026')
  // The test types neither name nor role: both are expected to be filled in already when the
  // account and password are given.
  await expect(bind.getByPlaceholder('请填写姓名')).toHaveValue('刘洋')
  await expect(bind.getByLabel('角色')).toHaveValue('企业工作人员')
  await bind.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('绑定成功，请重新登录')).toBeVisible()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/login/index')
  // A single frame means the login page has replaced the whole stack, so no page of the ended
  // session remains to go back to. The storage is empty to match.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  expect(await appStorage(page)).toEqual([])
})

test('the enterprise changes a role on "企业信息" and unbinds a person, which logs it out', async ({ page }) => {
  await phoneLogin(page, enterpriseAccount)
  await openService(page, '企业信息', '/pages/work/qiyework')
  const work = shownPage(page)
  await expect(work.getByText('注册资金：5000万元')).toBeVisible()
  await work.getByRole('tab', { name: '已绑定人员信息' }).click()
  const sun = work.getByTestId('staff-row').filter({ hasText: '孙磊' })
  // The role before the change, so that the different one found after reopening the page shows
  // that 变更 took effect.
  await expect(sun).toContainText('企业工作人员')
  await sun.click({ button: 'right' })
  await work.getByRole('menuitem', { name: '变更' }).click()
  await expect(work.getByRole('menu')).toBeHidden()

  // Shown again: the role on record.
  await page.goBack()
  // The search page beneath still lists the entry, so the word is not typed again. The page is
  // left and reopened to have the role read anew.
  await shownPage(page).getByTestId('service-entry').filter({ hasText: '企业信息' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/work/qiyework')
  const again = shownPage(page)
  await again.getByRole('tab', { name: '已绑定人员信息' }).click()
  await expect(again.getByTestId('staff-row').filter({ hasText: '孙磊' })).toContainText('铎衡联系人')

  // A long press: the pointer rests on the row once its panel has settled, and is held until the menu is up.
  await again.getByTestId('staff-row').filter({ hasText: '陈静' }).hover({ position: { x: 20, y: 10 } })
  await page.mouse.down()
  // The button is released only after the menu is up; let go earlier, the press would be an
  // ordinary click.
  await expect(again.getByRole('menu')).toBeVisible()
  await page.mouse.up()
  await again.getByRole('menuitem', { name: '解绑' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/login/index')
  expect(await appStorage(page)).toEqual([])
})

test('a finger held on a staff row opens its menu, which stays once the finger lifts, and "变更" is tapped', async ({ page }) => {
  await phoneLogin(page, enterpriseAccount)
  await openService(page, '企业信息', '/pages/work/qiyework')
  const work = shownPage(page)
  await work.getByRole('tab', { name: '已绑定人员信息' }).tap()
  const sun = work.getByTestId('staff-row').filter({ hasText: '孙磊' })
  // The panel has slid in: the finger lands on the row.
  await expect(sun).toBeInViewport({ ratio: 1 })
  const box = (await sun.boundingBox())!
  // A point 20 pixels in from the left at half height, in whole pixels: a row at y = 100 with
  // height 51 gives 125.5, rounded to 126.
  const finger = { x: Math.round(box.x + 20), y: Math.round(box.y + box.height / 2) }
  // `tap()` lifts the finger at once, so the touch is sent through the DevTools protocol, where
  // start and end are separate events. This needs a Chromium browser.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] })
  const menu = work.getByRole('menu')
  await expect(menu).toBeVisible()
  // The end event carries no points because no finger is left on the screen. The menu has to
  // outlast it, as the next tap goes to one of its items.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const roleChange = page.waitForRequest((request) => request.url().endsWith('register/register/updateEmpUser'))
  await menu.getByRole('menuitem', { name: '变更' }).tap()
  // The request shows that the tap reached 变更 itself; a hidden menu alone could also mean that it
  // was merely dismissed.
  await roleChange
  await expect(menu).toBeHidden()
})
