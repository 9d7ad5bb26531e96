/*
 * Drives the app in a browser as the bureau account through three errands, each begun at the home
 * page's search box, and then measures the switches of the opinion form. Waits on the shown page's
 * `data-route` separate the steps, because the next locator acts on whichever page is shown at
 * that moment. The errands share one history stack, so the first two are unwound to the home page
 * before the next one begins.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openedDocument, shownPage } from './fixtures'
import { bureauAccount } from '../../mock/fixtures/backendAccounts'
import { importantNotices } from '../../mock/fixtures/bureauReports'

async function logInAsBureau(page: Page): Promise<void> {
  await openApp(page, '/pages/login/clicklogin')
  const login = shownPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(bureauAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(bureauAccount.password)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
}

/** From the home page's search box to a bureau entry. */
async function openFromSearch(page: Page, entry: string, route: string): Promise<void> {
  // The home page must be shown, since its search box is the way in. The word 省局 narrows the
  // services, and `entry` must then match a single one, as a click on a locator with several
  // matches fails.
  await shownPage(page).getByTestId('search-box').click()
  const search = shownPage(page)
  await search.getByPlaceholder('请输入您要查询的服务').fill('省局')
  await search.getByTestId('service-entry').filter({ hasText: entry }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  // The wait lets another call follow directly: without it the next `goBack` could run while the
  // old page is still shown.
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

test('the bureau searches handling records down to a mark\'s certificates, sends an opinion, opens a notice and comes back', async ({ page }) => {
  await logInAsBureau(page)

  await openFromSearch(page, '省局铎衡处理公告', '/pages/provincia/Notice/Handle')
  const handle = shownPage(page)
  await handle.getByTestId('province-select').getByRole('combobox').click()
  // The name matches as a substring, so more than one option may answer; the last in document
  // order is taken.
  await handle.getByRole('option', { name: '山东省' }).last().click()
  await handle.getByRole('textbox').first().fill('铎衡')
  await handle.getByRole('button', { name: '查询' }).click()
  const stop = shownPage(page)
  await expect(stop).toHaveAttribute('data-route', '/pages/provincia/Notice/stop')
  await stop.getByTestId('result-line').first().click()
  const records = shownPage(page)
  await expect(records).toHaveAttribute('data-route', '/pages/provincia/Notice/stoplun')
  await expect(records.getByTestId('handling-card').first()).toContainText('生产单位名称:山东铎衡矿山机械有限公司')
  await records.getByTestId('handling-card').first().click()
  const certificates = shownPage(page)
  await expect(certificates).toHaveAttribute('data-route', '/pages/provincia/Notice/stopxi')
  await expect(certificates.getByTestId('certificate')).toContainText('持证人：山东铎衡矿山机械有限公司')
  // Five steps back undo home → search → Handle → stop → stoplun → stopxi, one page at a time, and
  // leave the search box within reach of the next errand.
  await backTo(page, '/pages/provincia/Notice/stoplun')
  await backTo(page, '/pages/provincia/Notice/stop')
  await backTo(page, '/pages/provincia/Notice/Handle')
  await backTo(page, '/pages/first/search')
  await backTo(page, '/pages/first/first')

  await openFromSearch(page, '省局申报意见', '/pages/provincia/Preliminary/Approval')
  await shownPage(page).getByTestId('application').first().getByRole('button', { name: '审批' }).click()
  const form = shownPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/provincia/Preliminary/examination')
  await expect(form.getByTestId('applicant')).toHaveText('山东铎衡矿山机械有限公司')
  await form.getByPlaceholder('备注').fill('同意')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/provincia/Preliminary/Approval')
  // Submitting puts a new Approval page on top of the form: home, search, Approval, examination,
  // Approval make five frames. That is why the first step back shows the form again.
  await expect(page.locator('section.page-frame')).toHaveCount(5)
  await backTo(page, '/pages/provincia/Preliminary/examination')
  await backTo(page, '/pages/provincia/Preliminary/Approval')
  await backTo(page, '/pages/first/search')
  await backTo(page, '/pages/first/first')

  await openFromSearch(page, '省局重要通知', '/pages/provincia/Preliminary/notice')
  const notices = shownPage(page)
  const first = notices.getByTestId('notice').first()
  // The dot has to be seen before the notice is opened, or its absence after the return would
  // prove nothing. `first` is resolved afresh at each use, so it still works then.
  await expect(first.getByTestId('unread-dot')).toBeVisible()
  await first.getByRole('link').click()
  const text = shownPage(page)
  await expect(text).toHaveAttribute('data-route', '/pages/provincia/Preliminary/filde')
  await expect(text.getByTestId('notice-text')).toContainText('通知（第15号）')
  await text.getByTestId('notice-text').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/provincia/Preliminary/notice')
  await expect(first.getByTestId('unread-dot')).toHaveCount(0)

  // A file notice: its file opens in a browser tab, from the app's own address.
  const fileNotice = notices.getByTestId('notice').nth(importantNotices.findIndex((notice) => notice.fileUrl))
  // The index is that of the first fixture notice with a `fileUrl`, so the list must show the
  // notices in fixture order. The click is passed as a function and runs inside `openedDocument`.
  const file = await openedDocument(page, () => fileNotice.getByRole('link').click())
  expect(file).toEqual({ origin: new URL(page.url()).origin, status: 200, type: 'application/pdf' })
})

test('the opinion form keeps its switches whole beside the long questions, which wrap', async ({ page }) => {
  await openApp(page, '/pages/provincia/Preliminary/examination')
  const questions = shownPage(page).getByTestId('question')
  await expect(questions).toHaveCount(3)
  // `all()` does not wait for elements, so the count of three has to be settled first; otherwise
  // the loop could run over too few rows or none.
  for (const question of await questions.all()) {
    // Measured in one frame: the page may still be sliding in.
    const [track, knob, text] = await question.evaluate((row) =>
      ['.van-switch', '.van-switch__node', '.question-text'].map((part) => {
        const { x, width } = row.querySelector(part)!.getBoundingClientRect()
        return { x, width }
      }),
    )
    // With 0 digits the width may differ from 44 by less than 0.5: 43.6 passes, 43.4 does not. A
    // switch squeezed by a long question would fail here.
    expect(track.width).toBeCloseTo(44, 0)
    expect(knob.x).toBeGreaterThanOrEqual(track.x)
    // Half a pixel is allowed for rounding. For a track at x = 300 and 44 wide, the knob may end
    // at 344.5 at most, and the question text must end by 300.
    expect(knob.x + knob.width).toBeLessThanOrEqual(track.x + track.width + 0.5)
    expect(text.x + text.width).toBeLessThanOrEqual(track.x)
  }
})
