/*
 * Drives the enterprise's interaction pages in a browser: one long journey through the hub, then
 * two layout checks on pages opened by address. The journey is a chain in which a step starts on
 * the page the previous one left on show, so its order matters. After a navigation
 * `shownPage(page)` is called again to get the page now in front. Opinion and training rows are
 * picked by text from the mock fixtures, while the layout checks compare measured boxes.
 */
import { test, expect, openApp, openedDocument, shownPage } from './fixtures'
import { enterpriseAccount } from '../../mock/fixtures/backendAccounts'
import { opinionThemeRecords, trainingRecords } from '../../mock/fixtures/interaction'

test('the enterprise reaches the hub through the service grid, sends a suggestion and an opinion, and signs someone up for a training', async ({ page }) => {
  await openApp(page)
  // Ends on whatever page the chosen entry opens, so the caller has to take `shownPage` again.
  // `hasText` matches part of a text, so a short word such as 服务 may fit several entries;
  // `.first()` keeps the click to one of them.
  const searchFor = async (text: string, entry: string) => {
    await shownPage(page).getByTestId('search-box').click()
    const search = shownPage(page)
    await search.getByPlaceholder('请输入您要查询的服务').fill(text)
    await search.getByTestId('service-entry').filter({ hasText: entry }).first().click()
  }
  await searchFor('手机', '手机号码登录')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(enterpriseAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(enterpriseAccount.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')

  await searchFor('服务', '服务')
  const grid = shownPage(page)
  await expect(grid).toHaveAttribute('data-route', '/pages/server/server')
  // The anchors demand that the whole cell text is 互动. A plain string would also match a longer
  // caption containing it, and a click on two matches is an error.
  await grid.locator('.nine-cell').filter({ hasText: /^互动$/ }).click()

  const hub = shownPage(page)
  await expect(hub).toHaveAttribute('data-route', '/pages/chat/chat')
  // Given an array, `toHaveText` checks the number and the order of the captions as well as their
  // texts.
  await expect(hub.getByTestId('hub-caption')).toHaveText(['常见问题', '征求意见', '我的建议', '设备使用', '培训报名', '会议回执'])

  await hub.getByTestId('hub-caption').filter({ hasText: '我的建议' }).click()
  // Placeholders match by substring unless `exact` is set, so a longer one containing 建议 would
  // also be found.
  const box = hub.getByPlaceholder('建议', { exact: true })
  await box.fill('希望增加在线预约评审的功能')
  await hub.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(box).toHaveValue('')

  await hub.getByTestId('hub-caption').filter({ hasText: '征求意见' }).click()
  // The same record supplies the row's title here and the content expected on the next page, so
  // opening a different theme fails the test.
  await hub.getByTestId('numbered-row').filter({ hasText: opinionThemeRecords[1].opinionTheme }).click()
  const opinion = shownPage(page)
  await expect(opinion).toHaveAttribute('data-route', '/pages/chat/zhengqiu')
  await expect(opinion.getByTestId('theme-content')).toHaveText(opinionThemeRecords[1].themeContent)
  await opinion.getByPlaceholder('意见').fill('建议允许电话预约')
  await opinion.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('感谢您的意见！')).toBeVisible()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/chat/chat')
  // Waits until a single page frame is left in the document, so the opinion page is gone before
  // the hub is located again.
  await expect(page.locator('section.page-frame')).toHaveCount(1)

  const hubAgain = shownPage(page)
  await hubAgain.getByTestId('hub-caption').filter({ hasText: '培训报名' }).click()
  const card = hubAgain.getByTestId('training-card').filter({ hasText: trainingRecords[0].trainType })
  // Its notice opens in a browser tab, from the app's own address.
  const notice = await openedDocument(page, () => card.getByRole('link', { name: '培训通知链接' }).click())
  // Taking the origin from the current address keeps the expectation independent of the host and
  // port the tests run on.
  expect(notice).toEqual({ origin: new URL(page.url()).origin, status: 200, type: 'application/pdf' })
  await card.getByRole('button', { name: '报名' }).click()
  const signUp = shownPage(page)
  await expect(signUp).toHaveAttribute('data-route', '/pages/chat/peixun')
  await signUp.locator('input[name="trainerName"]').fill('李雷')
  await signUp.locator('input[name="trainerMobile"]').fill('13800000000')
  await signUp.locator('input[name="trainerMail"]').fill('li_lei@sddh.cn')
  await signUp.getByRole('button', { name: '提交' }).click()
  await expect(signUp.getByTestId('enrolled-person')).toHaveText(['李雷×'])
  // The form empties after a sign-up while the page stays open, so the person just added can be
  // deleted below.
  await expect(signUp.locator('input[name="trainerName"]')).toHaveValue('')
  await signUp.getByRole('button', { name: '删除' }).click()
  await expect(signUp.getByTestId('enrolled-person')).toHaveCount(0)
})

test('"提交" spans the content width on the suggestion and sign-up pages', async ({ page }) => {
  for (const address of ['/pages/first/wdjy', '/pages/chat/peixun?signxia=1', '/pages/chat/huizhi?panxia=1']) {
    await openApp(page, address)
    const submit = await shownPage(page).getByRole('button', { name: '提交' }).boundingBox()
    // 375 less 16 on both sides is 343, and the half pixel of tolerance makes 342.5 the smallest
    // width that passes. The address is the assertion's message, so a failure tells which page it
    // was.
    expect(submit!.width, address).toBeGreaterThanOrEqual(375 - 2 * 16 - 0.5)
  }
})

test('a service grid entry without a picture keeps its caption in line with its row', async ({ page }) => {
  const list = [
    { serMenuname: '互动', serFontcode: '/pages/chat/chat', imgUrl: 'userfiles/service/service-1.svg' },
    { serMenuname: '在线咨询', serFontcode: null, imgUrl: '' },
  ]
  // An init script runs before the app's own scripts, so it must be registered before `openApp`.
  // The function is serialised into the browser and cannot see `list`, which is why the body
  // travels as an argument.
  await page.addInitScript((body) => {
    ;(window as unknown as { standInReplies: unknown }).standInReplies = [{ method: 'GET', url: '*/ser/serviceMenu/ser', body }]
  }, JSON.stringify({ list, count: list.length }))
  await openApp(page, '/pages/server/server')
  const captions = shownPage(page).locator('.nine-text')
  await expect(captions).toHaveText(['互动', '在线咨询'])
  const [withPicture, without] = await Promise.all([captions.nth(0).boundingBox(), captions.nth(1).boundingBox()])
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5: tops at 120 and 120.4 pass, 120
  // and 121 do not.
  expect(without!.y).toBeCloseTo(withPicture!.y, 0)
})
