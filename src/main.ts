import { createApp } from 'vue'
import App from './App.vue'
import TabBarBottom from './components/tabBar/tabBar.vue'
import { routes, entryPage } from './pages'
import { installPlatform } from './platform'
import './platform/platform.css'

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    const { startMockWorker } = await import('../mock/browser')
    await startMockWorker()
  }
  const app = createApp(App)
  app.component('TabBarBottom', TabBarBottom)
  app.mount('#app')
  await installPlatform({ routes, entryPage, pages: import.meta.glob('./pages/**/*.vue') })
}

void start()
