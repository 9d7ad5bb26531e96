/**
 * The in-app web window: a web page over the app, closed by its own control. Only http and https addresses
 * open, exactly as given (nothing of the session is added). In a browser: a layer over the page stack holding
 * a sandboxed frame.
 */
import { isWebAddress } from './open'
import { warn } from './log'
import { addBackLayer } from './history'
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

  const layer = document.createElement('div')
  layer.className = 'platform-viewer platform-web-window'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', url.host)
  const bar = document.createElement('div')
  bar.className = 'platform-viewer-bar'
  const title = document.createElement('span')
  title.className = 'platform-viewer-title'
  title.textContent = url.host
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'platform-viewer-close'
  close.textContent = '关闭'
  bar.append(title, close)
  const frame = document.createElement('iframe')
  frame.className = 'platform-viewer-frame'
  frame.title = url.host
  frame.referrerPolicy = 'no-referrer'
  const body = document.createElement('div')
  body.className = 'platform-viewer-body'
  body.appendChild(frame)
  layer.append(bar, body)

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

  const remove = (): void => {
    layer.remove()
    document.removeEventListener('keydown', onKey)
  }
  // The browser's back (the phone's back key) closes the window and nothing else.
  const done = addBackLayer(remove)
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') done()
  }
  close.addEventListener('click', done)
  document.addEventListener('keydown', onKey)
  document.body.appendChild(layer)
  return true
}
