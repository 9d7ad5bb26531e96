import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ChunkedList from './fixtures/ChunkedList.vue'

function drawnList(rows: { n: number }[]) {
  const drawn: number[] = []
  return { wrapper: mount(ChunkedList, { props: { rows, onDraw: (index: number) => drawn.push(index) } }), drawn }
}

const page = (from: number) => Array.from({ length: 20 }, (_, i) => ({ n: from + i }))

describe('list chunks', () => {
  it('draws only the rows of an appended page, whatever the list holds', async () => {
    const rows = reactive(page(1))
    const { wrapper, drawn } = drawnList(rows)
    for (let from = 21; from <= 481; from += 20) rows.push(...page(from))
    await nextTick()
    expect(wrapper.findAll('p')).toHaveLength(500)
    drawn.length = 0
    rows.push(...page(501))
    await nextTick()
    expect(drawn).toEqual(Array.from({ length: 20 }, (_, i) => 500 + i))
    expect(wrapper.findAll('p').at(-1)?.text()).toBe('row 520')
  })

  it('starts over when the list shrinks', async () => {
    const rows = reactive(page(1))
    const { wrapper } = drawnList(rows)
    rows.splice(0)
    rows.push(...page(101).slice(0, 3))
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['row 101', 'row 102', 'row 103'])
  })
})
