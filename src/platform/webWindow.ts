/**
 * The in-app web window: a web page over the app, closed by its own control. Only http and https addresses
 * open, exactly as given (nothing of the session is added). In a browser: a layer over the page stack holding
 * a sandboxed frame.
 */
import { isWebAddress } from './open'
import { warn } from './log'
import { viewerLayer } from './viewerLayer'
import { standInWebPage } from './webView'
import { frameSandbox } from './frameSandbox'

/** Opens the address in the in-app web window; anything but an http or https address opens nothing and is logged. */
export function openWebWindow(address: string): boolean {
  const text = address.trim()
  let url: URL | null = null
  if (isWebAddress(text)) {
    try {
      url = new URL(text)
    } catch {
      url = null
    }
  }
  if (!url) {
    warn('not opened: not a web address', address)
    return false
  }

  const { body, show } = viewerLayer(url.host, 'platform-web-window')
  const frame = document.createElement('iframe')
  frame.className = 'platform-viewer-frame'
  frame.title = url.host
  frame.referrerPolicy = 'no-referrer'
  body.appendChild(frame)

  // A stand-in host's page is shown from its HTML, always without an origin of its own.
  const standIn = standInWebPage(url.href)
  if (standIn) {
    frame.setAttribute('sandbox', frameSandbox(null))
    const href = url.href
    standIn.then(
      (html) => {
        frame.srcdoc = `<base href="${href.replace(/"/g, '&quot;')}">${html}`
      },
      (error: unknown) => warn('web window: page not loaded', href, String(error)),
    )
  } else {
    frame.setAttribute('sandbox', frameSandbox(url))
    frame.src = url.href
  }

  show()
  return true
}
