/**
 * Prints the route sweep's report: one line per fault kind, the failed cases, the time of 10,000 rows against 20 rows,
 * and the total over all cases.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/**
 * The JSON that a sweep test puts in the description of a `sweep-case` annotation. An empty
 * `broke` means the route held under that fault; otherwise each entry is one reason it failed.
 */
interface SweepCase {
  route: string
  fault: string
  broke: string[]
  took?: number
}

export default class SweepReport implements Reporter {
  private cases: SweepCase[] = []
  private notBuilt: string[] = []

  /**
   * Annotations carry the data because tests run in worker processes and share no memory with the
   * reporter. Annotations of another type, or without a description, are passed over.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = result.annotations ?? test.annotations
    for (const note of notes) {
      if (note.type === 'sweep-case' && note.description) this.cases.push(JSON.parse(note.description) as SweepCase)
      if (note.type === 'sweep-route' && note.description) {
        const { route, built } = JSON.parse(note.description) as { route: string; built: boolean }
        if (!built) this.notBuilt.push(route)
      }
    }
  }

  /**
   * With no notes collected it prints nothing, so runs without sweep tests get no empty report.
   */
  onEnd(): void {
    if (!this.cases.length && !this.notBuilt.length) return
    const lines: string[] = ['', 'Route sweep']
    const faults = [...new Set(this.cases.map((one) => one.fault))]
    for (const fault of faults) {
      const ofFault = this.cases.filter((one) => one.fault === fault)
      const failed = ofFault.filter((one) => one.broke.length)
      lines.push(`${fault}: ${ofFault.length - failed.length} routes held, ${failed.length} failed`)
      for (const one of failed) lines.push(`  ${one.route} under ${fault}: ${one.broke.join('; ')}`)
    }
    lines.push(...rowsTimes(this.cases))
    if (this.notBuilt.length) lines.push(`skipped, page not built yet (${this.notBuilt.length}): ${this.notBuilt.join(' ')}`)
    const failed = this.cases.filter((one) => one.broke.length).length
    lines.push(`${this.cases.length - failed} passed, ${failed} failed`)
    console.log(lines.join('\n'))
  }
}

/** The first screen of 10,000 rows against that of 20, per route: the median and the slowest three. */
function rowsTimes(cases: SweepCase[]): string[] {
  // A case without a time, or with a time of 0, is left out, so the ratio below never divides by
  // zero.
  const tookOf = (fault: string) => new Map(cases.filter((one) => one.fault === fault && one.took).map((one) => [one.route, one.took!]))
  const few = tookOf('rows20')
  // Only routes timed under both fault kinds are compared: 600 ms against 400 ms gives a ratio of
  // 1.5.
  const routes = [...tookOf('rows10000')].filter(([route]) => few.has(route)).map(([route, took]) => ({ route, took, few: few.get(route)!, ratio: took / few.get(route)! }))
  if (!routes.length) return []
  routes.sort((a, b) => b.ratio - a.ratio)
  // The list runs from slowest to fastest, so with an even count this is the smaller of the two
  // middle ratios: 4, 3, 2, 1 gives 2.
  const median = routes[Math.floor(routes.length / 2)].ratio
  const slowest = routes.slice(0, 3).map((one) => `${one.route} ${one.took} ms against ${one.few} ms (${one.ratio.toFixed(1)}x)`)
  return [`10,000 rows against 20, time to the first screen over ${routes.length} routes: median ${median.toFixed(1)}x; slowest ${slowest.join(', ')}`]
}
