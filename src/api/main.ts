/**
 * The main back end: form posts ("application/x-www-form-urlencoded") or GET with the parameters in the query, the
 * session id in the field the endpoint expects (`__sid` unless said otherwise), paged lists in `list` / `count`.
 */
import { SessionStore } from '@/composables/sessionStore'
import type { AppUpdateOffer, AreaCodeDirectory, BackendLoginReply, BackendUserRecord } from '@/types/records'
import type { SearchMenuItem } from '@/types/menus'
import type { BoardPage, DictEntry, InnerMessage, LetterSearchRow, MessageDetail, MessageRow, MessageTypeSummary } from '@/types/messages'
import type { FileUploadReply } from '@/types/declarations'
import type { CompanyRecord, EmpUserForm, MemberAccountMatch, StaffRecord } from '@/types/enterprise'
import { logFail, request, type RequestSuccess } from '@/platform'
import { imgUrl, serverUrl } from './baseaddress'
import { OddReply, ReplyError, anyBody, joinPath, readRowPage, recordBody, send, type RowPage } from './client'
import { asText, countOf, isRecord, pick, type Fields } from './fields'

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

/** POST of a form (with the session), its 2xx body read by `read`. */
function postForm<T>(path: string, form: Params, options: MainOptions, read: (body: unknown) => T): Promise<T> {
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

export interface LoginFields {
  /** The mobile number as typed. */
  username: string
  password: string
  /** The dialling code shown, such as "+86". */
  extendS2: string
}

/** A login the app may store: the user record whole and its session id. */
export interface BackendSession {
  user: BackendUserRecord
  sessionId: string
}

/** What a login reply means: the session when it is a success, and the text for the user ("" for none). */
export interface BackendLoginOutcome {
  session: BackendSession | null
  message: string
}

/** A success is `result` "true" with a session id text and a user object; anything less stores nothing. */
export function readLoginReply(body: unknown): BackendLoginOutcome {
  const reply = recordBody(body) as BackendLoginReply
  const sessionId = typeof reply.sessionid === 'string' ? reply.sessionid : ''
  const ok = reply.result === 'true' && sessionId !== '' && isRecord(reply.user)
  return { session: ok ? { user: reply.user as BackendUserRecord, sessionId } : null, message: asText(reply.message) }
}

/**
 * The login, as a POST form so that the password never travels in an address, with no session. A 2xx object reply
 * resolves; anything else rejects (a refused reply's body rides on the error).
 */
export function login(fields: LoginFields): Promise<BackendLoginOutcome> {
  const { username, password, extendS2 } = fields
  return send(
    {
      url: joinPath(serverUrl, 'login'),
      method: 'POST',
      header: formHeader,
      data: { __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', username, password, extendS2 },
    },
    readLoginReply,
  )
}

/** Ends the session `sessionId` on the main back end; rejects unless it answers 2xx without `result` "false". */
export function logout(sessionId: string): Promise<Fields> {
  return write('logout', { _sid: sessionId }, { session: false })
}

/** Whether the stored session is still valid on the main back end (`result` 1). */
export async function relanding(): Promise<boolean> {
  const result = pick(await get('register/register/relanding'), 'result')
  return result === 1 || result === '1'
}

/** A letter-keyed directory: an object whose every value is a list of entries. */
function readAreaDirectory(body: unknown): AreaCodeDirectory {
  if (!isRecord(body) || !Object.values(body).every(Array.isArray)) throw new OddReply('reply is not a letter-keyed list')
  return body as AreaCodeDirectory
}

/** The dialling codes, posted without body and without session. */
export function areaList(): Promise<AreaCodeDirectory> {
  return send({ url: joinPath(serverUrl, 'register/register/areaList'), method: 'POST' }, readAreaDirectory)
}

/** Asks the main back end to send an SMS code to `mobile`; the reply is not read. */
export function sendSmsCode(mobile: string): Promise<unknown> {
  return post('register/register/smsDemo', { mobile })
}

/** Hands the typed code to the main back end: true when it accepts it (`result` "true"), false when it refuses. */
export function checkSmsCode(mobile: string, smsCode: string): Promise<boolean> {
  return postForm('register/register/checkSmsCode', { mobile, smsCode }, {}, (body) => recordBody(body).result === 'true')
}

/** Sets a new password for `loginCode`; resolves with the reply's `message` ("" when it has none). */
export async function updatePwd(loginCode: string, extendS3: string): Promise<string> {
  return asText(pick(await post('register/register/updatePwd', { loginCode, extendS3 }), 'message'))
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

/** The work menu: the first 100 entries, public (no session). */
export async function workList(): Promise<SearchMenuItem[]> {
  const { rows } = await list<SearchMenuItem>('common/commonSearchMenu/workList', { pageSize: 100 }, { method: 'POST', session: false })
  return rows
}

/** The letter count (the reply is not read). */
export function letterCount(): Promise<unknown> {
  return post('ser/jdXhjs/sfCount')
}

/** Every letter matching `target`, in one list. */
export async function searchLetters(target: string): Promise<LetterSearchRow[]> {
  const { rows } = await list<LetterSearchRow>('ser/jdXhjs/listAppData', { target, pageSize: 1000 }, { method: 'POST' })
  return rows
}

/** The unread summary as the message centre builds its tabs from it (POST); a reply without `list` gives no types. */
export async function messageSummary(): Promise<MessageTypeSummary> {
  const body = await post('sys/message/dictList')
  const types = pick(body, 'list')
  return { countSum: countOf(pick(body, 'countSum')) ?? 0, list: Array.isArray(types) ? (types.filter(isRecord) as DictEntry[]) : [] }
}

/** The count of all unread messages (GET), for the pages that show only the total. */
export async function unreadCount(): Promise<number> {
  return countOf(pick(await get('sys/message/dictList'), 'countSum')) ?? 0
}

/** One page of the messages of a type; the back end's own page size. */
export function messagePage(type: string, pageNo: number): Promise<RowPage<MessageRow>> {
  return list<MessageRow>('sys/message/listData', { type, pageNo })
}

/** The messages of a type whose text matches `content`, all in one list. */
export function searchMessages(type: string, content: string): Promise<RowPage<MessageRow>> {
  return list<MessageRow>('sys/message/listData', { type, pageSize: '1000', pageNo: '1', content }, { method: 'POST' })
}

/** One message; its fields as texts, "" where absent. */
export async function messageDetail(msgid: string): Promise<MessageDetail> {
  const data = pick(await get('sys/message/formUpdate', { msgid }), 'data')
  return { content: asText(pick(data, 'content')), msgUrl: asText(pick(data, 'msgUrl')), urlparameter1: asText(pick(data, 'urlparameter1')) }
}

/** The session check: false when the main back end answers 0 ("0" or an empty body alike), true for any other answer. */
export async function checkSession(): Promise<boolean> {
  const body = await get('register/register/chkSession', {}, { session: 'sid' })
  return !(body === 0 || body === '0' || body === '')
}

/** An upload reply of the main back end that names a stored file: both ids non-empty texts. */
export function isStoredFileReply(reply: unknown): reply is FileUploadReply {
  return isRecord(reply) && [reply.fileUploadIds, reply.fileEntityIds].every((id) => typeof id === 'string' && id !== '')
}

/** The columns of the message board: the reply body itself is the list; any other body gives none. */
export async function boardColumns(): Promise<DictEntry[]> {
  const body = await get('msg/msgInner/dictListApp')
  return Array.isArray(body) ? (body.filter(isRecord) as DictEntry[]) : []
}

function noticesOf(value: unknown): InnerMessage[] {
  return Array.isArray(value) ? (value.filter(isRecord) as InnerMessage[]) : []
}

/** One page of a board column (`contentType` the column's `dictKey`); the back end's own page size. */
export function boardPage(contentType: string, pageNo: number): Promise<BoardPage> {
  const data = withSession({ contentType, pageNo }, {})
  return send({ url: joinPath(serverUrl, 'msg/msgInner/listDataApp'), method: 'POST', header: formHeader, data }, (body) => {
    const reply = recordBody(body)
    const page: BoardPage = {
      notices: noticesOf(reply.list),
      imgUrl: asText(pick(reply, 'otherData.imgUrl')),
      banner: noticesOf(pick(reply, 'otherData.banner')),
    }
    const count = countOf(reply.count)
    if (count !== undefined) page.count = count
    return page
  })
}

// Enterprise binding, enterprise pages and self-registration.

/** A form post with `__sid`, whatever status it is answered with; rejects (logged) only on a transport failure. */
async function postAnyStatus(path: string, form: Params): Promise<RequestSuccess> {
  try {
    return await request({ url: joinPath(serverUrl, path), method: 'POST', header: formHeader, data: withSession(form, {}) })
  } catch (error) {
    logFail(error)
    throw error
  }
}

/** A form post with `__sid` whose reply counts only with the status 200; the body as it came. */
async function postFor200(path: string, form: Params): Promise<unknown> {
  const { statusCode, data } = await postAnyStatus(path, form)
  if (statusCode !== 200) {
    const error = new ReplyError(`HTTP ${statusCode}`, statusCode, data)
    logFail(error)
    throw error
  }
  return data
}

/** Yes unless `result` is "false". */
const notFalse = (body: unknown) => pick(body, 'result') !== 'false'

/** Whether the member area has the account `dhCode`. */
export async function memberAccountExists(dhCode: string): Promise<boolean> {
  return notFalse(await postFor200('company/vcompanyInformation/listData1', { dhCode }))
}

/** Whether `dhPassword` is the member-area account's password. */
export async function memberPasswordMatches(dhCode: string, dhPassword: string): Promise<boolean> {
  return notFalse(await postFor200('company/vcompanyInformation/listData1', { dhCode, dhPassword }))
}

/** Whether `Mobile` is the number of the account's person on record. */
export async function mobileOnRecord(dhCode: string, dhPassword: string, Mobile: string): Promise<boolean> {
  return notFalse(await postFor200('company/vcompanyInformation/listData2', { dhCode, dhPassword, Mobile }))
}

export interface AccountMatchQuery {
  dhCode: string
  dhPassword: string
  Mobile: string
  /** Left out when not given. */
  Sign?: string
}

/** The enterprise and the person on record for an account, its password and a number; absent fields "". */
export async function memberAccountMatch(query: AccountMatchQuery): Promise<MemberAccountMatch> {
  const body = await postFor200('company/vcompanyInformation/listData', { ...query })
  const text = (field: keyof MemberAccountMatch) => asText(pick(body, field))
  return { companyName: text('companyName'), viewCode: text('viewCode'), roleCode: text('roleCode'), user: text('user'), role: text('role') }
}

/** The role captions of a user category, in picker order; read whatever the status, none without `data`. */
export async function roleCaptions(Sign: string): Promise<string[]> {
  const entries = pick((await postAnyStatus('register/register/userType', { Sign })).data, 'data')
  return Array.isArray(entries) ? entries.map((entry) => asText(pick(entry, 'dict_label'))) : []
}

/** Whether the main back end has no record of the enterprise yet (`result` "true"). */
export async function isCompanyUnknown(companyCode: string): Promise<boolean> {
  return pick(await postFor200('register/register/companyData', { companyCode }), 'result') === 'true'
}

/** Creates the enterprise of a match on the main back end (the path ends with a blank). */
export function saveCompany(match: Pick<MemberAccountMatch, 'companyName' | 'viewCode'>): Promise<unknown> {
  const { companyName, viewCode } = match
  return post('register/register/saveCompany ', { companyName, viewCode, fullName: companyName, status: '0', parent: '0' })
}

/** Creates the office of a match's enterprise (the path ends with a blank). */
export function saveOffice(match: Pick<MemberAccountMatch, 'companyName' | 'viewCode'>): Promise<unknown> {
  const { companyName, viewCode } = match
  return post('register/register/saveOffice ', { officeType: '1', officeName: companyName, fullName: companyName, viewCode, status: '0', parent: '0' })
}

export interface CompanyBinding {
  viewCode: string
  companyName: string
  empName: string
  userCode: string
  roleCode: string
}

/** Binds the session's user to an enterprise; done only on a 2xx reply whose `result` is not "false". */
export function updateCompany(binding: CompanyBinding): Promise<Fields> {
  const { viewCode, companyName, empName, userCode, roleCode } = binding
  return write('register/register/updateCompany', {
    companyCode: viewCode,
    officeCode: viewCode,
    officeName: companyName,
    companyName,
    empName,
    userCode,
    roleCode,
    session: SessionStore.sessionId(),
  })
}

/** The enterprise's records (`information.list`). */
export async function companyRecords(companyCode: string): Promise<CompanyRecord[]> {
  const rows = pick(await post('company/vcompanyInformation/listData', { companyCode }), 'information.list')
  return Array.isArray(rows) ? (rows.filter(isRecord) as CompanyRecord[]) : []
}

/** The persons bound to the enterprise (`data`). */
export async function staffList(companyCode: string): Promise<StaffRecord[]> {
  const rows = pick(await post('register/register/userList', { companyCode }), 'data')
  return Array.isArray(rows) ? (rows.filter(isRecord) as StaffRecord[]) : []
}

/** Whether `Mobile` is on record for the enterprise (`result` not "false"). */
export async function mobileOnCompanyRecord(Mobile: string, companyCode: string): Promise<boolean> {
  return notFalse(await post('company/vcompanyInformation/listData2', { Mobile, companyCode }))
}

/** The role code on record for `Mobile` at the enterprise ("" when none). */
export async function roleCodeOnRecord(Mobile: string, companyCode: string): Promise<string> {
  return asText(pick(await post('company/vcompanyInformation/listData', { Mobile, companyCode }), 'roleCode'))
}

/** Changes a person's role from `roleCode` to `role`. */
export function changeStaffRole(userCode: string, roleCode: string, role: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, roleCode, role })
}

/** Unbinds a person from the enterprise; done only on a 2xx reply whose `result` is not "false". */
export function unbindUser(userCode: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, avatar: '0' })
}

/** Whether the number is not registered yet (`result` "true"). */
export async function isNumberUnregistered(loginCode: string): Promise<boolean> {
  return pick(await post('register/register/listData', { loginCode }), 'result') === 'true'
}

/** Saves a self-registered user; resolves with the reply's status (the caller decides what it means). */
export async function saveEmpUser(form: EmpUserForm): Promise<number> {
  return (await postAnyStatus('register/register/saveEmpUser', { ...form })).statusCode
}

/** The login that ends a registration: a POST form of exactly these four fields, no session. */
export function registrationLogin(username: string, password: string): Promise<BackendLoginOutcome> {
  return send(
    { url: joinPath(serverUrl, 'login'), method: 'POST', header: formHeader, data: { __login: 'true', __ajax: 'json', username, password } },
    readLoginReply,
  )
}
