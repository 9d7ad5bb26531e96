import { setupWorker } from 'msw/browser'
import { setWebPageSource } from '@/platform/webView'
import { handlers } from './handlers'
import { ssgzUrl, vipUrl } from './env'

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // A frame's own page load never reaches the worker: pages of the stand-in hosts (articles, the member
  // area's agreement pages) are fetched through it.
  const standInHosts = [`${ssgzUrl}/`, `${new URL(vipUrl).origin}/`]
  setWebPageSource((url) => (standInHosts.some((host) => url.startsWith(host)) ? fetch(url).then((reply) => reply.text()) : null))
}
