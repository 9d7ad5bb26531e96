/*
 * Checks which `tel:` address makePhoneCall puts on an anchor, with the anchor's click replaced by
 * a recorder so that nothing is dialled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform'

afterEach(() => vi.restoreAllMocks())

describe('the dialler', () => {
  it.each([
    ['0531-88880001', 'tel:053188880001'],
    ['+86 138 0000 0002', 'tel:+8613800000002'],
    ['13800000002"><script>', 'tel:13800000002'],
    ['', null],
    ['电话', null],
  ])('%s dials %s', (number, href) => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    // The result tells whether anything was left to dial: '电话' has no digits, so it gives false
    // and no click.
    expect(makePhoneCall({ phoneNumber: number })).toBe(href !== null)
    expect(hrefs).toEqual(href === null ? [] : [href])
  })
})
