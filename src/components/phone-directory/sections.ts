/** Section positions of the dialling-code list and the lookup of the section at a scroll offset. */

export interface SectionRange {
  letter: string
  /** Top and bottom relative to the top of the first section. */
  top: number
  bottom: number
}

/** Ranges of the measured sections, relative to the first section's top. */
export function sectionRanges(measured: readonly { letter: string; top: number; bottom: number }[]): SectionRange[] {
  const origin = measured[0]?.top ?? 0
  return measured.map(({ letter, top, bottom }) => ({ letter, top: top - origin, bottom: bottom - origin }))
}

/** The first section whose range [top, bottom − 5] holds the offset; none in the last 5 points of a section. */
export function sectionAt(sections: readonly SectionRange[], offset: number): string | null {
  const found = sections.find((section) => section.top <= offset && section.bottom - 5 >= offset)
  return found ? found.letter : null
}
