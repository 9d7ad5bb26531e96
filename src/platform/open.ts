/** Opening addresses with the system: a browser window for web addresses. */
import { log, warn } from './log'

export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim())
}

/** Opens an http or https address with the system browser; anything else opens nothing and is logged. */
export function openWebAddress(address: string): boolean {
  if (!isWebAddress(address)) {
    warn('not opened: not a web address', address)
    return false
  }
  window.open(address.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** The app's own fixed addresses ("app-settings://"): a phone shell opens them; a browser has none. */
export function openAppAddress(address: string): void {
  log('open app address', address)
}
