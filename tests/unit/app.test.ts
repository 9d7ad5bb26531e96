/*
 * Mounts the root component with a launch address already set, delivers two push messages, then
 * hides and shows the document, judging the result by the captured log and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { deliverPushMessage, getCurrentPages, getLaunchArguments, setLaunchArguments } from '@/platform'
import { captureLog } from './helpers'

function visibility(state: 'hidden' | 'visible') {
  // The state is read-only, so its getter is replaced, and before the event, because dispatch runs
  // the listeners synchronously.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('App', () => {
  it('only logs push notifications and launch addresses, opens nothing, and forgets the address on hide', () => {
    const captured = captureLog()
    setLaunchArguments('ruvk://?path=cert&guid=42')
    const app = mount(App)
    deliverPushMessage('click', { title: '新消息' })
    deliverPushMessage('receive', { title: '到达' })
    visibility('hidden')
    expect(getLaunchArguments()).toBe('')
    visibility('visible')
    captured.stop()
    app.unmount()
    const text = captured.lines.map((line) => line.text)
    // Exactly one line, though the app is shown again after the hide: the address is empty by
    // then. The query value 42 stays a string.
    expect(text.filter((line) => line.startsWith('launch address'))).toEqual([expect.stringContaining('{"path":"cert","guid":"42"}')])
    expect(text.some((line) => line.startsWith('push click {"title":"新消息"}'))).toBe(true)
    expect(text.some((line) => line.startsWith('push receive {"title":"到达"}'))).toBe(true)
    expect(getCurrentPages()).toEqual([])
  })
})
