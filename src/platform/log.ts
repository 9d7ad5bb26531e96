/** The debug log: every line ends with " at <source path>:<line>" and never carries a secret. */
import { redact } from './redact'

export type LogLevel = 'log' | 'warn'

export interface LogLine {
  level: LogLevel
  text: string
}

type LogSink = (line: LogLine) => void

const defaultSink: LogSink = ({ level, text }) => {
  // eslint-disable-next-line no-console
  console[level](text)
}

let sink: LogSink = defaultSink

/** Replaces where log lines go (tests read them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink
  sink = next ?? defaultSink
  return previous
}

function format(value: unknown): string {
  const clean = redact(value)
  if (typeof clean === 'string') return clean
  try {
    return JSON.stringify(clean) ?? String(clean)
  } catch {
    return String(clean)
  }
}

/** Source path and line of the caller, read from the stack (source-mapped in development and tests). */
function callerLocation(): string {
  const stack = new Error().stack ?? ''
  const frames = stack.split('\n').slice(1)
  const frame = frames.find((line) => !/platform\/(log|redact)\.ts|\/log-[\w-]+\.js/.test(line) && /:\d+/.test(line))
  if (!frame) return 'unknown:0'
  const match = /\(?((?:[a-z]+:\/\/[^/\s]+)?[^\s()]+?):(\d+)(?::\d+)?\)?\s*$/.exec(frame.trim())
  if (!match) return 'unknown:0'
  // From the last src/, tests/ or mock/: the checkout itself may sit under a folder of one of these names.
  const path = match[1].replace(/^[a-z]+:\/\/[^/]+/, '').replace(/\?[^:]*$/, '').replace(/^.*\/(src|tests|mock)\//, '$1/')
  return `${path}:${match[2]}`
}

function write(level: LogLevel, parts: unknown[]): void {
  const text = `${parts.map(format).join(' ')} at ${callerLocation()}`
  sink({ level, text })
}

export function log(...parts: unknown[]): void {
  write('log', parts)
}

export function warn(...parts: unknown[]): void {
  write('warn', parts)
}

/** Failures already written, so that a caller further up does not write the same failure twice. */
const loggedFailures = new WeakSet<object>()

/** The one "fail" line of a failed request: the status and the error message only (once per error object). */
export function logFail(error: unknown): void {
  if (error && typeof error === 'object') {
    if (loggedFailures.has(error)) return
    loggedFailures.add(error)
  }
  write('log', ['fail', failSummary(error)])
}

export function failSummary(error: unknown): { statusCode?: number; errMsg: string } {
  if (error && typeof error === 'object') {
    const e = error as { statusCode?: unknown; errMsg?: unknown; message?: unknown }
    const statusCode = typeof e.statusCode === 'number' ? e.statusCode : undefined
    const errMsg = typeof e.errMsg === 'string' ? e.errMsg : typeof e.message === 'string' ? e.message : 'request:fail'
    return statusCode === undefined ? { errMsg } : { statusCode, errMsg }
  }
  return { errMsg: String(error) }
}
