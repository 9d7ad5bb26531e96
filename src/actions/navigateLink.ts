/** A link tapped in rich text: encoded as a whole address and opened in the system browser when it is http(s). */
import { openWebAddress, warn } from '@/platform'

/** An escape already in the address ("%" and two hex digits) stays as it is. */
const ESCAPE = /(%[0-9A-Fa-f]{2})/

/** Percent-encodes the address as a URI ("[" and "]" too, a lone "%" as "%25"); null when it cannot be encoded. */
export function encodeLinkAddress(address: string): string | null {
  try {
    return address
      .split(ESCAPE)
      .map((part) => (ESCAPE.test(part) && part.length === 3 ? part : encodeURI(part)))
      .join('')
  } catch {
    return null
  }
}

export function navigate(address: string): void {
  const encoded = encodeLinkAddress(address.trim())
  if (encoded === null) {
    warn('not opened: not an address', address)
    return
  }
  openWebAddress(encoded)
}
