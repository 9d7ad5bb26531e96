/** Reading the OCR reply of a nameplate and picking the mark number and the factory number out of its lines. */
import { findChinese, replaceChinese } from '@/public'

/** Mark keywords, in this order. */
export const dhcodeindexOf = ['安全标志号', '安全标志编号', '安全标志证号', '煤安标志证号', '铎衡证号', '铎衡志证号', '煤安编号'] as const
/** Factory keywords, in this order. */
export const factorycodeindexOf = ['出厂编号', '产品出厂编号', '产品编号'] as const

/**
 * The recognised lines of a list literal: "[" then texts in single or double quotes separated by commas
 * (blanks allowed around them) then "]"; a backslash makes the next character part of the text.
 * Read as data only; anything else gives null.
 */
export function parseLineList(text: unknown): string[] | null {
  if (typeof text !== 'string') return null
  let at = 0
  const blanks = () => {
    while (at < text.length && /\s/.test(text[at])) at++
  }
  const quoted = (): string | null => {
    const quote = text[at]
    if (quote !== "'" && quote !== '"') return null
    at++
    let out = ''
    while (at < text.length) {
      const char = text[at++]
      if (char === quote) return out
      if (char === '\\') {
        if (at >= text.length) return null
        out += text[at++]
      } else out += char
    }
    return null
  }
  blanks()
  if (text[at++] !== '[') return null
  const lines: string[] = []
  blanks()
  if (text[at] === ']') at++
  else {
    for (;;) {
      blanks()
      const line = quoted()
      if (line === null) return null
      lines.push(line)
      blanks()
      const next = text[at++]
      if (next === ']') break
      if (next !== ',') return null
    }
  }
  blanks()
  return at === text.length ? lines : null
}

/** The recognised lines of an OCR reply body: the list literal of `value[0]`, or null. */
export function linesOfReply(body: unknown): string[] | null {
  const value = body && typeof body === 'object' ? (body as { value?: unknown }).value : undefined
  return Array.isArray(value) ? parseLineList(value[0]) : null
}

export interface NameplateNumbers {
  dhcode: string
  factorycode: string
  /** Position of the last keyword-only line of each table, or null. */
  dhcodeindex: number | null
  factorycodeindex: number | null
}

const hasAny = (line: string, keywords: readonly string[]) => keywords.some((keyword) => line.includes(keyword))
const plain = (line: string | undefined): line is string => line !== undefined && !findChinese(line)
const plainM = (line: string | undefined): line is string => plain(line) && line.startsWith('M')

function lastOf(lines: readonly string[], test: (line: string) => boolean): string | undefined {
  for (let k = lines.length - 1; k >= 0; k--) if (test(lines[k])) return lines[k]
  return undefined
}

/** The keyword pass, then the neighbour passes for a number whose keyword stood alone on its line. */
export function pickNumbers(lines: readonly string[]): NameplateNumbers {
  const found: NameplateNumbers = { dhcode: '', factorycode: '', dhcodeindex: null, factorycodeindex: null }
  lines.forEach((line, index) => {
    if (hasAny(line, dhcodeindexOf)) {
      const stripped = replaceChinese(line)
      if (stripped !== '') found.dhcode = stripped
      else found.dhcodeindex = index
    }
    if (hasAny(line, factorycodeindexOf)) {
      const stripped = replaceChinese(line)
      if (stripped !== '') found.factorycode = stripped
      else found.factorycodeindex = index
    }
  })
  // A keyword-only line at position 0 is not followed up.
  const i = found.dhcodeindex
  if (found.dhcode === '' && i) {
    const next = lines[i + 1]
    const candidates = [plain(next) ? next : undefined, plainM(lines[i - 1]) ? lines[i - 1] : undefined, plainM(lines[i - 2]) ? lines[i - 2] : undefined]
    found.dhcode = candidates.find((line) => line !== undefined) ?? lastOf(lines, plainM) ?? ''
  }
  const j = found.factorycodeindex
  if (found.factorycode === '' && j) {
    found.factorycode = [lines[j + 1], lines[j - 1], lines[j - 2]].find(plain) ?? ''
  }
  return found
}
