/** Removes secrets (session ids, tokens, passwords, SMS codes, the service token) from what is logged. */

const secretKeys = new Set(['__sid', '_sid', 'sid', 'session', 'sessionid', 'token', 'x-token', 'luser_password', 'extends3', 'mmnew'])
const secretParts = ['password', 'pwd', 'psd', 'smscode', 'sms_code', 'verifycode', 'validcode', 'yzm', 'accesskeysecret']

export const REDACTED = '***'

/** Secret values known to the app (the service token): removed wherever they appear in a logged text. */
const secretValues = new Set<string>()

/** Registers a secret whose value must never reach the log, under any key or inside any text. Short values are ignored. */
export function registerSecretValue(value: string | undefined): void {
  if (value && value.length >= 8) secretValues.add(value)
}

function withoutSecretValues(text: string): string {
  let out = text
  for (const value of secretValues) if (out.includes(value)) out = out.split(value).join(REDACTED)
  return out
}

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return secretKeys.has(k) || secretParts.some((part) => k.includes(part))
}

/** A `"key": value` pair of JSON text (a route query's JSON, a body logged as text). */
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g

/** Redacts secret query values of an address or of a form-encoded text, and secret values of JSON text. */
export function redactText(text: string): string {
  return withoutSecretValues(text)
    .replace(JSON_PAIR, (whole, key: string, colon: string, value: string) =>
      isSecretKey(key) && value !== '""' ? `"${key}"${colon}"${REDACTED}"` : whole,
    )
    .replace(/([?&]|^)([^=&?#\s]+)=([^&#\s]*)/g, (whole, lead: string, key: string) =>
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
