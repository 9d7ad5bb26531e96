import { describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform'

describe('dialler', () => {
  it('follows a tel: link with the number percent-encoded, whatever the text', () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall({ phoneNumber: '+86 531-8888#6' })
    makePhoneCall({ phoneNumber: '找王工' })
    expect(hrefs).toEqual(['tel:%2B86%20531-8888%236', `tel:${encodeURIComponent('找王工')}`])
  })
})
