/** Reading reply fields defensively: a missing or odd-typed field never throws. */

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text field: texts as they are, numbers as digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Whether an HTTP status is a delivered, successful reply. */
export function isOkStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299
}
