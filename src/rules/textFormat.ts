/** Row formats shared by list pages. */
import { asText } from '@/api/fields'

/** The first `max` characters followed by "..." when the text is longer; an absent text is empty. */
export function shorten(value: unknown, max: number): string {
  const text = asText(value)
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

/** The part of a date text before the first separator; the whole text when it has none; empty when absent. */
export function datePart(value: unknown, separator: string): string {
  const text = asText(value)
  if (text === '') return ''
  const at = text.indexOf(separator)
  return at < 0 ? text : text.slice(0, at)
}

export interface CalendarDate {
  year: number
  month: number
  day: number
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The calendar date a "YYYY-MM-DD…" text begins with (a time after "T" or a blank is ignored); null when it is no real date. */
export function readCalendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** The calendar day after this one (month and year ends, leap years). */
export function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  if (day < daysInMonth(year, month)) return { year, month, day: day + 1 }
  return month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 }
}

/** A text made safe to stand in HTML as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}
