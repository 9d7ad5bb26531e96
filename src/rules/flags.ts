/** Status flags of the main back end's and the member API's records: yes is 1, as a number or a text. */

/** 1 or "1". */
export function isYesFlag(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** 0, "0", the empty text, or no value at all. */
export function isNoFlag(value: unknown): boolean {
  return isZeroFlag(value) || value === undefined || value === null
}

/** 0, "0" or the empty text; an absent value is not 0. */
export function isZeroFlag(value: unknown): boolean {
  return value === 0 || value === '0' || value === ''
}
