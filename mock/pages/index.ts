/** Pages that exist only in the demo build (fixtures of the browser tests); never in the route table. */
import type { RouteEntry } from '@/platform'

export const demoRoutes: readonly RouteEntry[] = [{ path: '/pages/fixture/list', title: '分页列表' }]

export const demoPages: Record<string, () => Promise<unknown>> = {
  './pages/fixture/list.vue': () => import('./fixture-list.vue'),
}
