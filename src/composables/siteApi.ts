/** Requests to the public site API: POST JSON, no session, rows in `data.items`. */
import { logFail, request } from '@/platform'
import { pcUrl } from '@/settings'

export interface SiteList<T> {
  items: T[]
  total?: number
}

/** A reply that is not a page of rows, or an HTTP error, is a failed request. */
export class SiteReplyError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

function totalOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const total = Number(value)
  return Number.isFinite(total) ? total : undefined
}

function readList<T>(statusCode: number, body: unknown): SiteList<T> {
  if (statusCode < 200 || statusCode > 299) throw new SiteReplyError(statusCode, `HTTP ${statusCode}`)
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) throw new SiteReplyError(statusCode, 'reply without data.items')
  return { items: items as T[], total: totalOf((data as { total?: unknown }).total) }
}

/** Posts a list request; rejects (after one "fail" log line) on a transport failure, an HTTP error or an odd reply. */
export async function postSiteList<T>(path: string, body: Record<string, unknown>): Promise<SiteList<T>> {
  try {
    const res = await request({ url: pcUrl + path, method: 'POST', header: { 'content-type': 'application/json' }, data: body })
    return readList<T>(res.statusCode, res.data)
  } catch (error) {
    logFail(error)
    throw error
  }
}

/** Gets one record (GET, query values percent-encoded); rejects (after one "fail" log line) on a transport failure or an HTTP error. */
export async function getSiteRecord(path: string, query: Record<string, string>): Promise<unknown> {
  try {
    const res = await request({ url: pcUrl + path, method: 'GET', header: { 'content-type': 'application/json' }, data: query })
    if (res.statusCode < 200 || res.statusCode > 299) throw new SiteReplyError(res.statusCode, `HTTP ${res.statusCode}`)
    return res.data
  } catch (error) {
    logFail(error)
    throw error
  }
}
