/** Page events and page services for `<script setup>`. */
import { inject } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageEvents } from './pageContext'

export type { PageQuery } from './routes'

function context(): PageContext | undefined {
  // The explicit undefined default keeps Vue from warning when no page provides a context.
  return inject(PAGE_CONTEXT, undefined)
}

/** The page this component belongs to; undefined outside a page. */
export function usePage(): PageContext | undefined {
  return context()
}

function register<K extends keyof PageEvents>(name: K) {
  return (handler: PageEvents[K]): void => {
    // The lookup happens here, not in register, because register runs at import while inject needs
    // a component's running setup; with no page around, the handler is silently dropped.
    context()?.on(name, handler)
  }
}

/**
 * Past events are not replayed: a component set up after pageMounted has emitted load misses that
 * one.
 */
export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onReachBottom = register('reachBottom')
/**
 * This event and the search ones below reach handlers only if the route's entry declares them, as
 * PageContext.receives checks on each emit.
 */
export const onNavigationBarButtonTap = register('navigationBarButtonTap')
export const onNavigationBarSearchInputChanged = register('navigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = register('navigationBarSearchInputConfirmed')
export const onNavigationBarSearchInputClicked = register('navigationBarSearchInputClicked')
