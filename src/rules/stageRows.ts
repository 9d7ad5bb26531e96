/** The labelled rows of the stage detail pages: label and field of each row, in the order shown. */
import { asText, type Fields } from '@/api/fields'

export type RowTable = readonly (readonly [label: string, field: string])[]

/** The part of a text before its first blank (a date and time shows as the date); "" for no text. */
export function getDate(value: unknown): string {
  return asText(value).split(' ')[0]
}

/** The rows of a record by a table; absent values show empty. `dateOnly` names the fields shown by `getDate`. */
export function rowsOf(record: Fields, table: RowTable, dateOnly: readonly string[] = []): { label: string; value: string }[] {
  return table.map(([label, field]) => ({ label, value: dateOnly.includes(field) ? getDate(record[field]) : asText(record[field]) }))
}
