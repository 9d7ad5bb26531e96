/**
 * The full-screen layer the document viewer and the web window are drawn in: a bar with the title and a close
 * control over a body. The close control, Escape and the browser's back (the phone's back key) close it.
 */
import { addBackLayer } from './history'

export interface ViewerLayer {
  body: HTMLDivElement
  /** Puts the layer over the app. */
  show: () => void
}

/** `extraClass` names the kind of layer; `closed` runs once the layer has gone. */
export function viewerLayer(label: string, extraClass: string, closed: () => void = () => undefined): ViewerLayer {
  const layer = document.createElement('div')
  layer.className = extraClass ? `platform-viewer ${extraClass}` : 'platform-viewer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', label)
  const bar = document.createElement('div')
  bar.className = 'platform-viewer-bar'
  const title = document.createElement('span')
  title.className = 'platform-viewer-title'
  title.textContent = label
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'platform-viewer-close'
  close.textContent = '关闭'
  bar.append(title, close)
  const body = document.createElement('div')
  body.className = 'platform-viewer-body'
  layer.append(bar, body)

  const remove = (): void => {
    layer.remove()
    document.removeEventListener('keydown', onKey)
    closed()
  }
  const done = addBackLayer(remove)
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') done()
  }
  close.addEventListener('click', done)
  document.addEventListener('keydown', onKey)
  return { body, show: () => document.body.appendChild(layer) }
}
