/** Keeps the browser's address bar and history in step with the page stack ("#/pages/x/y?query"). */
import { addressOf, getCurrentPages, openFromHistory, popPages, setStackObserver, type PageRecord } from './navigation'

interface EntryState {
  depth: number
  /** On a layer's entry: how many layers are open at it. */
  layers?: number
}

let chain: Promise<void> = Promise.resolve()
let expectedPop: (() => void) | null = null
let syncing = false
/** Layers over the pages (web window, document viewer), bottom first: each holds the history entry above the one before. */
const layers: Array<() => void> = []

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

/**
 * Gives a layer over the pages a history entry of its own, so that the browser's back (the phone's back key)
 * closes the layer and leaves the pages alone. `remove` takes the layer away; the function returned closes it
 * from the layer's own control and takes its entry back.
 */
export function addBackLayer(remove: () => void): () => void {
  if (!syncing) return remove
  layers.push(remove)
  const entry: EntryState = { depth: depth(), layers: layers.length }
  enqueue(() => history.pushState(entry, '', location.hash))
  return () => {
    const at = layers.indexOf(remove)
    if (at < 0) return
    const closing = closeLayersAbove(at)
    enqueue(() => go(-closing))
  }
}

/** Removes the layers from `keep` up; the count removed. */
function closeLayersAbove(keep: number): number {
  const closing = layers.splice(keep)
  for (const remove of closing.reverse()) remove()
  return closing.length
}

/** The pages move under no layer: open layers close first and take their entries back. */
function dropLayers(): void {
  const closing = closeLayersAbove(0)
  if (closing) enqueue(() => go(-closing))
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
  if (state) closeLayersAbove(state.layers ?? 0)
  if (state && state.depth === open) return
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
  syncing = true
  window.addEventListener('popstate', onPopState)
  setStackObserver({
    push(record) {
      dropLayers()
      const entry: EntryState = { depth: depth() }
      const hash = hashOf(record)
      enqueue(() => history.pushState(entry, '', hash))
    },
    replace(record) {
      dropLayers()
      const entry: EntryState = { depth: depth() }
      const hash = hashOf(record)
      enqueue(() => history.replaceState(entry, '', hash))
    },
    back(delta) {
      dropLayers()
      enqueue(() => go(-Math.min(delta, currentDepth() - 1)))
    },
    reset(record) {
      dropLayers()
      const hash = hashOf(record)
      enqueue(async () => {
        await go(-(currentDepth() - 1))
        history.replaceState({ depth: 1 } satisfies EntryState, '', hash)
      })
    },
  })
}
