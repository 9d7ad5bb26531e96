/**
 * The main back end: form posts ("application/x-www-form-urlencoded") or GET with the parameters in the query, the
 * session id in the field the endpoint expects (`__sid` unless said otherwise), paged lists in `list` / `count`.
 */
import { SessionStore } from '@/session/sessionStore'
import { imgUrl, serverUrl } from '../baseaddress'
import { ReplyError, anyBody, joinPath, readRowPage, recordBody, send, type RowPage } from '../client'
import { asText, type Fields } from '../fields'

/** Where the session id travels: `__sid` (most), `_sid` (logout), `sid` (session check, proposal save), `session` (company update). */
export type SessionField = '__sid' | '_sid' | 'sid' | 'session'

export interface MainOptions {
  /** The session's field; false for the endpoints that take none. Default `__sid`. */
  session?: SessionField | false
}

export type Params = Record<string, unknown>

export const formHeader = { 'content-type': 'application/x-www-form-urlencoded' }

/** The parameters with the stored session id, read now: in the caller's place for it when given, else first. */
export function withSession(params: Params, options: MainOptions): Params {
  const field = options.session ?? '__sid'
  if (field === false) return params
  const sessionId = SessionStore.sessionId()
  return field in params ? { ...params, [field]: sessionId } : { [field]: sessionId, ...params }
}

/** GET with the parameters (and the session) in the query; the 2xx body as it came. */
export function get(path: string, query: Params = {}, options: MainOptions = {}): Promise<unknown> {
  return send({ url: joinPath(serverUrl, path), method: 'GET', data: withSession(query, options) }, anyBody)
}

/** POST of a form (with the session), its 2xx body read by `read`. */
export function postForm<T>(path: string, form: Params, options: MainOptions, read: (body: unknown) => T): Promise<T> {
  return send({ url: joinPath(serverUrl, path), method: 'POST', header: formHeader, data: withSession(form, options) }, read)
}

/** POST of a form (with the session); the 2xx body as it came. */
export function post(path: string, form: Params = {}, options: MainOptions = {}): Promise<unknown> {
  return postForm(path, form, options, anyBody)
}

/** A write: done only on a 2xx object reply whose `result` is not "false"; anything else rejects. */
export function write(path: string, form: Params = {}, options: MainOptions = {}): Promise<Fields> {
  return postForm(path, form, options, (body) => {
    const reply = recordBody(body)
    if (reply.result === 'false') throw new ReplyError('result false', 200, body)
    return reply
  })
}

export interface ListOptions extends MainOptions {
  method?: 'GET' | 'POST'
  /** Where the rows and the total are ("list" and "count" unless given). */
  rows?: string
  total?: string
}

/** One page of a list. */
export function list<Row = Fields>(path: string, params: Params, options: ListOptions = {}): Promise<RowPage<Row>> {
  const data = withSession(params, options)
  const url = joinPath(serverUrl, path)
  const read = (body: unknown) => readRowPage<Row>(body, options.rows ?? 'list', options.total ?? 'count')
  return options.method === 'POST' ? send({ url, method: 'POST', header: formHeader, data }, read) : send({ url, method: 'GET', data }, read)
}

/** A file of the main back end: an address given whole ("http…") as it is, else below the file address; "" for none. */
export function fileUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return path.trim() ? joinPath(imgUrl, path) : ''
}

/** The address of a menu entry's picture (its `imgUrl` field); "" when it has none. */
export function entryPicture(entry: { imgUrl?: unknown }): string {
  return fileUrl(asText(entry.imgUrl))
}
