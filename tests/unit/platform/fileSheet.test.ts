/*
 * Exercises the file sheet from opening to its result, working on the real DOM that openFileSheet
 * renders. The open helper starts a sheet and waits until it is on the page; pick then plays the
 * part of the browser's file dialog by planting files on one of the sheet's hidden inputs and
 * firing its change event. The result promise stays pending until a pick survives the `keep`
 * filter or the user cancels, which gives null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openFileSheet, type FileSheetOptions } from '@/platform/fileSheet'
import { settle, waitFor } from '../helpers'

const options: FileSheetOptions = {
  kind: 'picker',
  label: '选择图片',
  tip: '选一张',
  sources: [
    { name: 'camera', caption: '拍照', mode: 'capture' },
    { name: 'album', caption: '从相册选择', mode: 'multiple' },
  ],
  keep: (files) => files.filter((file) => file.type.startsWith('image/')),
}

// Not every test closes its sheet; one left behind would be the first match for the next open().
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(given = options) {
  const result = openFileSheet(given)
  const sheet = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>('.platform-picker')
    if (!shown) throw new Error('no sheet yet')
    return shown
  })
  const action = (caption: string) => [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === caption)!
  const input = (source: string) => sheet.querySelector<HTMLInputElement>(`input[data-source="${source}"]`)!
  // The pending promise travels inside an object: returned bare from an async function it would be
  // awaited, and open() would not finish until the sheet was settled.
  return { result, sheet, action, input }
}

function pick(input: HTMLInputElement, files: File[]) {
  // An input's `files` takes no plain array, so an own property shadows it. It is configurable
  // because a test may pick twice on the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = new File(['x'], 'a.png', { type: 'image/png' })
const text = new File(['x'], 'a.txt', { type: 'text/plain' })

describe('file sheet', () => {
  it("is Vant's action sheet of the sources, with the tip and '取消'", async () => {
    const { sheet, input } = await open()
    expect(sheet.classList).toContain('van-action-sheet')
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-label')]).toEqual(['dialog', '选择图片'])
    expect(sheet.querySelector('.van-action-sheet__description')!.textContent).toBe('选一张')
    expect([...sheet.querySelectorAll('.van-action-sheet__item')].map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    expect(sheet.querySelector('.van-action-sheet__cancel')!.textContent).toBe('取消')
    expect([input('camera').getAttribute('capture'), input('camera').multiple, input('album').getAttribute('capture'), input('album').multiple]).toEqual(['environment', false, null, true])
  })

  it("opens the source's file dialog within the tap itself", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const { action, input } = await open()
    action('从相册选择').click()
    // Checked with no await after the tap, since browsers open a file dialog only on a user's
    // action. The mock's contexts are the `this` of each click, so this also proves that only the
    // album input was clicked.
    expect(click.mock.contexts).toEqual([input('album')])
  })

  it('stays open until a pick gives a kept file, then closes with the kept files', async () => {
    const { result, sheet, input } = await open()
    let settled = false
    void result.then(() => (settled = true))
    // Neither an empty pick nor one that `keep` filters down to nothing may settle the result; the
    // later [text, photo] passes as [photo].
    pick(input('camera'), [])
    pick(input('album'), [text])
    await settle()
    expect(settled).toBe(false)
    expect(sheet.isConnected).toBe(true)
    pick(input('album'), [text, photo])
    expect(await result).toEqual([photo])
    await settle()
    expect(document.querySelector('.platform-picker')).toBeNull()
  })

  it.each([
    ['取消', '.van-action-sheet__cancel'],
    ['a tap beside the sheet', '.van-overlay'],
  ])('gives nothing after %s', async (_case, selector) => {
    const { result } = await open()
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await result).toBeNull()
    await settle()
    expect(document.querySelector('.platform-picker')).toBeNull()
  })
})
