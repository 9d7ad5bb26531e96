/**
 * The rows of a growing list, drawn in steps and in frozen chunks. A long reply draws only its first chunk at
 * once; the next chunk comes when asked for (the list scrolled near the end of what is drawn). Each chunk is frozen
 * once made, so that drawing another chunk or appending a page draws only the new rows, whatever the list holds.
 */
import { computed, shallowRef, toRaw, watch, type ComputedRef, type ShallowRef } from 'vue'

/** Rows in a chunk at most: the first step draws this many, enough for a first screen and a bit. */
export const CHUNK_ROWS = 40

export interface ListChunk<View> {
  /** Position of the chunk's first row in the list. */
  start: number
  rows: readonly View[]
}

export interface ListChunks<View> {
  /** The chunks drawn so far, in list order. */
  chunks: ShallowRef<readonly ListChunk<View>[]>
  /** Rows are held that are not drawn yet. */
  more: ComputedRef<boolean>
  /** Draws the next chunk of the rows held. */
  drawMore: () => void
}

/**
 * Chunks of `rows()`, each row mapped once by `view` as its chunk is drawn. The list may grow at its end; a list
 * that shrinks, or is replaced by another, starts over. New rows that follow a list drawn to its end draw at once
 * (one chunk of them), so that a page of more rows shows as it arrives.
 */
export function useListChunks<Row, View = Row>(rows: () => readonly Row[], view: (row: Row, index: number) => View): ListChunks<View> {
  const chunks = shallowRef<readonly ListChunk<View>[]>([])
  const heldCount = shallowRef(0)
  const drawnCount = shallowRef(0)
  let list: readonly Row[] = []
  let first: Row | undefined
  let last: Row | undefined

  function drawMore(): void {
    const start = drawnCount.value
    const end = Math.min(start + CHUNK_ROWS, heldCount.value)
    if (end <= start) return
    const chunk: ListChunk<View> = Object.freeze({ start, rows: Object.freeze(list.slice(start, end).map((row, i) => view(toRaw(row), start + i))) })
    drawnCount.value = end
    chunks.value = [...chunks.value, chunk]
  }

  function follow(): void {
    const next = toRaw(rows())
    const length = next.length
    const held = heldCount.value
    const replaced = next !== list || length < held || (held > 0 && (toRaw(next[0]) !== first || toRaw(next[held - 1]) !== last))
    if (replaced) {
      list = next
      heldCount.value = 0
      drawnCount.value = 0
      chunks.value = []
    }
    const drawnToEnd = drawnCount.value === heldCount.value
    heldCount.value = length
    first = length ? toRaw(next[0]) : undefined
    last = length ? toRaw(next[length - 1]) : undefined
    if (drawnToEnd) drawMore()
  }

  // The list's identity, length and end rows: enough to tell an append from a replacement without reading every row.
  watch([() => toRaw(rows()), () => rows().length, () => rows()[0], () => rows()[rows().length - 1]], follow, { immediate: true })

  return { chunks, more: computed(() => drawnCount.value < heldCount.value), drawMore }
}
