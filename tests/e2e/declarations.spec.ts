/*
 * Files business applications as a guest who logs in on the way and as a logged-in member, then
 * opens a stage from the progress list. Both filings go from the menu through an instruction page
 * to a form, where the photo is attached and the fields are filled before submitting; one of them
 * passes a product picker in between. The JSON body caught at submission is what proves the
 * filing, and the menu is where both end.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, shownPage } from './fixtures'
import { attachPhoto, logIn, nextPictureCode, openLoggedIn } from './declarationSteps'
import { demoAccount } from '../../mock/fixtures/members'
import { demoApplications } from '../../mock/fixtures/declarations'

/**
 * Fills the form shown but leaves the submitting to the caller, who must first start waiting for
 * the filing request. Both application forms carry these labels.
 */
async function fillForm(page: Page): Promise<void> {
  const form = shownPage(page)
  await form.getByLabel('联系人：').fill('王建国')
  await form.getByLabel('联系电话：').fill('13800000000')
  await form.getByLabel('描述：').fill('申请变更')
}

test('a guest taps "业务申报", logs in and files a type 2 application with a photo, landing on the menu', async ({ page }) => {
  await openApp(page)
  // Started before the tap, because the tap leads to the login page and its picture code may be
  // answered before `logIn` runs. The promise keeps the reply until it is needed.
  const pictureCode = nextPictureCode(page)
  await shownPage(page).locator('.wide-tile', { hasText: '业务申报' }).click()
  await expect(page.getByText('暂无权限，请登录查看！')).toBeVisible()
  await logIn(page, pictureCode)

  // Logging in ends on the home page, not at the menu that was asked for, so the tile is tapped a
  // second time.
  await shownPage(page).locator('.wide-tile', { hasText: '业务申报' }).click()
  const menu = shownPage(page)
  await expect(menu).toHaveAttribute('data-route', '/pages/report/delace')
  const tiles = menu.getByTestId('menu-tile')
  await expect(tiles).toHaveCount(12)
  const [first, second, third] = await Promise.all([0, 1, 2].map((index) => tiles.nth(index).boundingBox()))
  // Equal tops for the first two tiles and a lower third mean two tiles to a row. The count above
  // ensures that the tiles exist when they are measured.
  expect(first!.y).toBe(second!.y)
  expect(third!.y).toBeGreaterThan(first!.y)

  await tiles.nth(1).click()
  const instruction = shownPage(page)
  await expect(instruction).toHaveAttribute('data-route', '/pages/report/modify')
  await expect(instruction.getByRole('heading', { name: '说明' })).toBeVisible()
  await instruction.getByRole('button', { name: '申报' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/report/phone')

  await attachPhoto(page)
  await expect(page.getByText('上传成功')).toBeVisible()
  await fillForm(page)
  const filing = page.waitForRequest((request) => request.url().includes('BusinessToDeclareController/InsApplication'))
  await shownPage(page).getByRole('button', { name: '提交' }).click()
  // `toMatchObject` ignores further fields of the body, but the array must have this length: one
  // photo gives one path.
  expect((await filing).postDataJSON()).toMatchObject({ YW_TYPE: '检验中心变更申请', DUOHENG_GUID: '', LUSER_GUID: demoAccount.USER_GUID, MEET_FILE: [expect.stringMatching(/^declare\//)] })
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/report/delace')
  // The two frames are the home page and the menu. The instruction and form pages are gone from
  // the stack, so the menu is not a further page on top of them.
  await expect(page.locator('section.page-frame')).toHaveCount(2)
})

test('a type 11 application through the picker with two products', async ({ page }) => {
  await openLoggedIn(page)
  await shownPage(page).locator('.wide-tile', { hasText: '业务申报' }).click()
  await shownPage(page).getByTestId('menu-tile').filter({ hasText: '注销铎衡' }).click()
  const instruction = shownPage(page)
  await expect(instruction).toHaveAttribute('data-route', '/pages/report/state')
  await instruction.getByRole('button', { name: '申报' }).click()

  const picker = shownPage(page)
  await expect(picker).toHaveAttribute('data-route', '/pages/report/tablestart')
  await expect(picker.getByTestId('picker-heading')).toHaveText('请选需注销铎衡申请的产品并上传：')
  await expect(picker.getByTestId('picker-row')).toHaveCount(3)
  // The button to the form is missing while nothing is picked. The three rows are awaited first,
  // so this is not just a list still loading.
  await expect(picker.getByRole('button', { name: '申请书照片' })).toHaveCount(0)
  await picker.getByTestId('picker-row').nth(0).click()
  await picker.getByTestId('picker-row').nth(1).click()
  await picker.getByRole('button', { name: '申请书照片' }).click()

  const form = shownPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/report/statephone')
  await attachPhoto(page)
  await fillForm(page)
  const filing = page.waitForRequest((request) => request.url().includes('BusinessToDeclareController/InsApplication'))
  await form.getByRole('button', { name: '提交' }).click()
  // Rows 0 and 1 stand for the first two fixture applications, and their ids are sent as one
  // string, joined by a comma in that order.
  const guids = [0, 1].map((index) => demoApplications[index].DUOHENG_USER!.DUOHENG_GUID).join(',')
  expect((await filing).postDataJSON()).toMatchObject({ YW_TYPE: '注销铎衡申请', DUOHENG_GUID: guids })
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/report/delace')
})

test('"进度查询" lists the applications and a stage opens its page with the id', async ({ page }) => {
  await openLoggedIn(page)
  await shownPage(page).locator('.tile', { hasText: '进度查询' }).click()
  const progress = shownPage(page)
  await expect(progress).toHaveAttribute('data-route', '/pages/serverprogess/serverprogess')
  const cells = progress.getByTestId('progress-cell')
  await expect(cells).toHaveCount(3)
  await expect(cells.nth(1)).toContainText('矿用本安型无线通信基站[变更]')
  await cells.nth(1).getByText('矿用本安型无线通信基站').click()
  await cells.nth(1).getByText('证书发放').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/serverprogess/progressmune2')
  // The id comes from the fixture of the second application, so the address proves that the stage
  // belongs to the cell tapped. It must be the last parameter.
  await expect(page).toHaveURL(new RegExp(`mainid=${encodeURIComponent(demoApplications[1].DUOHENG_USER!.DUOHENG_GUID!)}$`))
})
