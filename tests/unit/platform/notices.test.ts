import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showToast } from '@/platform'
import * as vant from '@/platform/vantNotices'
import { waitFor } from '../helpers'

vi.mock('@/platform/vantNotices', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/vantNotices')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

describe('the toast', () => {
  it('shows nothing for a text toast without text', async () => {
    for (const title of ['', '  ', '已保存']) showToast({ title })
    await waitFor(() => expect(vant.showToast).toHaveBeenCalled())
    expect(vi.mocked(vant.showToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['已保存'])
  })
})

describe('the action sheet', () => {
  it('resolves with the tapped entry, and rejects when it is cancelled', async () => {
    const tapped = showActionSheet({ itemList: ['省局', '企业'] })
    await waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })
    await waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())

    const cancelled = showActionSheet({ itemList: ['省局'] })
    await waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
