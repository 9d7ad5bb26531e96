import { setupWorker } from 'msw/browser'
import { http, HttpResponse } from 'msw'
import { setWebPageSource } from '@/platform/webView'
import { handlers } from './handlers'
import { setSmsNotifier } from './account'
import { smsBanner } from './smsBanner'
import { ssgzUrl, vipUrl } from './env'
import { faultHandlers } from './faults'

/** A reply a browser test puts in place of a stand-in's own, before the app starts (`window.standInReplies`). */
export interface StandInReply {
  method: 'GET' | 'POST'
  /** The address, with "*" wildcards ("*\/article/findByPage"). */
  url: string
  status?: number
  body: string
  contentType?: string
}

declare global {
  interface Window {
    standInReplies?: StandInReply[]
    /** A fault kind of mock/faults.ts: every back end answers every request with it while it is set. */
    standInFault?: string
  }
}

function replacedReplies() {
  return (window.standInReplies ?? []).map((reply) =>
    (reply.method === 'GET' ? http.get : http.post)(
      reply.url,
      () => new HttpResponse(reply.body, { status: reply.status ?? 200, headers: { 'Content-Type': reply.contentType ?? 'application/json' } }),
    ),
  )
}

export async function startMockWorker(): Promise<void> {
  setSmsNotifier(smsBanner)
  const worker = setupWorker(...faultHandlers(() => window.standInFault, handlers), ...replacedReplies(), ...handlers)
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
