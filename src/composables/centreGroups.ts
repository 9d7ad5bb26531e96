/** The older centre list drawn by centre: a new group at the first row and at every change of `center`. */
import { asText } from '@/api/fields'
import type { OldCentreEntry, OldCentreRow } from '@/types/publicInfo'

export interface CentreGroup {
  center: string
  lxr: string
  /** The phone numbers of the group's first row, split at ",". */
  phones: string[]
  /** The entries of every row of the group, in order. */
  entries: OldCentreEntry[]
}

export function phoneNumbersOf(tel: unknown): string[] {
  return asText(tel)
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '')
}

const entriesOf = (row: OldCentreRow): OldCentreEntry[] => (Array.isArray(row.data) ? row.data : [])

export function groupByCentre(rows: readonly OldCentreRow[]): CentreGroup[] {
  const groups: CentreGroup[] = []
  let previous: string | undefined
  for (const row of rows) {
    const center = asText(row.center)
    if (groups.length === 0 || center !== previous) groups.push({ center, lxr: asText(row.lxr), phones: phoneNumbersOf(row.tel), entries: [] })
    groups[groups.length - 1].entries.push(...entriesOf(row))
    previous = center
  }
  return groups
}

/** How many entries the rows hold: the list's end test counts entries, not rows. */
export function entryCount(rows: readonly OldCentreRow[]): number {
  return rows.reduce((sum, row) => sum + entriesOf(row).length, 0)
}
