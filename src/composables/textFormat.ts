/** Row formats shared by list pages. */

/** The first `max` characters followed by "..." when the text is longer; an absent text is empty. */
export function shorten(text: unknown, max: number): string {
  if (typeof text !== 'string') return text === undefined || text === null ? '' : String(text)
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

/** The part of a date text before the first separator; the whole text when it has none; empty when absent. */
export function datePart(text: unknown, separator: string): string {
  if (typeof text !== 'string' || text === '') return ''
  const at = text.indexOf(separator)
  return at < 0 ? text : text.slice(0, at)
}
