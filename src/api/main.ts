/**
 * The main back end: form posts ("application/x-www-form-urlencoded") or GET with the parameters in the query, the
 * session id in the field the endpoint expects (`__sid` unless said otherwise), paged lists in `list` / `count`.
 */
import { SessionStore } from '@/composables/sessionStore'
import type { AppUpdateOffer, AreaCodeDirectory, BackendLoginReply, BackendUserRecord } from '@/types/records'
import type { SearchMenuItem } from '@/types/menus'
import type { CertificateRecord } from '@/types/certificates'
import type {
  ApplicantEnterprise,
  FirstReviewRecord,
  HandlingRecord,
  HandlingSearch,
  ImportantNotice,
  MarkCertificates,
  OpinionQuery,
  PendingList,
  PreliminaryOpinion,
  ProvinceEntry,
} from '@/types/bureau'
import type { BoardPage, DictEntry, InnerMessage, LetterSearchRow, MessageDetail, MessageRow, MessageTypeSummary } from '@/types/messages'
import type {
  AccountChangeFields,
  DeclarationStatus,
  DeliveryStep,
  EnterpriseEvaluation,
  FileUploadReply,
  OutstandingFees,
  PaymentNotice,
  ReviewFee,
  StageCompany,
  StageProduct,
  TaskReviewer,
} from '@/types/declarations'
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
export function isStoredFileReply(reply: unknown): reply is Required<FileUploadReply> {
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

/** Where the account-change declarations post their pictures, with the stored session read now. */
export function fileUploadAddress(): string {
  return `${joinPath(serverUrl, 'file/myUpload/upload2')}?__sid=${encodeURIComponent(SessionStore.sessionId())}`
}

/** The state of the member's declaration of a type: both texts "" when the reply carries none. */
export async function declarationStatus(declareType: string): Promise<DeclarationStatus> {
  const body = await post('ser/serviceDeclareZhb/declareZhb', { declareType })
  return { declareState: pick(body, 'declareState'), declareDate: asText(pick(body, 'declareDate')) }
}

/** The old-password check of the declaration account: the reply's `result` ("true" or "false") as a text. */
export async function checkDeclarationPassword(dhPassword: string): Promise<string> {
  return asText(pick(await post('ser/serviceDeclareZhb/listData1', { dhPassword }), 'result'))
}

/** Deletes an uploaded picture by its pair. */
export function deleteUploadedFile(pair: Required<FileUploadReply>): Promise<Fields> {
  return write('file/myUpload/delete2', { fileEntityIds: pair.fileEntityIds, fileUploadIds: pair.fileUploadIds })
}

/** Files an account-change declaration: the stored pictures' ids joined by ",", the type, then the type's own fields. */
export function saveDeclaration(fileEntityIds: readonly string[], declareType: string, fields: AccountChangeFields): Promise<Fields> {
  return write('ser/serviceDeclareZhb/save', { fileEntityIds: fileEntityIds.join(','), declareType, ...fields })
}

/** The reviewers of a factory review of the session's enterprise. */
export async function taskReviewers(taskCode: string): Promise<TaskReviewer[]> {
  const { rows } = await list<TaskReviewer>('ser/serviceRate/psy', { __sid: '', taskCode }, { rows: 'data' })
  return rows
}

/** The header of a review (`taskCode`, `cpm`, `zz`) with the enterprise's answers on a reviewer rated already. */
export async function reviewHeader(taskCode: string, psy: string): Promise<Fields> {
  const body = await get('ser/serPsPj/pssubject', { taskCode, __sid: '', psy })
  return isRecord(body) ? body : {}
}

/** Files the enterprise's evaluation of reviewer `bppsy` of task `rwh`. */
export function saveEvaluation(answers: EnterpriseEvaluation, rwh: string, bppsy: string): Promise<Fields> {
  return write('ser/serPsPj/save', { ...answers, __sid: '', rwh, bppsy })
}

/** The outstanding fees; a reply without a list of kinds gives none. */
export async function outstandingFees(): Promise<OutstandingFees> {
  const body = await get('ser/servicePay/beforeList')
  const data = pick(body, 'data')
  return { total: asText(pick(body, 'total')), data: Array.isArray(data) ? data.filter(isRecord) : [] }
}

/** What the enterprise has paid, each entry a ready-made text. */
export async function paidFees(): Promise<string[]> {
  const data = pick(await get('ser/servicePay/afterList'), 'data')
  return Array.isArray(data) ? data.map(asText) : []
}

/** The payment notices of one fee kind (`typeNum` 1 to 4), all in one reply. */
export async function paymentNotices(typeNum: number): Promise<PaymentNotice[]> {
  const data = pick(await get('ser/servicePay/detail', { __sid: '', typeNum }), 'data')
  return Array.isArray(data) ? (data.filter(isRecord) as PaymentNotice[]) : []
}

/** The delivery steps of a consignment, in the order the back end gives them. */
export async function expressSteps(emsCode: string): Promise<DeliveryStep[]> {
  const result = pick(await get('ser/serviceRate/ems', { __sid: '', emsCode }), 'result')
  return Array.isArray(result) ? (result.filter(isRecord) as DeliveryStep[]) : []
}

/** The on-site fee of a factory review; an empty record when the reply carries none. */
export async function reviewFee(taskCode: string): Promise<ReviewFee> {
  const data = pick(await get('ser/serviceRate/pay', { __sid: '', taskCode }), 'data')
  return isRecord(data) ? data : {}
}

/** The stages of the staff progress view (the back end's page number is always 20). */
export async function rateStageTabs(): Promise<DictEntry[]> {
  const { rows } = await list<DictEntry>('ser/serviceRate/dictList', { pageNo: 20, __sid: '' })
  return rows
}

/** One page of the companies at a stage whose name matches `nameAndModel`. */
export function stageCompanies(rateStage: string, pageNo: number, nameAndModel: string): Promise<RowPage<StageCompany>> {
  return list<StageCompany>('ser/serviceRate/listData', { __sid: '', rateStage, pageNo, nameAndModel }, { rows: 'otherData.qylb', total: 'otherData.count' })
}

/** The products of a company at a stage. */
export async function companyProducts(companyCode: string, rateStage: string): Promise<StageProduct[]> {
  const { rows } = await list<StageProduct>('ser/serviceRate/listData', { __sid: '', companyCode, rateStage }, { total: '' })
  return rows
}

/** The stage data of an application (its id without braces) at a stage: the reply's `data`, as it came. */
export async function rateStageData(mainid: string, rateStage: string): Promise<unknown> {
  return pick(await get('ser/serviceRate/rateStages', { __sid: '', mainid, rateStage }), 'data')
}

// Provincial bureau: handling records, monthly report, preliminary opinions, important notices.

/** The objects of a reply field that should be a list; anything else gives none. */
function recordsAt<Row>(body: unknown, path: string): Row[] {
  const value = pick(body, path)
  return Array.isArray(value) ? (value.filter(isRecord) as Row[]) : []
}

/** The provinces of the handling search, in reply order. */
export async function handlingProvinces(): Promise<ProvinceEntry[]> {
  return recordsAt<ProvinceEntry>(await post('ser/sjDhcl/listSF'), 'data')
}

/** One page of the handling search; the back end's own page size. */
export function handlingSearchPage(search: HandlingSearch, pageNo: number): Promise<RowPage<HandlingRecord>> {
  const { qybh, qymc, cpmc, xh, dhzh, cllx, mazzrq, mafzrq } = search
  return list<HandlingRecord>('ser/sjDhcl/listDataCX', { __sid: '', qybh, qymc, cpmc, xh, dhzh, cllx, mazzrq, mafzrq, pageNo }, { method: 'POST' })
}

/** One page of the handling records of a kind. */
export function handlingKindPage(cllx: string, pageNo: number): Promise<RowPage<HandlingRecord>> {
  return list<HandlingRecord>('ser/sjDhcl/listData1', { __sid: '', cllx, pageNo }, { method: 'POST' })
}

/** The certificates of a handled mark, with the back end's text for a mark without any. */
export async function markCertificates(dhlx: string, dhzh: string): Promise<MarkCertificates> {
  const body = recordBody(await post('ser/sjDhcl/listMa', { __sid: '', dhlx, dhzh }))
  return { list: recordsAt<CertificateRecord>(body, 'list'), status: asText(pick(body, 'otherData.status')) }
}

/** One page of the monthly issue report; `month` travels unchanged as `dzrq1`. */
export function monthlyReportPage(month: string, pageNo: number): Promise<RowPage<CertificateRecord>> {
  return list<CertificateRecord>('ser/vdhzs/listData1', { __sid: '', dzrq1: month, pageNo }, { method: 'POST' })
}

/** The applications waiting for an opinion; with `qymc`, those of the enterprises matching it. */
export async function pendingApplications(qymc?: string): Promise<PendingList> {
  const body = recordBody(await get('cs/vsjSlsc/findShList', qymc === undefined ? { __sid: '' } : { __sid: '', qymc }))
  return { status: body.status, list: recordsAt(body, 'list'), sjcode: asText(body.sjcode), grade: asText(body.grade) }
}

/** The first-review record of an application; an empty record when the reply carries none. */
export async function firstReviewRecord(query: OpinionQuery): Promise<FirstReviewRecord> {
  const { cd1, sfdm, qybh, qymc, lszh, pcsm, sblx, csbh, cstime, sjsblx, cslx } = query
  const sc = pick(await get('cs/sjCssp/getData', { cd1, sfdm, qybh, qymc, lszh, pcsm, sblx, csbh, cstime, sjsblx, cslx, __sid: '' }), 'sc')
  return isRecord(sc) ? sc : {}
}

/** Files the bureau's opinion; resolves with the reply's `message` ("" when it has none). */
export async function saveOpinion(opinion: PreliminaryOpinion): Promise<string> {
  const { kind, isxq, iswg, isjs, bz1, yj, cd1, sblx, cslx } = opinion
  return asText((await write('cs/sjCssp/update', { kind, isxq, iswg, isjs, bz1, yj, cd1, sblx, cslx, __sid: '' })).message)
}

/** The registration data of an enterprise; an empty record when the reply carries none. */
export async function applicantEnterprise(lszh: string, qybh: string): Promise<ApplicantEnterprise> {
  const tb = pick(await get('cs/tbEnterprise/getData', { lszh, qybh, __sid: '' }), 'tb')
  return isRecord(tb) ? tb : {}
}

/** One page of the important notices. */
export function importantNoticePage(pageNo: number): Promise<RowPage<ImportantNotice>> {
  return list<ImportantNotice>('ser/serviceImportant/listData1', { __sid: '', pageNo }, { method: 'POST' })
}

/** Marks a notice read; resolves with its rich text (`importantUrl`, "" when absent). Rejects unless the reply is a 2xx object. */
export async function openImportantNotice(importantId: string): Promise<string> {
  return asText(recordBody(await post('ser/serviceImportant/formUpdate', { __sid: '', importantId })).importantUrl)
}
