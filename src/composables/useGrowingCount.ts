/**
 * How many items of a long row (a caption strip) to draw: a first batch, another each time the row is scrolled
 * near its end, and always a batch past the item that must show. A row that shrinks starts over.
 */
import { computed, ref, watch, type ComputedRef } from 'vue'

export const ROW_BATCH = 40

export interface GrowingCount {
  count: ComputedRef<number>
  /** The row's scroll handler. */
  onScroll: (event: Event) => void
}

export function useGrowingCount(total: () => number, mustShow: () => number): GrowingCount {
  const limit = ref(ROW_BATCH)
  watch(total, (length, before) => {
    if (length < before) limit.value = ROW_BATCH
  })
  const count = computed(() => Math.min(total(), Math.max(limit.value, mustShow() + ROW_BATCH)))
  function onScroll(event: Event): void {
    const row = event.currentTarget as HTMLElement
    if (count.value < total() && row.scrollLeft + 2 * row.clientWidth >= row.scrollWidth) limit.value = count.value + ROW_BATCH
  }
  return { count, onScroll }
}
