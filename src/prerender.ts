/**
 * The app's first draw (the entry page on the stack, without data) as markup, the entry page's early requests as a
 * script and the script that starts the app after them, made at build time for index.html: the page shows before
 * the app has started, and the app takes the markup over.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PageHost from './platform/view/PageHost.vue'
import HomePage, { earlyLine, preload } from './pages/first/first.vue'
import TabBarBottom from './components/tabBar/tabBar.vue'
import { routes, entryPage } from './pages'
import { configureNavigation, openFirstTab } from './platform/navigation'
import { describeEarly } from './platform/earlyRequest'
import { documentRequestScript } from './platform/documentRequests'

export { entryStartScript } from './platform/documentRequests'

export function renderFirstDraw(): Promise<string> {
  configureNavigation({ routes, pages: {}, entryPage })
  void openFirstTab(entryPage, HomePage)
  // The application component draws the page host alone.
  const app = createSSRApp({ render: () => h(PageHost) })
  app.component('TabBarBottom', TabBarBottom)
  return renderToString(app)
}

/** The inline script that sends the entry page's load requests as soon as the document starts, and fills its announcement line. */
export function entryRequestScript(): string {
  const { ask, ...line } = earlyLine
  return documentRequestScript(describeEarly(preload), { request: describeEarly(ask)[0], ...line })
}
