/** Text helpers of the nameplate recognition. */

const ABOVE_LATIN1 = /[\u0100-\u{10ffff}]/gu

/** The text without any character above U+00FF. */
export function replaceChinese(text: string): string {
  return text.replace(ABOVE_LATIN1, '')
}

/** Whether the text holds a character above U+00FF. */
export function findChinese(text: string): boolean {
  return /[\u0100-\u{10ffff}]/u.test(text)
}
