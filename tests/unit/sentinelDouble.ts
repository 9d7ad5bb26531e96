/** An IntersectionObserver double: like a browser's, it reports a target on observing it and when `report` is called. */
import { vi } from 'vitest'

let inSight = false
const observers = new Set<FakeObserver>()

class FakeObserver {
  targets = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this)
  }
  observe(target: Element) {
    this.targets.add(target)
    queueMicrotask(() => this.report(target))
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  report(target: Element) {
    if (this.targets.has(target)) this.callback([{ target, isIntersecting: inSight } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/** Installs the double; `sight` tells whether what is observed is in sight (a screen tall enough for every row). */
export function installSentinelDouble(sight = false): void {
  inSight = sight
  observers.clear()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
}

/** Moves what is observed into or out of sight, reporting every target. */
export function setInSight(sight: boolean): void {
  inSight = sight
  for (const observer of observers) for (const target of observer.targets) observer.report(target)
}
