import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '~mock/node'
import { setWindowDefaults } from '@/platform/windowDefaults'
import { setAppVersion } from '@/platform/runtime'
import { windowDefaults } from '@/pages'
import { versionCode, versionName } from '@/settings'

// What the start-up hands to the platform at install.
setWindowDefaults(windowDefaults)
setAppVersion({ version: versionName, versionCode })
import { cancelTimersAtEnd } from './timers'
import { unmountPages } from './mountedPages'

// happy-dom lets the sanitiser run but keeps what it should remove: the tests sanitise on a jsdom window, as a browser would.
vi.mock('dompurify', async () => {
  const { JSDOM } = await import('jsdom')
  const { default: createDOMPurify } = await vi.importActual<typeof import('dompurify')>('dompurify')
  return { default: createDOMPurify(new JSDOM('').window) }
})

cancelTimersAtEnd(afterAll)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  unmountPages()
  server.resetHandlers()
  localStorage.clear()
})
afterAll(() => server.close())
