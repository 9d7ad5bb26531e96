/**
 * A test file's window goes when the file ends, but Node's timers do not: one still pending then (Vant measures its bars
 * 100-300 ms after they mount, a toast closes after its duration) would fire with no window and fail the run. Every timer
 * a file starts is kept track of and cancelled once its tests and hooks are done.
 */
type Callback = (...args: unknown[]) => void
type Timer = ReturnType<typeof setTimeout>
interface NativeTimers {
  setTimeout: typeof setTimeout
  clearTimeout: typeof clearTimeout
  setInterval: typeof setInterval
  clearInterval: typeof clearInterval
}

// Kept once per worker, so that a worker that runs several files wraps the native timers each time, not the last file's.
const NATIVE = Symbol.for('unit-tests.native-timers')
const holder = globalThis as typeof globalThis & { [NATIVE]?: NativeTimers }

export function cancelTimersAtEnd(afterAll: (hook: () => void) => void): void {
  const native = (holder[NATIVE] ??= { setTimeout, clearTimeout, setInterval, clearInterval })
  const pending = new Set<Timer>()
  let ended = false

  globalThis.setTimeout = ((callback: Callback, delay?: number, ...args: unknown[]) => {
    const timer = native.setTimeout(() => {
      pending.delete(timer)
      if (!ended) callback(...args)
    }, delay)
    pending.add(timer)
    return timer
  }) as typeof setTimeout
  globalThis.setInterval = ((callback: Callback, delay?: number, ...args: unknown[]) => {
    const timer = native.setInterval(() => {
      if (!ended) callback(...args)
    }, delay)
    pending.add(timer)
    return timer
  }) as typeof setInterval
  globalThis.clearTimeout = ((timer?: Timer) => {
    if (timer !== undefined) pending.delete(timer)
    native.clearTimeout(timer)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((timer?: Timer) => {
    if (timer !== undefined) pending.delete(timer)
    native.clearInterval(timer)
  }) as typeof clearInterval

  afterAll(() => {
    ended = true
    for (const timer of pending) native.clearTimeout(timer)
    pending.clear()
  })
}
