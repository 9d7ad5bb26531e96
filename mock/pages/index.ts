/** Pages that exist only in the demo build (fixtures of the browser tests); never in the route table. */
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/platform'

export const demoRoutes: readonly RouteEntry[] = [
  { path: '/pages/fixture/list', title: '分页列表' },
  { path: '/pages/fixture/inlineList', title: '页面滚动列表' },
  { path: '/pages/fixture/searchTap', title: '搜索框', searchInput: { placeholder: '查找办事项', disabled: true, autoFocus: false } },
  // A tab page, so that the address opens it as the only page.
  // Deliberately broken pages: the route sweep must fail on them.
  { path: '/pages/fixture/nullRow', title: '空行' },
  { path: '/pages/fixture/successAfterFailure', title: '失败后成功' },
  { path: '/pages/fixture/footerSticks', title: '加载不止' },
  { path: '/pages/fixture/formEmpties', title: '失败后清空' },
  { path: '/pages/fixture/titleOnly', title: '只有标题' },
  { path: '/pages/fixture/secondTry', title: '再试一次', isQuit: true, isTabBar: true },
]

/** A page whose code fails to load the first time (a chunk lost on the way) and loads when asked again. */
let secondTryAttempts = 0
const secondTryPage = defineComponent({ name: 'SecondTryPage', render: () => h('p', { 'data-testid': 'second-try' }, '页面已载入') })

export const demoPages: Record<string, () => Promise<unknown>> = {
  './pages/fixture/list.vue': () => import('./fixture-list.vue'),
  './pages/fixture/inlineList.vue': () => import('./fixture-inline-list.vue'),
  './pages/fixture/searchTap.vue': () => import('./fixture-search-tap.vue'),
  './pages/fixture/nullRow.vue': () => import('./fixture-null-row.vue'),
  './pages/fixture/successAfterFailure.vue': () => import('./fixture-success-after-failure.vue'),
  './pages/fixture/footerSticks.vue': () => import('./fixture-footer-sticks.vue'),
  './pages/fixture/formEmpties.vue': () => import('./fixture-form-empties.vue'),
  './pages/fixture/titleOnly.vue': () => import('./fixture-title-only.vue'),
  './pages/fixture/secondTry.vue': () =>
    ++secondTryAttempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ default: secondTryPage }),
}
