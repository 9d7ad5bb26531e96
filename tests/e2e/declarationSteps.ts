/** Steps the declaration browser tests share: logging the demo member in, attaching a photo. */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, openApp, shownPage } from './fixtures'
import { readPictureCode } from '../../mock/pictureCode'
import { demoAccount } from '../../mock/fixtures/members'

/** Logs the demo account in on the login page shown, reading the picture code it loads. */
export async function logIn(page: Page, pictureCode: Promise<string>): Promise<void> {
  const login = shownPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await login.getByPlaceholder('请输入账号').fill(demoAccount.LUSER_NAME)
  await login.getByPlaceholder('请输入密码').fill(demoAccount.LUSER_PASSWORD)
  await login.getByPlaceholder('请输入验证码').fill(await pictureCode)
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', '/pages/first/first')
}

export function nextPictureCode(page: Page): Promise<string> {
  return page.waitForResponse((res) => res.url().includes('imageCode/createImageCode')).then(async (reply) => readPictureCode(await reply.text()))
}

/** Opens the app, goes to the login page through the guest's gate and logs in. */
export async function openLoggedIn(page: Page): Promise<void> {
  await openApp(page, '/pages/login/index')
  await logIn(page, nextPictureCode(page))
}

const photo = { name: 'request.png', mimeType: 'image/png', buffer: readFileSync('tests/fixtures/nameplate.png') }

/** Picks the photo from the album on the form shown and waits for its upload. */
export async function attachPhoto(page: Page): Promise<void> {
  const form = shownPage(page)
  await form.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles(photo)
  await expect(form.getByRole('button', { name: '删除' })).toBeVisible()
  await expect(form.getByTestId('thumb-progress')).toHaveCount(0)
}

