/** Pages that exist only in the demo build (fixtures of the browser tests); never in the route table. */
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/platform'

export const demoRoutes: readonly RouteEntry[] = [
  { path: '/pages/fixture/list', title: '分页列表' },
  { path: '/pages/fixture/inlineList', title: '页面滚动列表' },
  { path: '/pages/fixture/searchTap', title: '搜索框', searchInput: { placeholder: '查找办事项', disabled: true, autoFocus: false } },
  // A tab page, so that the address opens it as the only page.
  { path: '/pages/fixture/secondTry', title: '再试一次', isQuit: true, isTabBar: true },
]

/** A page whose code fails to load the first time (a chunk lost on the way) and loads when asked again. */
let secondTryAttempts = 0
const secondTryPage = defineComponent({ name: 'SecondTryPage', render: () => h('p', { 'data-testid': 'second-try' }, '页面已载入') })

export const demoPages: Record<string, () => Promise<unknown>> = {
  './pages/fixture/list.vue': () => import('./fixture-list.vue'),
  './pages/fixture/inlineList.vue': () => import('./fixture-inline-list.vue'),
  './pages/fixture/searchTap.vue': () => import('./fixture-search-tap.vue'),
  './pages/fixture/secondTry.vue': () =>
    ++secondTryAttempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ default: secondTryPage }),
}
