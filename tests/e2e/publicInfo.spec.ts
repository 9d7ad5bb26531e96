/*
 * Walks through the public pages without logging in: documents, standards, inspection centres,
 * notices, questions and contacts, plus two layout checks that measure what is drawn. The expected
 * texts come from the same fixture records that the mock data is kept in, so a changed record
 * needs no change here, while the row counts are written out and do. Each walk returns to its
 * starting page with browser back steps, whose number must match the pages opened.
 */
import { test, expect, openApp, shownPage } from './fixtures'
import { manyScopesCentre, noticeRecords, questionRecords, scopesOf } from '../../mock/fixtures/publicInfo'

test('a newcomer opens a rule document, pages a standard family to its end and opens a centre and one of its categories', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('公开文件', { exact: true }).click()
  await shownPage(page).getByText('实施规则', { exact: true }).click()

  const rules = shownPage(page)
  await expect(rules).toHaveAttribute('data-route', '/pages/server/rule')
  await rules.getByText('【5】新产品').click()
  const viewer = page.getByRole('dialog', { name: '6.pdf' })
  await expect(viewer).toBeVisible()
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)
  await page.goBack()

  await shownPage(page).getByText('相关标准', { exact: true }).click()
  await shownPage(page).getByRole('button', { name: '国家标准(GB)' }).click()
  const standards = shownPage(page)
  await expect(standards).toHaveAttribute('data-route', '/pages/standard/sunblack')
  // The family holds 21 rows: the first load brings 20, and bringing the footer into view loads
  // the last one, after which the footer must show its end text.
  await expect(standards.getByTestId('standard-row')).toHaveCount(20)
  await standards.getByTestId('standard-row').last().scrollIntoViewIfNeeded()
  await standards.locator('.mix-load-more').scrollIntoViewIfNeeded()
  await expect(standards.getByTestId('standard-row')).toHaveCount(21)
  await expect(standards.locator('.mix-load-more')).toHaveText('你已经看到我的底线了')
  // Two steps, one for the list and one for the page with the family buttons.
  await page.goBack()
  await page.goBack()

  await shownPage(page).getByText('检验资源', { exact: true }).click()
  const search = shownPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/rosource/resource')
  await search.getByTestId('cnname').fill('北京')
  await search.getByRole('button', { name: '查询' }).click()
  await search.getByTestId('centre-row').filter({ hasText: manyScopesCentre }).click()

  const centre = shownPage(page)
  await expect(centre).toHaveAttribute('data-route', '/pages/rosource/detail')
  await expect(centre.getByTestId('scope-row')).toHaveCount(25)
  await centre.getByTestId('scope-row').nth(1).click()

  const category = shownPage(page)
  await expect(category).toHaveAttribute('data-route', '/pages/rosource/checkorg')
  // nth(1) above and index 1 here both mean the second scope, so the rows have to keep the order
  // of the fixture.
  await expect(category.getByTestId('yjbz')).toContainText(scopesOf(manyScopesCentre)[1].yjbz!)
})

test('a guest opens a notice, a question category with "&" and the contact page from the service grid', async ({ page }) => {
  await openApp(page, '/pages/server/server')
  const grid = shownPage(page)
  // The anchors demand the whole caption, where a plain string would also match a longer one
  // containing it. The caption goes into the pattern unescaped, so it must hold no special
  // characters.
  const open = async (caption: string) => {
    await grid.locator('.nine-cell').filter({ hasText: new RegExp(`^${caption}$`) }).click()
    return shownPage(page)
  }

  const notice = await open('体系通知')
  await expect(notice).toHaveAttribute('data-route', '/pages/first/txrz')
  await expect(notice.getByTestId('notice-title')).toHaveText(noticeRecords.N801.msgTitle!)
  await expect(notice.getByTestId('notice-date')).toHaveText(`发布时间:${noticeRecords.N801.sendDate}`)
  await page.goBack()

  const questions = await open('问题分类')
  await expect(questions).toHaveAttribute('data-route', '/pages/first/que')
  // The "&" belongs to the category name; left bare in a query string it would end the value after
  // "A". An array makes toHaveText check the number and order of the questions as well.
  await expect(questions.getByTestId('question')).toHaveText(questionRecords['A&B 类'].map((q) => `${q.wt}${q.jieda}`))
  await page.goBack()

  const contact = await open('联系我们')
  await expect(contact).toHaveAttribute('data-route', '/pages/connect/connect')
  await expect(contact.locator('tbody tr')).toHaveCount(6)
})

test('the contact card draws its phone picture at icon size; an opened centre group keeps its contact lines off the screen edge', async ({ page }) => {
  await openApp(page, '/pages/server/Contact')
  const picture = shownPage(page).locator('img.picture')
  // A picture still loading yields false and a failed one 0, so polling goes on until real pixels
  // are there and the widths below mean something.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const [shown, natural] = await picture.evaluate((img: HTMLImageElement) => [img.getBoundingClientRect().width, img.naturalWidth])
  // The picture may shrink but not grow: one 200 pixels wide is held to 64, one 40 pixels wide to
  // 40.
  expect(shown).toBeLessThanOrEqual(Math.min(64, natural))

  await openApp(page, '/pages/rosource/list')
  const group = shownPage(page).getByTestId('centre-group').first()
  await group.locator('.van-collapse-item__title').click()
  await expect(group.locator('.line').first()).toBeVisible()
  // all() does not wait for elements, so the visibility check before it is what keeps this loop
  // from running over nothing.
  for (const line of await group.locator('.line').all()) {
    // The text itself, not the line's box.
    const text = await line.evaluate((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      const { left, right } = range.getBoundingClientRect()
      return { left, right }
    })
    expect(text.left).toBeGreaterThanOrEqual(12)
    // The text must end at pixel 363 or before, which presumes a screen 375 pixels wide.
    expect(text.right).toBeLessThanOrEqual(375 - 12)
  }
})
