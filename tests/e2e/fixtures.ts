/**
 * Browser-test fixtures: every test fails on an uncaught error or an unhandled promise rejection in any page or
 * frame it opens; `openApp` waits for the first draw.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'

const reportRejection = '__reportUnhandledRejection'

export const test = base.extend<{ pageFaults: string[] }>({
  pageFaults: [
    async ({ context }, use) => {
      const faults: string[] = []
      context.on('weberror', (error) => faults.push(`uncaught error on ${error.page()?.url()}: ${error.error().stack ?? error.error().message}`))
      await context.exposeBinding(reportRejection, ({ frame }, reason: string) => faults.push(`unhandled rejection on ${frame.url()}: ${reason}`))
      await context.addInitScript((binding) => {
        window.addEventListener('unhandledrejection', (event) => {
          const reason: unknown = event.reason
          let text: string
          if (reason instanceof Error) text = reason.stack ?? reason.message
          else {
            try {
              text = JSON.stringify(reason) ?? String(reason)
            } catch {
              text = String(reason)
            }
          }
          void (window as unknown as Record<string, (text: string) => Promise<void>>)[binding](text)
        })
      }, reportRejection)
      await use(faults)
      expect(faults, 'uncaught errors and unhandled rejections in the pages').toEqual([])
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

/** A real touch drag through the browser's input pipeline, in steps. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** A mouse wheel over `scroller`, sent again if the browser dropped it (the scroll position did not move). */
export async function wheelScroll(page: Page, scroller: Locator, deltaY: number): Promise<void> {
  const position = () => scroller.evaluate((element) => element.scrollTop)
  await expect(async () => {
    const before = await position()
    await page.mouse.wheel(0, deltaY)
    await expect.poll(position, { timeout: 2000 }).not.toBe(before)
  }).toPass()
}

/** What a tap opens in a browser tab: its address's origin, and the status and type that address answers with. */
export async function openedDocument(page: Page, tap: () => Promise<void>): Promise<{ origin: string; status: number; type: string }> {
  const popup = page.waitForEvent('popup')
  await tap()
  const tab = await popup
  await tab.waitForURL((url) => url.protocol.startsWith('http'), { waitUntil: 'commit' })
  const reply = await page.request.get(tab.url())
  await tab.close()
  return { origin: new URL(tab.url()).origin, status: reply.status(), type: reply.headers()['content-type'] ?? '' }
}
