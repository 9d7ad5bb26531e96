/**
 * The e-mail rule of the registration: a local part and a domain of letter-or-digit groups joined by single
 * separators ("_", "|" or "."), then "." and a last part of two or three letters. Linear in the text's length.
 */
const GROUPS = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*$/
const LAST_PART = /^[A-Za-z]{2,3}$/

export function passesEmailRule(address: string): boolean {
  const at = address.indexOf('@')
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false
  const domain = address.slice(at + 1)
  const dot = domain.lastIndexOf('.')
  return dot > 0 && GROUPS.test(address.slice(0, at)) && GROUPS.test(domain.slice(0, dot)) && LAST_PART.test(domain.slice(dot + 1))
}
