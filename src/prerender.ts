/** The entry page's first screen as markup, drawn at build time so that the page shows before the app has started. */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import HomePage from './pages/first/first.vue'
import TabBarBottom from './components/tabBar/tabBar.vue'

export function renderEntryPage(): Promise<string> {
  const app = createSSRApp({ render: () => h(HomePage) })
  app.component('TabBarBottom', TabBarBottom)
  return renderToString(app)
}
