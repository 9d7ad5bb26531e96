/*
 * Drives the action sheet through its rendered Vant markup: tapping an entry resolves the promise
 * with that entry's zero-based index, and tapping the cancel button rejects it.
 */
import { describe, expect, it } from 'vitest'
import { showActionSheet } from '@/platform'
import { waitFor } from '../helpers'

describe('the action sheet', () => {
  it('resolves with the tapped entry, and rejects when it is cancelled', async () => {
    const tapped = showActionSheet({ itemList: ['省局', '企业'] })
    await waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')[1].click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })
    // The first sheet must leave the DOM before the second opens, or the selectors below could
    // match its leftovers.
    await waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())

    const cancelled = showActionSheet({ itemList: ['省局'] })
    await waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
