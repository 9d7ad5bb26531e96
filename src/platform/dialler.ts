/** The phone dialler: in the browser, a "tel:" address. */
import { warn } from './log'

/** Asks the dialler to dial `phoneNumber`; a number without a digit dials nothing. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const number = options.phoneNumber.replace(/[^\d+#*]/g, '')
  if (!/\d/.test(number)) {
    warn('not dialled: no number')
    return
  }
  window.location.href = `tel:${number}`
}
