/**
 * The rows of a growing list in the chunks they arrived in. Each chunk is frozen once made, so that
 * appending a page draws only the new chunk, whatever the list already holds.
 */
import { shallowRef, toRaw, watch, type ShallowRef } from 'vue'

export interface ListChunk<View> {
  /** Position of the chunk's first row in the list. */
  start: number
  rows: readonly View[]
}

/** Chunks of `rows()` (an append-only list; a list that shrinks starts over), each row mapped once by `view`. */
export function useListChunks<Row, View = Row>(rows: () => readonly Row[], view: (row: Row, index: number) => View): ShallowRef<readonly ListChunk<View>[]> {
  const chunks = shallowRef<readonly ListChunk<View>[]>([])
  let held = 0
  watch(
    () => rows().length,
    (length) => {
      const list = toRaw(rows())
      if (length < held) {
        held = 0
        chunks.value = []
      }
      if (length === held) return
      const start = held
      const chunk: ListChunk<View> = Object.freeze({ start, rows: Object.freeze(list.slice(start).map((row, i) => view(toRaw(row), start + i))) })
      held = length
      chunks.value = [...chunks.value, chunk]
    },
    { immediate: true },
  )
  return chunks
}
