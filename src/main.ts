import { createApp } from 'vue'
import App from './App.vue'
import TabBarBottom from './components/tabBar/tabBar.vue'
import { routes, entryPage } from './pages'
import { installPlatform, type RouteEntry } from './platform'
import './platform/platform.css'

async function start(): Promise<void> {
  let demoRoutes: readonly RouteEntry[] = []
  let demoPages: Record<string, () => Promise<unknown>> = {}
  if (import.meta.env.MODE === 'demo') {
    const { startMockWorker } = await import('../mock/browser')
    await startMockWorker()
    ;({ demoRoutes, demoPages } = await import('../mock/pages'))
  }
  const app = createApp(App)
  app.component('TabBarBottom', TabBarBottom)
  app.mount('#app')
  await installPlatform({ routes: [...routes, ...demoRoutes], entryPage, pages: { ...import.meta.glob('./pages/**/*.vue'), ...demoPages } })
}

void start()
