/** The phone dialler. In a browser: a click on a `tel:` link (the page's own address never changes). */
import { log } from './log'

export type Dialler = (phoneNumber: string) => void

function dialByLink(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

let dialler: Dialler = dialByLink

/** Puts a dialler in place (a test's recording double); null restores the link. Returns the one it replaced. */
export function setDialler(next: Dialler | null): Dialler {
  const previous = dialler
  dialler = next ?? dialByLink
  return previous
}

/** Dials the number; an empty number dials nothing. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): void {
  const number = phoneNumber.trim()
  if (!number) {
    log('no number to dial')
    return
  }
  dialler(number)
}
