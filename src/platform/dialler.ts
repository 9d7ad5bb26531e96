/** The phone dialler. In a browser: a "tel:" link, which the system hands to its dialler. */
import { warn } from './log'

/** The characters a dialled number may hold; anything else is dropped from it. */
const DIALLABLE = /[^0-9+*#,;]/g

/** Dials the number as data: only its diallable characters travel; a number without any dials nothing. */
export function makePhoneCall(options: { phoneNumber: string }): boolean {
  const number = String(options.phoneNumber ?? '').replace(DIALLABLE, '')
  if (!number) {
    warn('not dialled: no number')
    return false
  }
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
  return true
}
