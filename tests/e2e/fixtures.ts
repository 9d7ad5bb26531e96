/** Browser-test fixtures: every test fails on an uncaught page error; `openApp` waits for the first draw. */
import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ errors: Error[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app (at an address such as "/pages/server/query?x=1", or the entry page) and waits for its first page. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? `./#${address}` : './')
  await page.waitForFunction(() => !document.getElementById('splash') && !!navigator.serviceWorker.controller)
}

/** The page shown on top of the stack. */
export function shownPage(page: Page) {
  return page.locator('section.page-frame.shown')
}
