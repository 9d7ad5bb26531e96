/** Our stand-in for the phone's page framework and device services. Pages call these, never the browser. */
import type { RouteEntry, WindowDefaults } from './routes'
import { configureNavigation, navigateTo, switchTab, findRoute, type PageLoader } from './navigation'
import { initialAddress, startHistorySync } from './history'
import { parseUrl } from './url'
import { setAppVersion, type AppVersion } from './runtime'
import { setWindowDefaults } from './windowDefaults'

export * from './navigation'
export * from './page'
export * from './storage'
export * from './request'
export { sendEarly } from './earlyRequest'
export * from './notice'
export * from './log'
export * from './open'
export * from './webWindow'
export * from './keyboard'
export * from './dialler'
export * from './pageScroll'
export * from './scanner'
export * from './camera'
export * from './imagePicker'
export * from './imagePreview'
export * from './upload'
export * from './system'
export * from './runtime'
export * from './download'
export * from './documentViewer'
export * from './appUpdate'
export { buildUrl, parseUrl } from './url'
export type { RouteEntry, PageQuery } from './routes'

export interface PlatformConfig {
  routes: readonly RouteEntry[]
  entryPage: string
  /** Page modules by file ("./pages/first/first.vue"), loaded when first opened. */
  pages: Record<string, () => Promise<unknown>>
  /** What every page has unless its route entry says otherwise. */
  windowDefaults: WindowDefaults
  /** The app's version, as `getAppVersion` gives it. */
  version: AppVersion
}

/** "./pages/first/first.vue" → "/pages/first/first". */
function routeOfFile(file: string): string {
  return file.replace(/^\.\//, '/').replace(/\.vue$/, '')
}

/** Sets up the page stack and opens the entry page (and the page the address names, when it names one). */
export async function installPlatform(config: PlatformConfig): Promise<void> {
  setWindowDefaults(config.windowDefaults)
  setAppVersion(config.version)
  const pages: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(config.pages)) pages[routeOfFile(file)] = loader as PageLoader
  configureNavigation({ routes: config.routes, pages, entryPage: config.entryPage })
  const address = initialAddress()
  history.replaceState({ depth: 1 }, '', '#' + config.entryPage)
  startHistorySync()
  await switchTab({ url: config.entryPage })
  document.getElementById('splash')?.remove()
  if (!address || parseUrl(address).path === config.entryPage) return
  if (findRoute(parseUrl(address).path)?.isTabBar) await switchTab({ url: parseUrl(address).path })
  else await navigateTo({ url: address })
}
export * from './webView'
