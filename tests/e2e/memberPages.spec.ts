/*
 * Follows one member from login through certificates, letters and messages in a single browser
 * session. The login helper takes the picture code out of the reply the page itself received and
 * ends on the home page, where the test begins. From there the test moves by clicks and by going
 * back in history, so the number of back steps must match the pages opened. The message centre is
 * the exception: it is loaded afresh by its address.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { readPictureCode } from '../../mock/pictureCode'
import { demoAccount } from '../../mock/fixtures/members'
import { ownCertificates } from '../../mock/fixtures/ownCertificates'

async function logInAsDemo(page: Page): Promise<void> {
  // The promise is created before the page opens and awaited later. The picture is requested
  // during loading, so a wait begun afterwards could miss the reply.
  const reply = page.waitForResponse((res) => res.url().includes('imageCode/createImageCode'))
  await openApp(page, '/pages/login/index')
  const pictureCode = readPictureCode(await (await reply).text())
  const login = shownPage(page)
  await login.getByPlaceholder('请输入账号').fill(demoAccount.LUSER_NAME)
  await login.getByPlaceholder('请输入密码').fill(demoAccount.LUSER_PASSWORD)
  await login.getByPlaceholder('请输入验证码').fill(pictureCode)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
}

test('demo lists its certificates, finds the letters through the search and opens a message', async ({ page }) => {
  await logInAsDemo(page)

  // "我的铎衡": the company's own certificates, newest first; a row opens the certificate.
  await shownPage(page).locator('.tile', { hasText: '我的铎衡' }).click()
  const own = shownPage(page)
  await expect(own).toHaveAttribute('data-route', '/pages/certificate/certificate')
  await expect(own.getByTestId('own-row')).toHaveCount(20)
  // `sort` works in place, so the spread protects the shared fixture from being reordered. Ids are
  // compared as numbers because as text "9" would rank above "10".
  const newest = [...ownCertificates].sort((a, b) => Number(b.id) - Number(a.id))[0]
  await expect(own.getByTestId('own-row').first()).toContainText(`${newest.cname}(${newest.mode})`)
  await own.getByTestId('own-row').first().click()
  const detail = shownPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/server/qixiang')
  await expect(detail.getByTestId('detail-list')).toContainText(demoAccount.CORP_NAME)
  // Two steps undo two openings: from the certificate to the list, then from the list to the home
  // page.
  await page.goBack()
  await page.goBack()

  // The search box finds "函件查询", which opens the letters of both directions.
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/first/search')
  await search.getByPlaceholder('请输入您要查询的服务').fill('函件')
  // The array fixes the order too, and the click on the first entry below relies on it to open
  // 函件查询.
  await expect(search.getByTestId('service-entry')).toHaveText(['函件查询', '函件搜索'])
  await search.getByTestId('service-entry').first().click()
  const letters = shownPage(page)
  await expect(letters).toHaveAttribute('data-route', '/pages/first/email')
  // The letters are counted inside the panel of one direction, so those of the other tab do not
  // add to the number.
  await expect(letters.getByTestId('letters-0').getByTestId('letter')).toHaveCount(4)
  await letters.getByRole('tab', { name: '铎衡中心寄往企业' }).click()
  await expect(letters.getByTestId('letters-1').getByTestId('letter').first()).toContainText('运单号：')

  // The message centre (opened by its address: nothing in the app opens it): one unread message opened,
  // its badge one lower on return.
  await page.goto('about:blank')
  // Routes live in the address's hash, and moving from one hash to another does not reload a
  // document. Coming from the blank page makes this a full start of the app.
  await openApp(page, '/pages/new/new')
  const centre = shownPage(page)
  // A locator is resolved anew at each use, so this one can be kept while the message is open and
  // still read the changed badge on return. Its text is the tab's name followed directly by the
  // unread number.
  const caption = centre.getByTestId('tab-caption').first()
  await expect(caption).toHaveText('系统通知3')
  await centre.getByTestId('message-row').first().click()
  const message = shownPage(page)
  await expect(message).toHaveAttribute('data-route', '/pages/blank/blank')
  await expect(message.getByTestId('message-text')).toContainText('本季度注销的安全标志证书已公告')
  await message.getByRole('button', { name: '点击查看详情' }).click()
  // Inside this test the name `window` is the dialog's locator and hides the global one. The
  // announcement is a document of its own, so its title is reached through `frameLocator`.
  const window = page.getByRole('dialog', { name: 'pages.duoheng.test' })
  await expect(window.frameLocator('iframe').locator('#page-title')).toContainText('注销情况的公告')
  await window.getByRole('button', { name: '关闭' }).click()
  await expect(window).toBeHidden()
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/new/new')
  await expect(caption).toHaveText('系统通知2')
  // The dots left in the list must agree with the badge: 3 unread less the one opened is 2.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(2)
})
