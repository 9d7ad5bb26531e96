/*
 * Checks which sandbox a framed page gets and whether the frame loads an address or ready HTML.
 * The rule is first tested alone through frameSandbox, then on the mounted component, where a page
 * source set for the whole module decides which addresses are answered with HTML.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from '@/components/web-view/web-view.vue'
import { frameSandbox } from '@/platform/frameSandbox'
import { setWebPageSource } from '@/platform/webView'
import { settle } from './helpers'

/**
 * Without allow-same-origin a frame runs in an opaque origin, cut off from the app's storage and
 * DOM.
 */
const outsidePage = 'allow-scripts allow-forms allow-popups'

describe('web view frames', () => {
  // A page of the app's own origin must not get allow-same-origin: together with allow-scripts it
  // could reach into the app and lift its own sandbox.
  it.each([
    ['a page of another origin keeps its origin', 'https://pages.example.com/a.htm', `${outsidePage} allow-same-origin`],
    ['a page of the app origin runs in an opaque origin', `${location.origin}/hybrid/a.htm`, outsidePage],
    ['a relative address is of the app origin', 'hybrid/a.htm', outsidePage],
    ['HTML without an address', null, outsidePage],
    ['an address that does not parse', 'http://[x', outsidePage],
    ['a data address', 'data:text/html,<p>x</p>', outsidePage],
  ])('sandbox: %s', (_case, address, sandbox) => {
    expect(frameSandbox(address)).toBe(sandbox)
    expect(sandbox).not.toMatch(/allow-top-navigation/)
  })

  it('frames an outside address with its sandbox, and a stand-in page from its HTML in an opaque origin', async () => {
    const outside = mount(WebView, { props: { src: 'https://pages.example.com/a.htm' } })
    expect(outside.get('iframe').attributes()).toMatchObject({ src: 'https://pages.example.com/a.htm', sandbox: `${outsidePage} allow-same-origin` })

    // Must be set before the mount below; null means the address is framed as it is.
    setWebPageSource((url) => (url.startsWith('https://stand-in.example.com/') ? Promise.resolve('<p>页面</p>') : null))
    try {
      const standIn = mount(WebView, { props: { src: 'https://stand-in.example.com/b.htm' } })
      // The HTML arrives through a promise, so the frame is checked only after it settles.
      await settle()
      expect(standIn.get('iframe').attributes('src')).toBeUndefined()
      expect(standIn.get('iframe').attributes('sandbox')).toBe(outsidePage)
    } finally {
      // The source outlives the component, so it is reset even when an expectation fails.
      setWebPageSource(null)
    }
  })
})
