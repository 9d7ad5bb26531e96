/**
 * What every back-end client shares: one request, a reply outside 200-299 or of an unexpected shape taken as a
 * failed request, the failure logged once, and the rows of a list read in one place.
 */
import { logFail, request, type RequestOptions } from '@/platform'
import { countOf, isRecord, pick, type Fields } from './fields'

/** A delivered reply that the client refuses: an HTTP error status, or a body of an unexpected shape. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    /** The body as it came, for a caller that shows the back end's own message. */
    readonly body: unknown,
  ) {
    super(message)
    this.name = 'ReplyError'
  }
}

/** The body of a refused reply, when it is a record; {} for anything else (a transport failure included). */
export function refusalBody(error: unknown): Fields {
  return error instanceof ReplyError && isRecord(error.body) ? error.body : {}
}

export function isOkStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299
}

/** Thrown by a reader when a 2xx body is not what the call expects. */
export class OddReply extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OddReply'
  }
}

/**
 * Sends one request and reads its 2xx body with `read`; rejects (after one "fail" log line) on a transport failure,
 * an HTTP error status, or a body `read` refuses by throwing `OddReply`.
 */
export async function send<T>(options: RequestOptions, read: (body: unknown) => T): Promise<T> {
  try {
    const res = await request(options)
    if (!isOkStatus(res.statusCode)) throw new ReplyError(`HTTP ${res.statusCode}`, res.statusCode, res.data)
    try {
      return read(res.data)
    } catch (error) {
      if (error instanceof OddReply) throw new ReplyError(error.message, res.statusCode, res.data)
      throw error
    }
  } catch (error) {
    logFail(error)
    throw error
  }
}

/** The body as it came. */
export const anyBody = (body: unknown): unknown => body

/** A body that must be an object. */
export function recordBody(body: unknown): Fields {
  if (!isRecord(body)) throw new OddReply('reply is not an object')
  return body
}

/** The base address and a path with exactly one "/" between them; blanks in the path are sent as "%20". */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '').replace(/ /g, '%20')}`
}

/** One page of a list: its rows (objects only) and the total the reply gives, when it gives one. */
export interface RowPage<Row> {
  rows: Row[]
  total?: number
}

/**
 * Rows and total at the paths a list names. Rows that are not objects are dropped; a rows field that is not a
 * list makes the reply odd, unless the reply's total says there are no rows at all.
 */
export function readRowPage<Row = Fields>(body: unknown, rowsPath: string, totalPath?: string): RowPage<Row> {
  const total = totalPath ? countOf(pick(body, totalPath)) : undefined
  const rows = pick(body, rowsPath)
  if (!Array.isArray(rows)) {
    if (total === 0) return { rows: [], total }
    throw new OddReply(`reply without a list at ${rowsPath}`)
  }
  const page: RowPage<Row> = { rows: rows.filter(isRecord) as Row[] }
  if (total !== undefined) page.total = total
  return page
}

/** The reader of a list at the given paths. */
export function rowPageAt<Row = Fields>(rowsPath: string, totalPath?: string): (body: unknown) => RowPage<Row> {
  return (body) => readRowPage<Row>(body, rowsPath, totalPath)
}

/** Whether a client's rejection is a transport failure (no reply at all), not a refused reply. */
export function isTransportFailure(error: unknown): boolean {
  return !(error instanceof ReplyError)
}
