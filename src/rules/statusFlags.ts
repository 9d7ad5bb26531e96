/** Status flags of main back-end records, compared as numbers: the number and its text alike. */

/** Yes: the number 1 or the text "1". */
export function equalsOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** No: the number 0, the text "0" or the empty text (an absent flag is neither yes nor no). */
export function equalsZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === ''
}
