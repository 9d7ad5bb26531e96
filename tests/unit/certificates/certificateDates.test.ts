/*
 * Checks how certificate dates are read, compared and printed when the clock stands at an hour
 * where China and UTC disagree on the date. A raw value becomes epoch milliseconds or undefined,
 * the comparisons accept either, and the day marks come from the faked clock. Expected values are
 * written with Date.UTC, so they hold in any zone, while the inputs without a zone need the run to
 * be in China time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockAt, dateFormat, getNowFormatDate, isEarlier, isLater, readInstant, todayMark, yearMark } from '@/rules/certificateDates'

// 2026-05-10 07:00 in China (UTC+8) is still 9 May in UTC.
const NOW = Date.UTC(2026, 4, 9, 23)

beforeEach(() => {
  // Just Date is faked, so real timers and promises keep running while the clock stays at NOW.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reading a date value', () => {
  it('runs in China time', () => {
    // The offset is in minutes, UTC minus local, so UTC+8 gives -480. The local-time rows below
    // rest on it: 2020-03-31 00:00 there is 16:00 UTC on 30 March.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  it.each<[string, unknown, number | undefined]>([
    ['a date alone is 00:00 UTC', '2020-03-31', Date.UTC(2020, 2, 31)],
    ['a date and time without zone is local time', '2020-03-31 00:00:00', Date.UTC(2020, 2, 30, 16)],
    ['the same with "T"', '2020-03-31T00:00:00', Date.UTC(2020, 2, 30, 16)],
    ['minutes without seconds', '2020-03-31T08:30', Date.UTC(2020, 2, 31, 0, 30)],
    ['"Z" is UTC', '2020-03-31T00:00:00Z', Date.UTC(2020, 2, 31)],
    ['an offset is that instant', '2020-03-31T08:00:00+08:00', Date.UTC(2020, 2, 31)],
    ['an offset without colon', '2020-03-31T00:00:00-0500', Date.UTC(2020, 2, 31, 5)],
    ['fractions of a second', '2020-03-31T00:00:00.25Z', Date.UTC(2020, 2, 31) + 250],
    ['surrounding blanks', ' 2020-03-31 ', Date.UTC(2020, 2, 31)],
    ['epoch milliseconds', 1585584000000, Date.UTC(2020, 2, 30, 16)],
    ['epoch milliseconds as text', '1585584000000', Date.UTC(2020, 2, 30, 16)],
    ['29 February of a leap year', '2024-02-29', Date.UTC(2024, 1, 29)],
    ['null counts as 1970-01-01 00:00 UTC', null, 0],
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['a word', '长期', undefined],
    ['29 February of another year', '2021-02-29', undefined],
    ['month 13', '2020-13-01', undefined],
    ['hour 24', '2020-03-31 24:00:00', undefined],
    ['slashes (lenient parsers read them)', '2020/03/31', undefined],
    ['one-digit month (lenient parsers read it)', '2020-3-31', undefined],
    ['an English date (lenient parsers read it)', 'March 31, 2020', undefined],
    ['a date with trailing words', '2020-03-31 前', undefined],
    ['not a number', Number.NaN, undefined],
    ['an object', { time: 1 }, undefined],
    ['a flag', true, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readInstant(value)).toBe(expected)
  })

  it('compares nothing with no instant', () => {
    expect(isEarlier(1, 2)).toBe(true)
    expect(isLater(2, 1)).toBe(true)
    // With undefined on either side both comparisons are false, so "not earlier" does not imply
    // "later or equal".
    for (const [a, b] of [[undefined, 1], [1, undefined], [undefined, undefined]] as const) {
      expect(isEarlier(a, b)).toBe(false)
      expect(isLater(a, b)).toBe(false)
    }
  })
})

describe('today and year marks', () => {
  // NOW is 23:00 UTC on 9 May but 07:00 on 10 May locally. The mark takes the local date and sets
  // it at 00:00 UTC, one hour after NOW.
  it('take the local calendar date of the clock as 00:00 UTC', () => {
    expect(getNowFormatDate()).toBe('2026-05-10')
    expect(todayMark()).toBe(Date.UTC(2026, 4, 10))
    expect(yearMark()).toBe(Date.UTC(2025, 4, 10))
    expect(clockAt()).toEqual({ now: NOW, today: Date.UTC(2026, 4, 10), year: Date.UTC(2025, 4, 10) })
  })

  // 2023 has no 29 February, so the day overflows into 1 March.
  it('move 29 February back to 1 March', () => {
    vi.setSystemTime(Date.UTC(2024, 1, 29, 4))
    expect(todayMark()).toBe(Date.UTC(2024, 1, 29))
    expect(yearMark()).toBe(Date.UTC(2023, 2, 1))
  })
})

describe('dateFormat', () => {
  // Readable values print their local date: 20:00 UTC on 30 March is 04:00 on 31 March. Unreadable
  // text passes through unchanged.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['/', '/'],
    ['2020-03-31', '2020-03-31'],
    ['2020-03-30T20:00:00Z', '2020-03-31'],
    ['2020-03-31 23:59:59', '2020-03-31'],
    [1585584000000, '2020-03-31'],
    ['长期', '长期'],
  ])('%j reads %j', (value, expected) => {
    expect(dateFormat(value)).toBe(expected)
  })
})
