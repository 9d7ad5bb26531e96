/** Month texts of the month picker: the four-digit year, "-" and the month in two digits ("2021-03"). */

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

export function monthText({ year, month }: YearMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
}

/** "YYYY-MM" (or "YYYY-M") as a year and month; null for anything else. */
export function parseMonth(text: string): YearMonth | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text)
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}
