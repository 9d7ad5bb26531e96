/**
 * The main back end: form posts ("application/x-www-form-urlencoded") or GET with the parameters in the query, the
 * session id in the field the endpoint expects (`__sid` unless said otherwise), paged lists in `list` / `count`.
 */
import { SessionStore } from '@/composables/sessionStore'
import type { AppUpdateOffer, BackendLoginReply } from '@/types/records'
import { imgUrl, serverUrl } from './baseaddress'
import { ReplyError, anyBody, joinPath, readRowPage, recordBody, send, type RowPage } from './client'
import { asText, isRecord, type Fields } from './fields'

/** Where the session id travels: `__sid` (most), `_sid` (logout), `sid` (session check, proposal save), `session` (company update). */
export type SessionField = '__sid' | '_sid' | 'sid' | 'session'

export interface MainOptions {
  /** The session's field; false for the endpoints that take none. Default `__sid`. */
  session?: SessionField | false
}

export type Params = Record<string, unknown>

const formHeader = { 'content-type': 'application/x-www-form-urlencoded' }

/** The parameters with the stored session id, read now: in the caller's place for it when given, else first. */
function withSession(params: Params, options: MainOptions): Params {
  const field = options.session ?? '__sid'
  if (field === false) return params
  const sessionId = SessionStore.sessionId()
  return field in params ? { ...params, [field]: sessionId } : { [field]: sessionId, ...params }
}

/** GET with the parameters (and the session) in the query; the 2xx body as it came. */
export function get(path: string, query: Params = {}, options: MainOptions = {}): Promise<unknown> {
  return send({ url: joinPath(serverUrl, path), method: 'GET', data: withSession(query, options) }, anyBody)
}

/** POST of a form (with the session); the 2xx body as it came. */
export function post(path: string, form: Params = {}, options: MainOptions = {}): Promise<unknown> {
  return send({ url: joinPath(serverUrl, path), method: 'POST', header: formHeader, data: withSession(form, options) }, anyBody)
}

/** A write: done only on a 2xx object reply whose `result` is not "false"; anything else rejects. */
export function write(path: string, form: Params = {}, options: MainOptions = {}): Promise<Fields> {
  return send({ url: joinPath(serverUrl, path), method: 'POST', header: formHeader, data: withSession(form, options) }, (body) => {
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

/** A file of the main back end: an address given whole ("http…") as it is, else below the file address. */
export function fileUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return joinPath(imgUrl, path)
}

export interface LoginFields {
  username: string
  password: string
  /** The dialling code. */
  extendS2: string
}

/** The login, as a POST form so that the password never travels in an address; the reply body as it came. */
export function login(fields: LoginFields): Promise<BackendLoginReply> {
  return send(
    {
      url: joinPath(serverUrl, 'login'),
      method: 'POST',
      header: formHeader,
      data: { __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', ...fields },
    },
    (body) => recordBody(body) as BackendLoginReply,
  )
}

/** Ends the stored session on the main back end. */
export function logout(): Promise<unknown> {
  return post('logout', {}, { session: '_sid' })
}

/** The update check with the app's version code. */
export function checkAppUpdate(versionCode: number): Promise<AppUpdateOffer> {
  return post('myself/myselfAppUpdate/compare', { version: versionCode }).then((body) => {
    const reply = isRecord(body) ? body : {}
    return { isUpdate: reply.isUpdate === 1 || reply.isUpdate === '1', wgt: asText(reply.wgt) }
  })
}

/** Tells the main back end that an update was started. */
export function reportAppUpdate(): Promise<unknown> {
  return post('myself/myselfAppUpdate/updateMyApp')
}

/** The two product registries: coal-mine ("MA", `dh/coalDh/`) and non-coal ("KA", `dh/vka/`). */
export type Registry = 'coalDh' | 'vka'

/** Paged lists of the registries: the rows, the total and, where the reply carries one, the maker's contact block. */
export type RegistryListEndpoint = `dh/${Registry}/findList` | `dh/${Registry}/findListByParam` | `dh/${Registry}/productList`

/** Single records of the registries, asked for by `id`. */
export type RegistryRecordEndpoint = `dh/${Registry}/productMsg`

/** Query pairs, sent in the order given. */
export type RegistryQuery = Readonly<Record<string, string>>

interface RegistryPageShape {
  rows: string
  total: string
  /** The maker's contact block within the reply. */
  maker?: (body: Fields) => unknown
}

const rowsInList: RegistryPageShape = { rows: 'list', total: 'count' }
/** The reply is the maker, its products in `page`. */
const makerWithProducts: RegistryPageShape = { rows: 'page.list', total: 'page.count', maker: (body) => body }

const registryPageShapes: Record<RegistryListEndpoint, RegistryPageShape> = {
  'dh/coalDh/findList': rowsInList,
  'dh/vka/findList': rowsInList,
  'dh/coalDh/findListByParam': rowsInList,
  'dh/vka/findListByParam': rowsInList,
  'dh/coalDh/productList': makerWithProducts,
  'dh/vka/productList': makerWithProducts,
}

/** One page of a registry list, with the maker's contact block when the endpoint carries one. */
export interface RegistryPage extends RowPage<Fields> {
  maker?: Fields
}

/** A public registry GET: the pairs in order as the query, no header, no session, no page size. */
function registryRequest<T>(endpoint: string, query: RegistryQuery, read: (body: unknown) => T): Promise<T> {
  return send({ url: joinPath(serverUrl, endpoint), method: 'GET', data: { ...query } }, read)
}

/** One page of a registry list; rejects when the reply is not a page of rows. */
export function registryPage(endpoint: RegistryListEndpoint, query: RegistryQuery): Promise<RegistryPage> {
  const shape = registryPageShapes[endpoint]
  return registryRequest(endpoint, query, (body) => {
    const page: RegistryPage = readRowPage<Fields>(body, shape.rows, shape.total)
    if (shape.maker) {
      const maker = shape.maker(recordBody(body))
      page.maker = isRecord(maker) ? maker : {}
    }
    return page
  })
}

/** One registry record; rejects when the reply is not an object. */
export function registryRecord(endpoint: RegistryRecordEndpoint, query: RegistryQuery): Promise<Fields> {
  return registryRequest(endpoint, query, recordBody)
}
