/*
 * Pins down the launch address parser and the text helpers by tables of input and expected output,
 * and the shape of the base addresses. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseLaunchAddress } from '@/launchAddress'
import { findChinese, replaceChinese } from '@/public'
import { imgUrl, pcUrl, serverUrl, ssgzUrl, vipUrl } from '@/api/baseaddress'
import { baseUrl, serviceUrl, shareUrl } from '@/api/baseaddress'

describe('launch address', () => {
  // The last of repeated keys wins, a value ends at a second "=", percent escapes stay encoded,
  // and keys other than path and guid are dropped.
  it.each([
    ['ruvk://?path=a&guid=b', { path: 'a', guid: 'b' }],
    ['ruvk://?guid=1&guid=2', { guid: '2' }],
    ['ruvk://?path=a=b&guid=c', { path: 'a', guid: 'c' }],
    ['ruvk://?path=%2Fx&other=1&broken', { path: '%2Fx' }],
    ['path=p', { path: 'p' }],
    ['', {}],
    [undefined, {}],
  ])('parses %s', (text, expected) => {
    expect(parseLaunchAddress(text)).toEqual(expected)
  })
})

describe('text helpers', () => {
  // The border lies between U+00FF, which is kept, and U+0100, which is removed.
  it.each([
    ['MAC180552煤安', 'MAC180552'],
    ['Ärger Öl ÿ', 'Ärger Öl ÿ'],
    ['', ''],
    ['A\u0100B', 'AB'],
  ])('replaceChinese(%j) gives %j', (text, expected) => {
    expect(replaceChinese(text)).toBe(expected)
  })

  it.each([
    ['MAC180552', false],
    ['煤安', true],
    ['Äÿé', false],
    ['𠀀', true],
  ])('findChinese(%j) gives %s', (text, expected) => {
    expect(findChinese(text)).toBe(expected)
  })
})

describe('base addresses', () => {
  it('have the forms the requests rely on', () => {
    expect(imgUrl + 'a/').toBe(serverUrl)
    // A path joins these without a slash of its own; the addresses in the next loop need one that
    // starts with a slash.
    for (const url of [pcUrl, vipUrl, serverUrl, imgUrl]) expect(url.endsWith('/')).toBe(true)
    for (const url of [ssgzUrl, baseUrl, shareUrl, serviceUrl]) expect(url.endsWith('/')).toBe(false)
  })
})
