/**
 * Dates of certificate records, read by our own parser (never the platform's lenient Date parsing).
 *
 * Forms read: "YYYY-MM-DD" (00:00 UTC of that date), "YYYY-MM-DD hh:mm[:ss[.fff]]" and the same with "T"
 * (local time, or the instant of its "Z" / "+hh:mm" zone), and epoch milliseconds (a number or a text of digits).
 * An instant is epoch milliseconds; `undefined` is "no instant", and every comparison with no instant is false.
 */

/** Epoch milliseconds, or undefined when a value gives no instant. */
export type Instant = number | undefined

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/
const EPOCH = /^-?\d+$/
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1])
}

/** Minutes east of UTC of a zone text ("Z", "+08:00", "+0800", "-05"). */
function zoneOffset(zone: string): number | undefined {
  if (zone === 'Z') return 0
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0
  if (hours > 23 || minutes > 59) return undefined
  return sign * (hours * 60 + minutes)
}

function utcDate(year: number, month: number, day: number): number {
  // Date.UTC maps years 0-99 onto 1900-1999; setUTCFullYear does not.
  const date = new Date(Date.UTC(2000, month - 1, day))
  date.setUTCFullYear(year)
  return date.getTime()
}

function readText(text: string): Instant {
  const value = text.trim()
  if (EPOCH.test(value)) return readNumber(Number(value))
  const dateOnly = DATE_ONLY.exec(value)
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1, 4).map(Number)
    return validDate(year, month, day) ? utcDate(year, month, day) : undefined
  }
  const dateTime = DATE_TIME.exec(value)
  if (!dateTime) return undefined
  const [year, month, day, hour, minute] = dateTime.slice(1, 6).map(Number)
  const second = dateTime[6] === undefined ? 0 : Number(dateTime[6])
  const millisecond = dateTime[7] === undefined ? 0 : Number(dateTime[7].slice(0, 3).padEnd(3, '0'))
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined
  const zone = dateTime[8]
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millisecond)
    local.setFullYear(year, month - 1, day)
    return local.getTime()
  }
  const offset = zoneOffset(zone)
  if (offset === undefined) return undefined
  return utcDate(year, month, day) + ((hour * 60 + minute - offset) * 60 + second) * 1000 + millisecond
}

function readNumber(value: number): Instant {
  return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? value : undefined
}

/**
 * The instant of a record's date value: null counts as 1970-01-01 00:00 UTC; an absent value,
 * an empty text and a text that is not a date give no instant.
 */
export function readInstant(value: unknown): Instant {
  if (value === null) return 0
  if (typeof value === 'number') return readNumber(value)
  if (typeof value === 'string') return readText(value)
  return undefined
}

/** a is earlier than b; false when either gives no instant. */
export function isEarlier(a: Instant, b: Instant): boolean {
  return a !== undefined && b !== undefined && a < b
}

/** a is later than b; false when either gives no instant. */
export function isLater(a: Instant, b: Instant): boolean {
  return a !== undefined && b !== undefined && a > b
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

/** The phone's local calendar date of an instant as YYYY-MM-DD. */
export function localDateText(instant: number): string {
  const date = new Date(instant)
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Today's local calendar date as YYYY-MM-DD. */
export function getNowFormatDate(now: number = Date.now()): string {
  return localDateText(now)
}

/** The today mark: the phone's local calendar date of `now`, taken as 00:00 UTC of that date. */
export function todayMark(now: number = Date.now()): number {
  const date = new Date(now)
  return utcDate(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

/** The year mark: the today mark one calendar year back (29 February becomes 1 March). */
export function yearMark(now: number = Date.now()): number {
  const today = new Date(todayMark(now))
  const year = today.getUTCFullYear() - 1
  const month = today.getUTCMonth() + 1
  const day = today.getUTCDate()
  return month === 2 && day === 29 && !validDate(year, 2, 29) ? utcDate(year, 3, 1) : utcDate(year, month, day)
}

/** The moments one layout is built with. */
export interface Clock {
  now: number
  today: number
  year: number
}

export function clockAt(now: number = Date.now()): Clock {
  return { now, today: todayMark(now), year: yearMark(now) }
}

/**
 * A date value for the screen: "" for an absent, null or empty value, "/" for "/", the local calendar date
 * (YYYY-MM-DD) of its instant otherwise; a text that is not a date is shown as received.
 */
export function dateFormat(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (value === '/') return '/'
  const instant = readInstant(value)
  if (instant !== undefined) return localDateText(instant)
  return typeof value === 'string' ? value : ''
}
