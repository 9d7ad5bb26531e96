/*
 * Follows up declarations in the logged-in app: a password change is filed, a factory review is
 * evaluated, and fee notices are browsed by tap and by swipe. What the pages show is compared with
 * the shared fixtures, and what they send is caught as a request and its form body parsed. Waits
 * for such a request are set up before the click that causes it, because a request already sent
 * would be missed.
 */
import { test, expect, shownPage, touchDrag } from './fixtures'
import { attachPhoto, openLoggedIn } from './declarationSteps'
import { passwordChangeType, declarationPasswords, demoEnterprise, paymentNotices } from '../../mock/fixtures/declarationsMain'
import { demoReviewTask } from '../../mock/fixtures/stageDetails'

/** Opens a page by its address in the logged-in app. */
async function openAddress(page: import('@playwright/test').Page, address: string): Promise<void> {
  // Changing the hash moves within the running app without reloading it, so what the login left in
  // memory survives. The address is passed as an argument because the function runs in the
  // browser, where this scope does not exist.
  await page.evaluate((url) => (location.hash = '#' + url), address)
  // The route is the part before the query: '/pages/a/b?x=1' is awaited as '/pages/a/b'.
  await expect(shownPage(page)).toHaveAttribute('data-route', address.split('?')[0])
}

test('the password declaration from its status page to the filing, the password only in the form body', async ({ page }) => {
  const newPassword = 'Nw2026ab'
  await openLoggedIn(page)
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await search.getByPlaceholder('请输入您要查询的服务').fill('密码修改')
  await search.getByText('密码修改申报').click()
  const status = shownPage(page)
  await expect(status).toHaveAttribute('data-route', '/pages/report/shenban')
  await status.getByRole('button', { name: '申报' }).click()

  const form = shownPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/report/photo')
  await form.getByPlaceholder('请输入原密码').fill('wrong')
  // Clicking the next field takes the focus off the old password, after which the complaint is
  // expected. Filling the new password further down moves the focus in the same way, and the
  // complaint must then be gone.
  await form.getByPlaceholder('请输入新密码').click()
  await expect(form.getByText('请重新输入密码！')).toBeVisible()
  await form.getByPlaceholder('请输入原密码').fill(declarationPasswords[demoEnterprise.code])
  await form.getByPlaceholder('请输入新密码').fill(newPassword)
  await expect(form.getByText('请重新输入密码！')).toBeHidden()
  await form.getByPlaceholder('请再输入密码').fill(newPassword)
  await form.getByRole('button', { name: '请上传公司修改密码申请书照片' }).click()

  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/report/tu')
  // The new password has to reach this second page by some way other than the address, and this is
  // checked before anything is sent.
  expect(page.url()).not.toContain(newPassword)
  await attachPhoto(page)
  const filing = page.waitForRequest((request) => request.url().endsWith('ser/serviceDeclareZhb/save'))
  await shownPage(page).getByRole('button', { name: '提交' }).click()
  // A request without a body becomes an empty parameter set, so the comparison fails on null
  // values rather than on a parse error.
  const body = new URLSearchParams((await filing).postData() ?? '')
  // The anchored pattern admits a single id such as file-12, so exactly one photo is filed.
  expect([body.get('declareType'), body.get('mmNew'), body.get('fileEntityIds')]).toEqual([passwordChangeType, newPassword, expect.stringMatching(/^file-\d+$/)])
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/search')
  // Spreading `localStorage` copies its entries into a plain object, so both keys and values are
  // in the text searched for the password.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + history.length + location.href)).not.toContain(newPassword)
})

test('"进度查询" → "工厂评审" → the fee notice, and an evaluation saved', async ({ page }) => {
  await openLoggedIn(page)
  await shownPage(page).locator('.tile', { hasText: '进度查询' }).click()
  const progress = shownPage(page)
  await progress.getByTestId('progress-cell').nth(0).getByText('矿用隔爆兼本质安全型真空电磁起动器').click()
  await progress.getByTestId('progress-cell').nth(0).getByText('工厂评审').click()
  const review = shownPage(page)
  await expect(review).toHaveAttribute('data-route', '/pages/serverprogess/progressmune3')
  // The same task number is followed from here through the fee notice and the evaluation header to
  // the saved body.
  await expect(review.getByText(`任务号:${demoReviewTask}`)).toBeVisible()

  await review.getByText('点击查看').click()
  const notice = shownPage(page)
  await expect(notice).toHaveAttribute('data-route', '/pages/serverprogess/moneytell')
  await expect(notice.getByTestId('paragraph').first()).toContainText(`（任务号：${demoReviewTask}）人、日数为3，需缴纳现场评审费4500元`)
  await page.goBack()

  // No route wait is needed after going back: the click itself waits until the shown page has this
  // button.
  await shownPage(page).getByRole('button', { name: '我要评价' }).click()
  const list = shownPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/serverprogess/list')
  await list.getByText('刘海波').click()
  const form = shownPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/serverprogess/appraise')
  await expect(form.getByTestId('review-header')).toContainText(demoReviewTask)
  await form.getByPlaceholder('请填写单位负责人').fill('王建国')
  await form.getByTestId('iscz').getByText('持证', { exact: true }).click()
  const saved = page.waitForRequest((request) => request.url().endsWith('ser/serPsPj/save'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // The choice 持证 is sent as 是. The test never touches `gztd`, so 较好 is what the form holds from
  // the start, and `bppsy` is the person picked from the list.
  expect([body.get('fzr'), body.get('iscz'), body.get('gztd'), body.get('rwh'), body.get('bppsy')]).toEqual(['王建国', '是', '较好', demoReviewTask, '刘海波'])
  await expect(page.getByText('评价成功')).toBeVisible()

  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/serverprogess/list')
  await shownPage(page).getByText('刘海波').click()
  const view = shownPage(page)
  // The same name now leads to `appraise1` instead of `appraise`: once saved, the evaluation opens
  // for viewing, with its values filled in and no submit button.
  await expect(view).toHaveAttribute('data-route', '/pages/serverprogess/appraise1')
  await expect(view.getByPlaceholder('请填写单位负责人')).toHaveValue('王建国')
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('the payment kinds: outstanding amounts and each kind\'s notices', async ({ page }) => {
  await openLoggedIn(page)
  await openAddress(page, '/pages/pay/pay')
  const pay = shownPage(page)
  await expect(pay.getByTestId('kind-amount')).toHaveText(['受理1000', '评审4500', '发证2000', '其他800'])
  await pay.getByText('详情请点击查看').click()
  // The panels count from 0 and the fixture keys from 1, so `notices-0` belongs to key '1' and
  // `notices-2` to key '3'.
  await expect(pay.getByTestId('notices-0').getByTestId('notice')).toContainText(`提交的${paymentNotices['1'][0].payMemo}`)
  await pay.locator('#kindTab2').click()
  await expect(pay.getByTestId('notices-2').getByTestId('notice')).toContainText(`贵单位申办${paymentNotices['3'][0].payMemo}`)
  await pay.locator('#kindTab3').click()
  await expect(pay.getByTestId('notices-3').getByTestId('notice')).toHaveText(`受贵单位于${paymentNotices['4'][0].noticeDate}，${paymentNotices['4'][0].payMemo}，需要缴纳800元`)
  await pay.getByText('详情请点击查看').click()
  // The fourth kind was open before, so this shows that the details link goes back to the first
  // kind rather than to the last one used.
  await expect(pay.locator('#kindTab0')).toHaveClass(/current/)
  await pay.locator('#payTab1').click()
  await expect(pay.getByTestId('paid-entry')).toHaveCount(2)
})

test('a swipe between fee kinds moves the kinds only, never the outer strip', async ({ page }) => {
  await openLoggedIn(page)
  await openAddress(page, '/pages/pay/pay')
  const pay = shownPage(page)
  await pay.getByText('详情请点击查看').click()
  const notices = pay.getByTestId('notices-0')
  await expect(notices.getByTestId('notice')).not.toHaveCount(0)
  // The coordinates for the swipe are taken only once the page has stopped sliding. While there is
  // no box the value is undefined and polling goes on.
  await expect.poll(async () => (await pay.boundingBox())?.x).toBe(0)
  const box = (await notices.boundingBox())!
  // Half the panel's height, but at most 20 pixels below its top: a height of 30 gives 15, a
  // height of 200 gives 20.
  const y = box.y + Math.min(box.height, 40) / 2
  // The finger travels 260 pixels to the left, inside the notices panel.
  await touchDrag(page, { x: box.x + 300, y }, { x: box.x + 40, y }, 6)
  await expect(pay.locator('#kindTab1')).toHaveClass(/current/)
  await expect(pay.locator('#payTab0')).toHaveClass(/current/)
  // A moved outer strip would carry the outstanding amounts out of view, so their visibility is
  // checked besides the tab's class.
  await expect(pay.getByTestId('outstanding')).toBeInViewport({ ratio: 0.5 })
  await expect(pay.getByTestId('notices-1')).toBeInViewport({ ratio: 0.9 })
})
