import { setupWorker } from 'msw/browser'
import { setWebPageSource } from '@/platform/webView'
import { handlers } from './handlers'
import { ssgzUrl } from './env'

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // A frame's own page load never reaches the worker: pages of the stand-in article host are fetched through it.
  setWebPageSource((url) => (url.startsWith(`${ssgzUrl}/`) ? fetch(url).then((reply) => reply.text()) : null))
}
