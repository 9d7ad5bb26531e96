import { createApp, createSSRApp } from 'vue'
import App from './App.vue'
import TabBarBottom from './components/tabBar/tabBar.vue'
// The entry page is drawn first, so it ships with start-up; every other page is its own chunk.
import HomePage, { preload as preloadHomePage } from './pages/first/first.vue'
import { routes, entryPage, windowDefaults } from './pages'
import { installPlatform, sendEarly, warn, type RouteEntry } from './platform'
import { baseAddresses } from './api/baseaddress'
import { versionCode, versionName } from './settings'
import api from './api'
import './platform/platform.css'
import './styles/design.css'
import './styles/shared.css'

async function start(): Promise<void> {
  // The demo build adds the stand-in back ends and the browser tests' fixture pages (never the route table).
  let demoRoutes: readonly RouteEntry[] = []
  let demoPages: Record<string, () => Promise<unknown>> = {}
  if (import.meta.env.MODE === 'demo') {
    const { startMockWorker } = await import('../mock/browser')
    // Without a service worker (an insecure origin, a blocked worker) the app still starts: its requests then fail.
    await startMockWorker().catch((error: unknown) => warn('stand-in back ends not started', error instanceof Error ? error.message : String(error)))
    ;({ demoRoutes, demoPages } = await import('../mock/pages'))
  }
  // The built document holds the entry page drawn at build time (the dev server's has none), with what it drew
  // into it from its early replies; it starts this module once those are in and the page is painted, and the app
  // takes that markup over.
  const predrawn = !!document.getElementById('app')?.hasChildNodes()
  // The entry page's data is asked for now (unless the document already has), while its code and the platform
  // install run; its load takes the replies.
  sendEarly(preloadHomePage)
  const app = predrawn ? createSSRApp(App) : createApp(App)
  // The base addresses, readable by every page and component (they never change while the app runs).
  // With them the API object of the nameplate road, as `http`.
  Object.assign(app.config.globalProperties, baseAddresses, { http: api })
  app.component('TabBarBottom', TabBarBottom)
  const pages = {
    ...import.meta.glob(['./pages/**/*.vue', '!./pages/first/first.vue']),
    './pages/first/first.vue': () => Promise.resolve({ default: HomePage }),
    ...demoPages,
  }
  // The entry page is on the stack before the mount, so that the first draw holds it.
  const installed = installPlatform({
    routes: [...routes, ...demoRoutes],
    entryPage,
    pages,
    windowDefaults,
    version: { version: versionName, versionCode },
    entryComponent: HomePage,
  })
  app.mount('#app')
  await installed
}

void start()
