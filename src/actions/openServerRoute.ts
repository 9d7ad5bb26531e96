/**
 * Routes given by a back end (menu records, search entries, message links): pushed, query unchanged, only when
 * the path before "?" is a page of the route table and not a tab page; anything else opens nothing and is logged.
 */
import { navigateTo, warn } from '@/platform'
import { routes } from '@/pages'

const pushable = new Set(routes.filter((route) => !route.isTabBar).map((route) => route.path))

/** Whether a back end's route may be pushed. */
export function isServerRoute(route: unknown): route is string {
  if (typeof route !== 'string') return false
  const at = route.indexOf('?')
  return pushable.has(at < 0 ? route : route.slice(0, at))
}

/** Pushes a back end's route when it is a page of the app; returns whether it did. */
export function openServerRoute(route: unknown): boolean {
  if (!isServerRoute(route)) {
    warn('not opened: not a page of the app', typeof route === 'string' ? route : String(route))
    return false
  }
  void navigateTo({ url: route }).catch(() => undefined)
  return true
}
