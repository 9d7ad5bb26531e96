/**
 * The main back end: form posts ("application/x-www-form-urlencoded") or GET with the parameters in the query, the
 * session id in the field the endpoint expects (`__sid` unless said otherwise), paged lists in `list` / `count`.
 */
import { SessionStore } from '@/composables/sessionStore'
import type { AppUpdateOffer, AreaCodeDirectory, BackendLoginReply, BackendUserRecord } from '@/types/records'
import type { SearchMenuItem } from '@/types/menus'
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
import type {
  EquipmentGuideRecord,
  MeetingEnrolment,
  MeetingForm,
  MeetingRecord,
  OpinionThemeRecord,
  ServiceMenuItem,
  SuggestionTypeRecord,
  TrainingEnrolment,
  TrainingForm,
  TrainingRecord,
} from '@/types/interaction'
import { logFail, request, type RequestSuccess } from '@/platform'
import type { CompanyRecord, EmpUserForm, MemberAccountMatch, StaffRecord } from '@/types/enterprise'
import type {
  EnterpriseProfile,
  EnterpriseTask,
  MarkFiling,
  RectificationReport,
  RectificationRequirement,
  ReportEnterprise,
  ReportFilter,
  ReviewerMenuItem,
  ReviewerNotice,
  TaskProduct,
  TaskRecord,
} from '@/types/review'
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
import type { CommonQuestionItem, ExpandServiceItem, NoticeRecord, OldCentreRow, StaticPageRecord } from '@/types/publicInfo'
import { imgUrl, serverUrl } from './baseaddress'
import { OddReply, ReplyError, anyBody, isOkStatus, joinPath, readRowPage, recordBody, send, type RowPage } from './client'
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

/** The address of a menu entry's picture (its `imgUrl` field); "" when it has none. */
export function entryPicture(entry: { imgUrl?: unknown }): string {
  return fileUrl(asText(entry.imgUrl))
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
      columnPicture: fileUrl(asText(pick(reply, 'otherData.imgUrl'))),
      banner: noticesOf(pick(reply, 'otherData.banner')),
    }
    const count = countOf(reply.count)
    if (count !== undefined) page.count = count
    return page
  })
}

/** The two product registries: coal-mine ("MA", `dh/coalDh/`) and non-coal ("KA", `dh/vka/`). */
export type Registry = 'coalDh' | 'vka'

/** Paged lists of the registries, the catalogue (`dh/viewMaKa/`, `dh/codeUtils/`), the imports (`dh/vpfc/`) and the battery filings (`dh/vdcba/`). */
export type RegistryListEndpoint =
  | `dh/${Registry}/findList`
  | `dh/${Registry}/findListByParam`
  | `dh/${Registry}/productList`
  | 'dh/viewMaKa/qylist'
  | 'dh/viewMaKa/products'
  | 'dh/viewMaKa/company'
  | 'dh/codeUtils/productSort'
  | 'dh/codeUtils/findListByParam'
  | 'dh/vpfc/findList'
  | 'dh/vdcba/findList'

/** Single records: a product, an import with its foreign maker and domestic agent, a battery filing, a catalogue product's certificates. */
export type RegistryRecordEndpoint =
  | `dh/${Registry}/productMsg`
  | 'dh/vpfc/productMsg'
  | 'dh/vpfc/jfactoryMsg'
  | 'dh/vpfc/jcompanyMsg'
  | 'dh/vdcba/productMsg'
  | 'dh/viewMaKa/company'

/** Query pairs, sent in the order given. */
export type RegistryQuery = Readonly<Record<string, string>>

interface RegistryPageShape {
  rows: string
  total: string
  /** The maker's contact block within the reply. */
  maker?: (body: Fields) => unknown
}

const rowsInList: RegistryPageShape = { rows: 'list', total: 'count' }
const rowsInData: RegistryPageShape = { rows: 'data', total: 'count' }
/** The reply is the maker, its products in `page`. */
const makerWithProducts: RegistryPageShape = { rows: 'page.list', total: 'page.count', maker: (body) => body }
/** The catalogue's products in `data`, their maker in `company`. */
const productsWithCompany: RegistryPageShape = { ...rowsInData, maker: (body) => body.company }

const registryPageShapes: Record<RegistryListEndpoint, RegistryPageShape> = {
  'dh/coalDh/findList': rowsInList,
  'dh/vka/findList': rowsInList,
  'dh/coalDh/findListByParam': rowsInList,
  'dh/vka/findListByParam': rowsInList,
  'dh/coalDh/productList': makerWithProducts,
  'dh/vka/productList': makerWithProducts,
  'dh/viewMaKa/qylist': rowsInData,
  'dh/viewMaKa/products': productsWithCompany,
  'dh/viewMaKa/company': productsWithCompany,
  'dh/codeUtils/productSort': { rows: 'page.list', total: 'page.count' },
  'dh/codeUtils/findListByParam': rowsInList,
  'dh/vpfc/findList': rowsInList,
  'dh/vdcba/findList': rowsInList,
}

/** One page of a registry list, with the maker's contact block when the endpoint carries one. */
export interface RegistryPage extends RowPage<Fields> {
  maker?: Fields
}

/**
 * A registry GET: the pairs in order as the query, no header, no page size, and no session unless `sessionKey`
 * names the pair whose value is the stored session id, read now.
 */
function registryRequest<T>(endpoint: string, query: RegistryQuery, read: (body: unknown) => T, sessionKey?: '__sid'): Promise<T> {
  const data = sessionKey ? withSession({ ...query }, { session: sessionKey }) : { ...query }
  return send({ url: joinPath(serverUrl, endpoint), method: 'GET', data }, read)
}

/** One page of a registry list; rejects when the reply is not a page of rows. */
export function registryPage(endpoint: RegistryListEndpoint, query: RegistryQuery, sessionKey?: '__sid'): Promise<RegistryPage> {
  const shape = registryPageShapes[endpoint]
  return registryRequest(endpoint, query, (body) => {
    const page: RegistryPage = readRowPage<Fields>(body, shape.rows, shape.total)
    if (shape.maker) {
      const maker = shape.maker(recordBody(body))
      page.maker = isRecord(maker) ? maker : {}
    }
    return page
  }, sessionKey)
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

// Service grid and interaction hub.

/** The rows of an interaction list (GET with `__sid`): rejects for a reply without a list, which keeps what a page shows. */
async function rowsOf<Row>(path: string, params: Params = {}): Promise<Row[]> {
  return (await list<Row>(path, params)).rows
}

/** The service menu of the grid. */
export function serviceMenu(): Promise<ServiceMenuItem[]> {
  return rowsOf<ServiceMenuItem>('ser/serviceMenu/ser')
}

export function opinionThemes(): Promise<OpinionThemeRecord[]> {
  return rowsOf<OpinionThemeRecord>('interaction/opinionTheme/mythemes')
}

/** An opinion on a theme; resolves with the reply's `message` ("" for none). */
export async function saveOpinion(opinionCode: string, opinionDetails: string): Promise<string> {
  return asText((await write('interaction/opinionDetails/save', { opinionCode, opinionDetails, __sid: '' })).message)
}

/** A suggestion of the hub, sent with the user's mobile number as `loginCode` and the session as `sid`. */
export function saveSuggestion(loginCode: string, proposalContent: string): Promise<Fields> {
  return write('interaction/proposalLoginer/save', { loginCode, proposalContent, sid: '' }, { session: 'sid' })
}

/** The question types of the suggestion page, posted without fields and without session. */
export async function suggestionTypes(): Promise<SuggestionTypeRecord[]> {
  return (await list<SuggestionTypeRecord>('interaction/proposalLoginer/wtlx', {}, { method: 'POST', session: false })).rows
}

/** A suggestion of one question type. */
export function saveTypedSuggestion(wtlxid: string, proposalContent: string): Promise<Fields> {
  return write('interaction/proposalLoginer/save', { wtlxid, proposalContent }, { session: 'sid' })
}

export function equipmentGuides(): Promise<EquipmentGuideRecord[]> {
  return rowsOf<EquipmentGuideRecord>('interaction/interactionEquipmentGuidance/listData')
}

export function trainings(): Promise<TrainingRecord[]> {
  return rowsOf<TrainingRecord>('interaction/interactionTrain/list2')
}

export function meetings(): Promise<MeetingRecord[]> {
  return rowsOf<MeetingRecord>('interaction/interactionMeeting/list2')
}

/** The persons entered for a training. */
export function trainees(trainId: string): Promise<TrainingEnrolment[]> {
  return rowsOf<TrainingEnrolment>('interaction/interactionTrainer/members', { trainId })
}

/** The persons entered for a meeting. */
export function attendees(meetingId: string): Promise<MeetingEnrolment[]> {
  return rowsOf<MeetingEnrolment>('interaction/interactionMeetinger/members', { meetingId })
}

export function enrolTraining(form: TrainingForm, trainId: string): Promise<Fields> {
  return write('interaction/interactionTrain/enroll', { ...form, trainId, __sid: '' })
}

export function enrolMeeting(form: MeetingForm, meetingId: string): Promise<Fields> {
  return write('interaction/interactionMeeting/enroll', { ...form, meetingId, __sid: '' })
}

/** A deletion the back end takes by GET: done on a 2xx reply whose `result` is not "false". */
async function removeByGet(path: string, query: Params): Promise<void> {
  const body = await get(path, query)
  if (pick(body, 'result') === 'false') {
    const error = new ReplyError('result false', 200, body)
    logFail(error)
    throw error
  }
}

export function removeTrainee(trainerId: string): Promise<void> {
  return removeByGet('interaction/interactionTrainer/delete', { trainerId })
}

export function removeAttendee(meetingerId: string): Promise<void> {
  return removeByGet('interaction/interactionMeetinger/delete', { meetingerId })
}

// Provincial bureau: review plans, finished reviews and their reviewers, the contact book.
import type { BureauEvaluationForm, ContactRecord, ContactRow, ReviewerProfile, ReviewerRow, ReviewTask } from '@/types/bureau'

/** The record at `field` of a reply; an empty record when it is absent or not an object. */
function recordAt<T>(body: unknown, field: string): T {
  const value = pick(body, field)
  return (isRecord(value) ? value : {}) as T
}

/** The plan batches of a month (`date` "YYYYMM"): numbers and texts as listed, anything else dropped. */
export async function planBatches(date: string): Promise<(string | number)[]> {
  const batches = pick(await get('ps/jdPsrw/pcList', { date, __sid: '' }), 'list')
  if (!Array.isArray(batches)) return []
  return batches.filter((batch): batch is string | number => typeof batch === 'string' || (typeof batch === 'number' && Number.isFinite(batch)))
}

/** One page of a batch's plan table (`pcname` the batch key), filtered by the enterprise text `qymc`. */
export function planPage(pcname: string, qymc: string, pageNo: number): Promise<RowPage<ReviewTask>> {
  return list<ReviewTask>('ps/jdPsrw/findList', { pcname, __sid: '', qymc, pageNo })
}

/** Joins the review `rwh`; resolves with the reply's `message` ("" for none) on any 2xx reply. */
export async function joinReview(rwh: string): Promise<string> {
  return asText(pick(await post('ps/jdPsrw/joinPs', { __sid: '', rwh }), 'message'))
}

/** One page of the reviews the user has joined. */
export function joinedPlanPage(pageNo: number): Promise<RowPage<ReviewTask>> {
  return list<ReviewTask>('ps/jdPsrw/myjoin', { __sid: '', pageNo })
}

/** One plan entry by its record id. */
export async function planEntry(id: string): Promise<ReviewTask> {
  return recordAt<ReviewTask>(await get('ps/jdPsrw/get', { id, __sid: '' }), 'jdPsrw')
}

/** One page of the finished reviews. */
export function finishedReviewPage(pageNo: number): Promise<RowPage<ReviewTask>> {
  return list<ReviewTask>('ps/jdPsrw/finishedPs', { __sid: '', pageNo })
}

/** The reviewers of the review `rwh`, all in one list. */
export async function reviewersOf(rwh: string): Promise<ReviewerRow[]> {
  const { rows } = await list<ReviewerRow>('ps/jdPsrw/getPsyList', { __sid: '', rwh })
  return rows
}

/** A reviewer's profile, looked up by name. */
export async function reviewerProfile(xm: string): Promise<ReviewerProfile> {
  return recordAt<ReviewerProfile>(await get('ps/psPsy/getData', { xm, __sid: '' }), 'psy')
}

/** The header of the feedback form: the review `rwh` as seen for the reviewer `bppsy`. */
export async function bureauReviewHeader(rwh: string, bppsy: string): Promise<ReviewTask> {
  return recordAt<ReviewTask>(await get('ps/jdPsrw/getData', { rwh, bppsy, __sid: '' }), 'jdPsrw')
}

/** Saves the feedback on the reviewer `bppsy` of the review `rwh`; any 2xx reply counts as saved. */
export function saveBureauEvaluation(form: BureauEvaluationForm, bppsy: string, rwh: string): Promise<unknown> {
  const { yybd, lhyb, ljx, gztd, gzff, zyzs, tdys, hzqk, iscz, iswj, islp, jtqk, pswt } = form
  return post('ps/psPsypj/save', { yybd, lhyb, ljx, gztd, gzff, zyzs, tdys, hzqk, iscz, iswj, islp, jtqk, pswt, bppsy, __sid: '', rwh })
}

/** The contact book's page size. */
const CONTACT_PAGE_SIZE = 50

/** One page of the contact book, matched against `guanlian`. */
export function contactPage(guanlian: string, pageNo: number): Promise<RowPage<ContactRow>> {
  return list<ContactRow>('ser/serviceLinkman/listData', { __sid: '', guanlian, pageSize: CONTACT_PAGE_SIZE, pageNo }, { method: 'POST' })
}

/** Adds a contact, every field as given; any 2xx reply counts as saved. */
export function saveContact(contact: ContactRecord): Promise<unknown> {
  const { linkmanName, linkmanTel, companyCode, companyName, userJob, major } = contact
  return post('ser/serviceLinkman/save', { __sid: '', linkmanName, linkmanTel, companyCode, companyName, userJob, major })
}

// Reviewer workspace: menu, notices, report tasks, task records and enterprise profiles (form posts with `__sid`).

/** The objects of a body that is itself the list; anything else gives none. */
function bareList<Row>(body: unknown): Row[] {
  return Array.isArray(body) ? (body.filter(isRecord) as Row[]) : []
}

/** The reviewer menu: the reply body is the list of entries; a body that is not a list gives none. */
export async function reviewerMenu(): Promise<ReviewerMenuItem[]> {
  return bareList<ReviewerMenuItem>(await post('common/commonSearchMenu/psyparent'))
}

/** One page of the latest notices for reviewers, 10 a page. */
export function reviewerNotices(pageNo: number): Promise<RowPage<ReviewerNotice>> {
  return list<ReviewerNotice>('psy/vappZxtz/listData', { pageNo, pageSize: '10' }, { method: 'POST' })
}

/** The report task lists: tab 0 tasks needing a review report, tab 1 those needing a rectification report. */
export type ReportTab = 0 | 1

/** One page (40 rows) of a report task list under a filter. */
export function reportEnterprises(tab: ReportTab, filter: ReportFilter, pageNo: number): Promise<RowPage<ReportEnterprise>> {
  const path = tab === 0 ? 'psy/vappPsbg/qylb' : 'psy/vappZxPszg/qys'
  const { qymc, rwh, bgbz } = filter
  return list<ReportEnterprise>(path, { qymc, rwh, bgbz, pageNo, pageSize: '40' }, { method: 'POST' })
}

/** Every task of an enterprise; a reply without a list of rows gives none. */
export function enterpriseTasks(qybh: string): Promise<EnterpriseTask[]> {
  return postForm('psy/vappPsbg/rwlist', { qybh }, {}, (body) => bareList<EnterpriseTask>(recordBody(body).list))
}

/** One page of an enterprise's rectification reports, 10 a page. */
export function rectificationReports(qybh: string, pageNo: number): Promise<RowPage<RectificationReport>> {
  return list<RectificationReport>('psy/vappZxPszg/listData', { qybh, pageNo, pageSize: '10' }, { method: 'POST' })
}

/** A task's record (`details`); a reply without one gives a record with no fields. */
export function taskRecord(rwh: string): Promise<TaskRecord> {
  return postForm('psy/vappPsbg/psrw', { rwh }, {}, (body) => {
    const details = recordBody(body).details
    return isRecord(details) ? details : {}
  })
}

/** The rectification requirements of a task: the reply body is the list. */
export async function rectificationRequirements(qybh: string, rwh: string): Promise<RectificationRequirement[]> {
  return bareList<RectificationRequirement>(await post('psy/vpsrw/listData', { qybh, rwh }))
}

/** One page of a task's products, 10 a page. */
export function taskProducts(rwh: string, pageNo: number): Promise<RowPage<TaskProduct>> {
  return list<TaskProduct>('psy/jdPsrc/listData', { rwh, pageNo, pageSize: '10' }, { method: 'POST' })
}

/** An enterprise's registration record: the reply body whole. */
export function enterpriseProfile(qybh: string): Promise<EnterpriseProfile> {
  return postForm('psy/tpJbqkdj/qyinfo', { qybh }, {}, recordBody)
}

/** One page of an enterprise's mark filings, 30 a page. */
export function markFilings(qybh: string, pageNo: number): Promise<RowPage<MarkFiling>> {
  return list<MarkFiling>('psy/vbsbaHg/listData', { qybh, pageNo, pageSize: '30' }, { method: 'POST' })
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

/**
 * A form post with `__sid` whose reply counts only with the status 200, its body read by `read`; any other status,
 * or a body `read` refuses by throwing `OddReply`, rejects (logged).
 */
async function postFor200<T>(path: string, form: Params, read: (body: unknown) => T): Promise<T> {
  const { statusCode, data } = await postAnyStatus(path, form)
  let refused: ReplyError
  if (statusCode !== 200) refused = new ReplyError(`HTTP ${statusCode}`, statusCode, data)
  else {
    try {
      return read(data)
    } catch (error) {
      if (!(error instanceof OddReply)) throw error
      refused = new ReplyError(error.message, statusCode, data)
    }
  }
  logFail(refused)
  throw refused
}

/** The `result` of a yes/no reply as text; a reply that is no object or carries no `result` is odd. */
function resultOf(body: unknown): string {
  const result = recordBody(body).result
  if (result === undefined || result === null) throw new OddReply('reply without result')
  return asText(result)
}

/** Yes unless `result` is "false". */
const notFalse = (body: unknown) => resultOf(body) !== 'false'

/** Whether the member area has the account `dhCode`. */
export function memberAccountExists(dhCode: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData1', { dhCode }, notFalse)
}

/** Whether `dhPassword` is the member-area account's password. */
export function memberPasswordMatches(dhCode: string, dhPassword: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData1', { dhCode, dhPassword }, notFalse)
}

/** Whether `Mobile` is the number of the account's person on record. */
export function mobileOnRecord(dhCode: string, dhPassword: string, Mobile: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData2', { dhCode, dhPassword, Mobile }, notFalse)
}

export interface AccountMatchQuery {
  dhCode: string
  dhPassword: string
  Mobile: string
  /** Left out when not given. */
  Sign?: string
}

/** A match names its enterprise: a reply without the enterprise's name and code is odd; other absent fields "". */
function readAccountMatch(body: unknown): MemberAccountMatch {
  const reply = recordBody(body)
  const text = (field: keyof MemberAccountMatch) => asText(reply[field])
  const match = { companyName: text('companyName'), viewCode: text('viewCode'), roleCode: text('roleCode'), user: text('user'), role: text('role') }
  if (!match.companyName || !match.viewCode) throw new OddReply('match without its enterprise')
  return match
}

/** The enterprise and the person on record for an account, its password and a number. */
export function memberAccountMatch(query: AccountMatchQuery): Promise<MemberAccountMatch> {
  return postFor200('company/vcompanyInformation/listData', { ...query }, readAccountMatch)
}

/** The role captions of a user category, in picker order; read whatever the status, none without `data`. */
export async function roleCaptions(Sign: string): Promise<string[]> {
  const entries = pick((await postAnyStatus('register/register/userType', { Sign })).data, 'data')
  return Array.isArray(entries) ? entries.map((entry) => asText(pick(entry, 'dict_label'))) : []
}

/** Whether the main back end has no record of the enterprise yet (`result` "true"). */
export function isCompanyUnknown(companyCode: string): Promise<boolean> {
  return postFor200('register/register/companyData', { companyCode }, (body) => resultOf(body) === 'true')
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

/** The enterprise's records (`information.list`); a reply without that list rejects. */
export async function companyRecords(companyCode: string): Promise<CompanyRecord[]> {
  return (await list<CompanyRecord>('company/vcompanyInformation/listData', { companyCode }, { method: 'POST', rows: 'information.list' })).rows
}

/** The persons bound to the enterprise (`data`); a reply without that list rejects. */
export async function staffList(companyCode: string): Promise<StaffRecord[]> {
  return (await list<StaffRecord>('register/register/userList', { companyCode }, { method: 'POST', rows: 'data' })).rows
}

/** Whether `Mobile` is on record for the enterprise (`result` not "false"). */
export function mobileOnCompanyRecord(Mobile: string, companyCode: string): Promise<boolean> {
  return postForm('company/vcompanyInformation/listData2', { Mobile, companyCode }, {}, notFalse)
}

/** The role code on record for `Mobile` at the enterprise ("" when none); a reply without `roleCode` rejects. */
export function roleCodeOnRecord(Mobile: string, companyCode: string): Promise<string> {
  return postForm('company/vcompanyInformation/listData', { Mobile, companyCode }, {}, (body) => {
    const roleCode = recordBody(body).roleCode
    if (typeof roleCode !== 'string') throw new OddReply('reply without roleCode')
    return roleCode
  })
}

/** Changes a person's role from `roleCode` to `role`. */
export function changeStaffRole(userCode: string, roleCode: string, role: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, roleCode, role })
}

/** Unbinds a person from the enterprise; done only on a 2xx reply whose `result` is not "false". */
export function unbindUser(userCode: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, avatar: '0' })
}

/** Whether the number is not registered yet (`result` "true"); a reply without `result` rejects. */
export function isNumberUnregistered(loginCode: string): Promise<boolean> {
  return postForm('register/register/listData', { loginCode }, {}, (body) => resultOf(body) === 'true')
}

/** What a registration's save answered: its status, whether the write went through, and its `message`. */
export interface EmpUserSave {
  statusCode: number
  /** A 2xx object reply whose `result` is not "false". */
  done: boolean
  message: string
}

/** Saves a self-registered user, whatever the status it is answered with (the caller decides what it accepts). */
export async function saveEmpUser(form: EmpUserForm): Promise<EmpUserSave> {
  const { statusCode, data } = await postAnyStatus('register/register/saveEmpUser', { ...form })
  const done = isOkStatus(statusCode) && isRecord(data) && data.result !== 'false'
  return { statusCode, done, message: asText(pick(data, 'message')) }
}

/** The login that ends a registration: a POST form of exactly these four fields, no session. */
export function registrationLogin(username: string, password: string): Promise<BackendLoginOutcome> {
  return send(
    { url: joinPath(serverUrl, 'login'), method: 'POST', header: formHeader, data: { __login: 'true', __ajax: 'json', username, password } },
    readLoginReply,
  )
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
export async function savePreliminaryOpinion(opinion: PreliminaryOpinion): Promise<string> {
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

// Public information: service descriptions, notices, static pages, common questions and the older centre list.

/** The service descriptions of one type (no session). */
export async function serviceEntries(type: number): Promise<ExpandServiceItem[]> {
  return (await list<ExpandServiceItem>('expand/expandService/listAppData', { type }, { method: 'POST', session: false })).rows
}

/** One service description: the reply body is the entry (no session). */
export function serviceEntry(id: string): Promise<ExpandServiceItem> {
  return postForm('expand/expandService/viewInfo', { id }, { session: false }, recordBody) as Promise<ExpandServiceItem>
}

/** The descriptions about appeals and complaints (no session). */
export async function complaintInfo(): Promise<ExpandServiceItem[]> {
  return (await list<ExpandServiceItem>('expand/expandService/touSuInfo', { type: '4' }, { method: 'POST', session: false })).rows
}

/** One notice of the message board by id, with `__sid`: the reply body is the notice. */
export function innerMessage(id: string): Promise<NoticeRecord> {
  return send({ url: joinPath(serverUrl, 'msg/msgInner/viewApp'), method: 'GET', data: withSession({ id }, {}) }, recordBody)
}

/** The rows of a static page number ("2.8" is the safety regulations), no session. */
export async function staticPage(serStaticHtmlNumber: string): Promise<StaticPageRecord[]> {
  return (await list<StaticPageRecord>('common/serverStaticHtml/listData', { serStaticHtmlNumber }, { method: 'POST', session: false })).rows
}

/** Every question of one category (one page of 1000), no session. */
export async function commonQuestions(wttype: string): Promise<CommonQuestionItem[]> {
  return (await list<CommonQuestionItem>('interaction/interactionChangjianWenti/listDataApp', { wttype, pageSize: '1000' }, { method: 'POST', session: false })).rows
}

export interface OldCentreSearch {
  jname: string
  name: string
  standard: string
}

/** A page of 40 rows of the older centre list (GET, no session). */
export function oldCentres(search: OldCentreSearch, pageNo: number): Promise<RowPage<OldCentreRow>> {
  return list<OldCentreRow>('tb/tbBusiness/findList', { ...search, pageNo, pageSize: 40 }, { session: false })
}

// Reviewer tools: rules, menu search, opinion box, annual summary and fee confirmation (form posts with `__sid`).
import type {
  AnnualSummary,
  FeeAnswer,
  FeeStatement,
  OpinionRecord,
  OpinionThreadEntry,
  ProductRuleGroup,
  RuleDocument,
  SingleRecordReply,
  SummaryComment,
} from '@/types/review'

/** The rows of `list`; a reply without a list is refused (the page keeps what it showed). */
function rowsOfList<Row>(path: string, form: Params, options: MainOptions = {}): Promise<Row[]> {
  return postForm(path, form, options, (body) => readRowPage<Row>(body, 'list').rows)
}

/** A record at `list`, or an empty list with the message `info` when there is none; anything else is refused. */
function singleRecordAt<T>(body: unknown): SingleRecordReply<T> {
  const reply = recordBody(body)
  const { list } = reply
  if (isRecord(list)) return { record: list as T }
  if (Array.isArray(list)) return { record: null, info: asText(reply.info), empty: list.length === 0 }
  throw new OddReply('reply without a list')
}

export function generalRules(): Promise<RuleDocument[]> {
  return rowsOfList<RuleDocument>('psy/tblproductcode/tygz', {})
}

export function productRuleGroups(): Promise<ProductRuleGroup[]> {
  return rowsOfList<ProductRuleGroup>('psy/tblproductcode/gzml', {})
}

/** Which documents: of a product name, of a class key, or (no field, no session) all. */
export type RuleDocumentFilter = { classname: string } | { classnumber: string } | null

export function ruleDocuments(filter: RuleDocumentFilter): Promise<RuleDocument[]> {
  return filter ? rowsOfList<RuleDocument>('psy/tblproductcode/gzlist', filter) : rowsOfList<RuleDocument>('psy/tblproductcode/gzlist', {}, { session: false })
}

/** The menu entries matching `searchMenuName`; the bureau's own set when `bureau`. No session, no paging. */
export function searchMenus(searchMenuName: string, bureau: boolean): Promise<RowPage<SearchMenuItem>> {
  const form: Params = bureau ? { searchMenuName, searchSignType: 'service_query0' } : { searchMenuName }
  return postForm('common/commonSearchMenu/searchList', form, { session: false }, (body) => readRowPage<SearchMenuItem>(body, 'list', 'count'))
}

export function opinions(): Promise<OpinionRecord[]> {
  return rowsOfList<OpinionRecord>('psy/psYjx/yjlist', {})
}

/** Sends an opinion to the review department (a write: refused unless 2xx and `result` is not "false"). */
export function saveReviewerOpinion(jylx: string, jynr: string): Promise<Fields> {
  return write('psy/psYjx/save', { __sid: '', jylx, jynr })
}

export function opinionThread(cd1: string): Promise<OpinionThreadEntry[]> {
  return rowsOfList<OpinionThreadEntry>('psy/psYjx/yjjl', { __sid: '', cd1 })
}

export function annualSummary(nd: string): Promise<SingleRecordReply<AnnualSummary>> {
  return postForm('psy/psPsyzj/listAppData', { __sid: '', nd }, {}, singleRecordAt<AnnualSummary>)
}

export function summaryComments(cd1: string, niandu: string): Promise<SummaryComment[]> {
  return rowsOfList<SummaryComment>('psy/psPsyzj/spyj', { __sid: '', cd1, niandu })
}

export function saveSummaryReply(cd1: string, niandu: string, nr: string): Promise<Fields> {
  return write('psy/psPsyzj/savePsyyj', { __sid: '', cd1, niandu, nr })
}

export function feeStatement(): Promise<SingleRecordReply<FeeStatement>> {
  return postForm('psy/psRwtj/getInfo1', {}, {}, singleRecordAt<FeeStatement>)
}

export function confirmFeeAmount(bz: string, qr: FeeAnswer, pc: string): Promise<Fields> {
  return write('psy/psRwtj/fyqr', { __sid: '', bz, qr, pc })
}

export function confirmBankReceipt(bz: string, qr: FeeAnswer, pc: string): Promise<Fields> {
  return write('psy/psRwtj/dzqr', { __sid: '', bz, qr, pc })
}
