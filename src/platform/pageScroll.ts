/** Scrolling the page on top of the stack (each page scrolls in its own container). */
import { getCurrentPages } from './navigation'

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const element = getCurrentPages().at(-1)?.ctx.scrollElement.value
  element?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
