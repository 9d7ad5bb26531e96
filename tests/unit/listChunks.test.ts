/*
 * Checks how a long list is drawn in chunks of CHUNK_ROWS: the next chunk comes when a sentinel at
 * the end is in sight, and a changed list starts again from its first rows. Each case mounts the
 * fixture through drawnList, moves the sentinel double with scrollNearEnd, then compares the
 * numbers on screen or the row indexes reported by draw events. The double must be installed
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { CHUNK_ROWS } from '@/composables/useListChunks'
import ChunkedList from './fixtures/ChunkedList.vue'
import { installSentinelDouble, setInSight } from './sentinelDouble'

/** The sentinel scrolled into sight (and, unless `stays`, out again once the next chunk is drawn). */
async function scrollNearEnd(stays = false) {
  setInSight(true)
  await nextTick()
  // Leaving sight after one tick, before the remaining promises are flushed, limits the step to a
  // single chunk.
  if (!stays) setInSight(false)
  await flushPromises()
}

beforeEach(() => installSentinelDouble())
afterEach(() => vi.unstubAllGlobals())

const rowsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ n: from + i }))

function drawnList(rows: readonly { n: number }[]) {
  const drawn: number[] = []
  const wrapper = mount(ChunkedList, { props: { rows, onDraw: (index: number) => drawn.push(index) } })
  // Drops the first four characters of each paragraph, so the rest of its text must be the row
  // number.
  const numbers = () => wrapper.findAll('p').map((p) => Number(p.text().slice(4)))
  return { wrapper, drawn, numbers }
}

describe('list chunks', () => {
  it('draws a long reply in steps as the end comes near, in order, losing no row', async () => {
    const rows = reactive(rowsFrom(1, 10000))
    const { numbers, drawn } = drawnList(rows)
    await flushPromises()
    expect(numbers()).toEqual(rowsFrom(1, CHUNK_ROWS).map((row) => row.n))
    await scrollNearEnd()
    expect(numbers()).toEqual(rowsFrom(1, 2 * CHUNK_ROWS).map((row) => row.n))
    // Each step draws only its own rows.
    expect(drawn.slice(CHUNK_ROWS)).toEqual(rowsFrom(CHUNK_ROWS, CHUNK_ROWS).map((row) => row.n))
  })

  it('keeps drawing while the end stays in sight (rows shorter than a screen), up to the last row', async () => {
    // The 7 extra rows make the last chunk a partial one.
    const rows = reactive(rowsFrom(1, 5 * CHUNK_ROWS + 7))
    const { wrapper, numbers } = drawnList(rows)
    await scrollNearEnd(true)
    await flushPromises()
    expect(numbers()).toEqual(rows.map((row) => row.n))
    expect(wrapper.find('.chunked-rows-sentinel').exists()).toBe(false)
  })

  it('draws a page appended to a list drawn to its end at once, and only its rows', async () => {
    const rows = reactive(rowsFrom(1, 20))
    const { numbers, drawn } = drawnList(rows)
    for (let from = 21; from <= 481; from += 20) {
      rows.push(...rowsFrom(from, 20))
      await nextTick()
    }
    expect(numbers()).toHaveLength(500)
    // Emptied in place because the draw callback holds this same array. Indexes count from 0, so
    // rows 501 to 520 report 500 to 519.
    drawn.length = 0
    rows.push(...rowsFrom(501, 20))
    await nextTick()
    expect(drawn).toEqual(rowsFrom(500, 20).map((row) => row.n))
    expect(numbers().at(-1)).toBe(520)
  })

  it('holds a page appended while rows are still undrawn until the end comes near', async () => {
    const rows = reactive(rowsFrom(1, 100))
    const { numbers } = drawnList(rows)
    // Pushed while only the first chunk of the 100 rows is drawn, so the new rows must wait behind
    // the undrawn ones.
    rows.push(...rowsFrom(101, 20))
    await flushPromises()
    expect(numbers()).toHaveLength(CHUNK_ROWS)
    await scrollNearEnd(true)
    await flushPromises()
    expect(numbers()).toEqual(rowsFrom(1, 120).map((row) => row.n))
  })

  // Length alone can't reveal these changes: the second keeps it at 100, and the third grows it to
  // 500 as an append would. Each runs within one tick, so the first is seen as 100 rows becoming
  // 3.
  it.each([
    ['shrinks and grows again', (rows: { n: number }[]) => (rows.splice(0), rows.push(...rowsFrom(1001, 3)))],
    ['is replaced in place by as many rows', (rows: { n: number }[]) => rows.splice(0, rows.length, ...rowsFrom(1001, rows.length))],
    ['is replaced by more rows at once', (rows: { n: number }[]) => rows.splice(0, rows.length, ...rowsFrom(1001, 500))],
  ])('starts over when the list %s', async (_, change) => {
    const rows = reactive(rowsFrom(1, 100))
    const { numbers } = drawnList(rows)
    await scrollNearEnd()
    expect(numbers()).toHaveLength(2 * CHUNK_ROWS)
    change(rows)
    await nextTick()
    expect(numbers()).toEqual(rows.slice(0, CHUNK_ROWS).map((row) => row.n))
  })

  it('starts over when another list takes the place of the first', async () => {
    // Plain arrays here, so only the new prop value signals the change.
    const { wrapper, numbers } = drawnList(rowsFrom(1, 100))
    await scrollNearEnd()
    await wrapper.setProps({ rows: rowsFrom(1001, 100) })
    expect(numbers()).toEqual(rowsFrom(1001, CHUNK_ROWS).map((row) => row.n))
  })
})
