/** Our stand-in for the phone's page framework and device services. Pages call these, never the browser. */
import type { Component } from 'vue'
import type { RouteEntry, WindowDefaults } from './routes'
import { configureNavigation, navigateTo, openFirstTab, switchTab, findRoute, type PageLoader } from './navigation'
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
  /** The entry page's component, when it ships with start-up: the page is then opened at once. */
  entryComponent?: Component
}

/** "./pages/first/first.vue" → "/pages/first/first". */
function routeOfFile(file: string): string {
  return file.replace(/^\.\//, '/').replace(/\.vue$/, '')
}

/**
 * Sets up the page stack and opens the entry page (and the page the address names, when it names one). With the
 * entry page's component given, the entry page is on the stack when this returns its promise: an app mounted
 * right after draws it in its first draw (and takes over the markup drawn at build time).
 */
export async function installPlatform(config: PlatformConfig): Promise<void> {
  setWindowDefaults(config.windowDefaults)
  setAppVersion(config.version)
  const pages: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(config.pages)) pages[routeOfFile(file)] = loader as PageLoader
  configureNavigation({ routes: config.routes, pages, entryPage: config.entryPage })
  const address = initialAddress()
  history.replaceState({ depth: 1 }, '', '#' + config.entryPage)
  startHistorySync()
  await (config.entryComponent ? openFirstTab(config.entryPage, config.entryComponent) : switchTab({ url: config.entryPage }))
  document.getElementById('splash')?.remove()
  if (!address || parseUrl(address).path === config.entryPage) return
  if (findRoute(parseUrl(address).path)?.isTabBar) await switchTab({ url: parseUrl(address).path })
  else await navigateTo({ url: address })
}
export * from './webView'
