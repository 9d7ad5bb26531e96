/** The older centre list drawn by centre: a new group at the first row and at every change of `center`. */
import { asText } from '@/api/fields'
import type { OldCentreEntry, OldCentreRow } from '@/types/publicInfo'

export interface CentreHeader {
  center: string
  lxr: string
  /** The phone numbers of the group's first row, split at ",". */
  phones: string[]
}

/** What one row draws: the header when the row begins a group, then the row's entries. */
export interface CentrePart {
  header?: CentreHeader
  entries: OldCentreEntry[]
}

export function phoneNumbersOf(tel: unknown): string[] {
  return asText(tel)
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '')
}

const entriesOf = (row: OldCentreRow): OldCentreEntry[] => (Array.isArray(row.data) ? row.data : [])

/** The part of the row at `index`, read with the row before it (so that rows can be drawn a few at a time). */
export function centrePartOf(rows: readonly OldCentreRow[], index: number): CentrePart {
  const row: OldCentreRow = rows[index] ?? {}
  const center = asText(row.center)
  const begins = index === 0 || asText(rows[index - 1]?.center) !== center
  return { ...(begins ? { header: { center, lxr: asText(row.lxr), phones: phoneNumbersOf(row.tel) } } : {}), entries: entriesOf(row) }
}

/** How many entries the rows hold: the list's end test counts entries, not rows. */
export function entryCount(rows: readonly OldCentreRow[]): number {
  return rows.reduce((sum, row) => sum + entriesOf(row).length, 0)
}
