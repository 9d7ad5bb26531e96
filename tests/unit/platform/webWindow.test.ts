/*
 * Calls openWebWindow and inspects the layer it puts into the document. An http(s) address goes
 * into the frame's src, while a host claimed by the source given to setWebPageSource is rendered
 * from its HTML through srcdoc. Addresses that cannot be shown yield false, no layer and one
 * warning.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openWebWindow } from '@/platform'
import { setWebPageSource } from '@/platform/webView'
import { captureLog } from '../helpers'

afterEach(() => {
  setWebPageSource(null)
  document.body.innerHTML = ''
})

const layer = () => document.querySelector<HTMLElement>('.platform-web-window')

describe('in-app web window', () => {
  it('shows an https address unchanged in a sandboxed frame over the app, closed by its control', () => {
    expect(openWebWindow('https://pages.example.com/a.htm?from=app')).toBe(true)
    const frame = layer()!.querySelector('iframe')!
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), layer()!.getAttribute('role')]).toEqual([
      'https://pages.example.com/a.htm?from=app',
      'allow-scripts allow-forms allow-popups allow-same-origin',
      'dialog',
    ])
    layer()!.querySelector<HTMLButtonElement>('button')!.click()
    expect(layer()).toBeNull()
  })

  it('shows a stand-in host from its HTML, in a frame without an origin of its own', async () => {
    setWebPageSource((url) => (url.startsWith('https://stand.in/') ? Promise.resolve('<h1>页</h1>') : null))
    openWebWindow('https://stand.in/p.htm')
    // The source's promise is already resolved, so one microtask turn is enough here.
    await Promise.resolve()
    const frame = layer()!.querySelector('iframe')!
    // Without allow-same-origin the frame gets an opaque origin; the base element makes relative
    // links resolve against the requested address.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), frame.srcdoc]).toEqual([null, 'allow-scripts allow-forms allow-popups', '<base href="https://stand.in/p.htm"><h1>页</h1>'])
  })

  it.each(['javascript:alert(1)', '/pages/first/email', 'ftp://files.example.com/a', 'data:text/html,x', '', 'https://'])('opens nothing for %j and logs it', (address) => {
    const log = captureLog()
    expect(openWebWindow(address)).toBe(false)
    log.stop()
    expect(layer()).toBeNull()
    expect(log.lines.map((line) => line.level)).toEqual(['warn'])
  })
})
