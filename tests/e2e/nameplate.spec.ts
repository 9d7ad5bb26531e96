/*
 * Feeds pictures to the nameplate form through the browser's file chooser and checks three
 * outcomes: both numbers found, none found, and a file that cannot be read. In the first, the two
 * numbers pass from the form's fields into the next page's address and on into the equipment's
 * rows, and are checked at each of these stops. The other two check what the form holds
 * afterwards.
 */
import { test, expect, openApp, shownPage } from './fixtures'

/**
 * Playwright resolves a relative path against the working directory, so the tests have to be
 * started from the project's root.
 */
const picture = 'tests/fixtures/nameplate.png'

test('a nameplate photo fills both numbers and leads to the equipment with its tag and certificate', async ({ page }) => {
  await openApp(page)
  await shownPage(page).getByText('铭牌识别', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/first\/tjbq$/)
  const form = shownPage(page)
  await expect(form.getByTestId('title-bar')).toContainText('铭牌识别')

  await form.getByRole('button', { name: '扫铭牌' }).click()
  // The wait starts before the click that opens the chooser, and is awaited after it. Awaiting it
  // here would block, since nothing has asked for a file yet.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '选择图片' }).getByText('拍照').click()
  await (await chooser).setFiles(picture)
  await expect(form.getByPlaceholder('请填写铎衡证书编号')).toHaveValue('MAC190215')
  await expect(form.getByPlaceholder('请填写设备出厂编号')).toHaveValue('2024A0315')

  await form.locator('.van-dropdown-menu__item').click()
  // Looked up from the page rather than the form, so the option is found wherever the drop-down is
  // drawn.
  await page.locator('.van-dropdown-item__option').getByText('山西焦煤西山煤电屯兰矿').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,正在生成...请稍后')).toBeVisible()

  // The pattern has no end anchor: both numbers must match exactly, while the value after
  // `deptType=` is left open.
  await expect(page).toHaveURL(/#\/pages\/first\/ecreate\?dhcode=MAC190215&factorycode=2024A0315&deptType=/)
  const equipment = shownPage(page)
  await expect(equipment.getByTestId('title-bar')).toContainText('设备信息')
  await expect(equipment.getByTestId('tag-code')).toHaveText('DH2024000315')
  await expect(equipment.getByTestId('badge')).toHaveText('正常')
  await expect(equipment.locator('.name')).toHaveText('矿用隔爆型三相异步电动机')
  await expect(equipment.locator('.certificate-row').filter({ hasText: '安全标志编号' })).toContainText('MAC190215')
  await expect(equipment.locator('.certificate-row').filter({ hasText: '出厂编码' })).toContainText('2024A0315')
  const tagPicture = equipment.getByTestId('tag-picture')
  await expect(tagPicture).toBeVisible()
  // A visible image may still be loading or broken. The expression gives false while it loads, 0
  // if it has no usable picture and its pixel width once loaded; just the last ends the poll.
  await expect.poll(() => tagPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/tjbq')
  // Going back must find the form as it was left, with the recognised number still in its field.
  await expect(shownPage(page).getByPlaceholder('请填写铎衡证书编号')).toHaveValue('MAC190215')
})

test('a picture from the album without nameplate lines leaves the numbers empty', async ({ page }) => {
  await openApp(page, '/pages/first/tjbq')
  const form = shownPage(page)
  await form.getByRole('button', { name: '扫铭牌' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '选择图片' }).getByText('从相册选择').click()
  const file = await chooser
  // A `capture` attribute asks a phone for its camera, so the album choice must open an input
  // without one.
  expect(await file.element().getAttribute('capture')).toBeNull()
  await file.setFiles('src/static/index/logo.png')
  await expect(page.getByText('加载中')).toBeHidden()
  await form.getByRole('button', { name: '提交' }).click()
  // No mine was chosen and the picture gave no numbers, so the submit stops at the message about
  // required fields.
  await expect(page.getByText('铎衡证书编号、设备出厂编号、煤矿名称不能为空')).toBeVisible()
  await expect(form.getByPlaceholder('请填写铎衡证书编号')).toHaveValue('')
})

test('a picture that cannot be read is logged and changes nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // Replaces the reader before the app starts, so the app's own read fails. The event is sent
    // from a timeout, after the calling code has finished, as a real read would report it. The
    // arrow function keeps `this` as the reader.
    FileReader.prototype.readAsDataURL = function (this: FileReader) {
      setTimeout(() => this.dispatchEvent(new ProgressEvent('error')))
    }
  })
  const logged: string[] = []
  // Attached before the app opens, so messages from its start are collected too.
  page.on('console', (message) => logged.push(message.text()))
  await openApp(page, '/pages/first/tjbq')
  const form = shownPage(page)
  await form.getByPlaceholder('请填写铎衡证书编号').fill('MA123')
  await form.getByRole('button', { name: '扫铭牌' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: '选择图片' }).getByText('拍照').click()
  await (await chooser).setFiles(picture)
  // `find` gives undefined until the line has been logged, and the poll repeats until it matches.
  // What follows " at " is left open.
  await expect.poll(() => logged.find((line) => line.startsWith('fail '))).toMatch(/^fail \{"errMsg":"readFile:fail unreadable"\} at /)
  // The number was typed before the failed read, so finding it here shows that the failure did not
  // clear the field.
  await expect(form.getByPlaceholder('请填写铎衡证书编号')).toHaveValue('MA123')
  await expect(page.getByText('加载中')).toHaveCount(0)
})
