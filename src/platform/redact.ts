/** Removes secrets (session ids, tokens, passwords, SMS codes, the service token) from what is logged. */

const secretKeys = new Set(['__sid', '_sid', 'sid', 'session', 'sessionid', 'token', 'x-token', 'luser_password', 'extends3'])
const secretParts = ['password', 'pwd', 'psd', 'smscode', 'sms_code', 'verifycode', 'validcode', 'yzm', 'accesskeysecret']

export const REDACTED = '***'

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return secretKeys.has(k) || secretParts.some((part) => k.includes(part))
}

/** Redacts secret query values of an address or of a form-encoded text. */
export function redactText(text: string): string {
  return text.replace(/([?&]|^)([^=&?#\s]+)=([^&#\s]*)/g, (whole, lead: string, key: string) =>
    isSecretKey(safeDecode(key)) ? `${lead}${key}=${REDACTED}` : whole,
  )
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A copy of any value with every secret field and address parameter redacted. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== '' && item !== undefined && item !== null ? REDACTED : redact(item, seen)
  }
  return out
}
