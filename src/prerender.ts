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

/**
 * The markup with `html` put right after the element that holds the line the document fills: the element whose
 * attribute the line's selector begins with (`[data-testid="latest-tell"] ...`).
 */
export function afterFilledElement(markup: string, html: string): string {
  const attribute = /^\[([\w-]+="[^"]*")\]/.exec(earlyLine.selector)?.[1]
  const start = attribute ? markup.lastIndexOf('<', markup.indexOf(` ${attribute}`)) : -1
  const tag = start < 0 ? undefined : /^<([a-z][\w-]*)/.exec(markup.slice(start))?.[1]
  if (!attribute || !tag || !markup.includes(` ${attribute}`)) throw new Error(`the first draw holds no element for ${earlyLine.selector}`)
  // The element ends where its tag's openings and closings after it balance out.
  const tags = new RegExp(`<(/?)${tag}[\\s>]`, 'g')
  tags.lastIndex = start
  let depth = 0
  for (let found = tags.exec(markup); found; found = tags.exec(markup)) {
    depth += found[1] ? -1 : 1
    if (depth === 0) {
      const end = markup.indexOf('>', found.index) + 1
      return markup.slice(0, end) + html + markup.slice(end)
    }
  }
  throw new Error(`the element for ${earlyLine.selector} does not end`)
}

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
