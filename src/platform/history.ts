/** Keeps the browser's address bar and history in step with the page stack ("#/pages/x/y?query"). */
import { addressOf, getCurrentPages, openFromHistory, popPages, setStackObserver, type PageRecord } from './navigation'

interface EntryState {
  depth: number
}

let chain: Promise<void> = Promise.resolve()
let expectedPop: (() => void) | null = null

function hashOf(record: PageRecord): string {
  return '#' + addressOf(record)
}

function depth(): number {
  return getCurrentPages().length
}

function enqueue(step: () => void | Promise<void>): void {
  chain = chain.then(step).catch(() => undefined)
}

/** history.go, resolved when the browser reports the move. */
function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    expectedPop = resolve
    history.go(delta)
  })
}

function currentDepth(): number {
  return (history.state as EntryState | null)?.depth ?? 1
}

/** The address the browser was opened with, as a route address; "" for none. */
export function initialAddress(): string {
  const hash = decodeHash(location.hash)
  return hash.startsWith('/pages/') ? hash : ''
}

function decodeHash(hash: string): string {
  return hash.replace(/^#/, '')
}

function onPopState(event: PopStateEvent): void {
  if (expectedPop) {
    const resolve = expectedPop
    expectedPop = null
    resolve()
    return
  }
  const state = event.state as EntryState | null
  const open = depth()
  if (state && state.depth < open) {
    // The browser's back button (or the phone's back key): pop to match.
    popPages(open - state.depth)
    return
  }
  // Forward, or an address typed in: open the page it names.
  const address = initialAddress()
  if (!address) return
  history.replaceState({ depth: open + 1 } satisfies EntryState, '', '#' + address)
  void openFromHistory(address)
}

export function startHistorySync(): void {
  window.addEventListener('popstate', onPopState)
  setStackObserver({
    push(record) {
      const entry: EntryState = { depth: depth() }
      const hash = hashOf(record)
      enqueue(() => history.pushState(entry, '', hash))
    },
    replace(record) {
      const entry: EntryState = { depth: depth() }
      const hash = hashOf(record)
      enqueue(() => history.replaceState(entry, '', hash))
    },
    back(delta) {
      enqueue(() => go(-Math.min(delta, currentDepth() - 1)))
    },
    reset(record) {
      const hash = hashOf(record)
      enqueue(async () => {
        await go(-(currentDepth() - 1))
        history.replaceState({ depth: 1 } satisfies EntryState, '', hash)
      })
    },
  })
}
