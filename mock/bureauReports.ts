/**
 * Stand-in for the main back end's bureau reports: handling records, the monthly report, preliminary opinions and
 * important notices. Only the provincial bureau's sessions (user `sign` "0") are served; on the waiting list any other
 * session gets `status` 0 (the function is not open to it).
 */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { formBody } from './bodies'
import { backendAccountOfSession, sessionAccountOf } from './account'
import {
  bureauGrade,
  bureauProvinceCode,
  certificatesOfMark,
  enterprises,
  firstReviewOf,
  handlingRecords,
  importantNotices,
  noCertificatesText,
  pendingApplications,
  provinces,
  reportCertificates,
  type StandInHandling,
} from './fixtures/bureauReports'

const PAGE_SIZE = 10

const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })

/** Opinions received, newest last (tests read them). */
export const receivedOpinions: Record<string, string>[] = []
/** Notices each bureau user has opened. */
const readNotices = new Map<string, Set<string>>()

/** Back to the start (tests). */
export function resetBureauStandIns(): void {
  // Emptied in place because tests import this array itself.
  receivedOpinions.splice(0)
  readNotices.clear()
}

/**
 * Looks at main back-end accounts alone, so a member token, which `sessionAccountOf` accepts, is
 * not a bureau session.
 */
function isBureauSession(sessionId: string | null): boolean {
  return backendAccountOfSession(sessionId)?.user.sign === '0'
}

/**
 * `user` is the user code of the session, by which the notice handlers keep their read marks
 * apart.
 */
type Handler = (params: URLSearchParams, user: string) => Response | Promise<Response>

/** A GET or a form post (as the endpoint takes it) of a bureau session. */
function bureau(method: 'get' | 'post', path: string, handle: Handler) {
  // Wraps the checks that the bureau endpoints share: parameters come from the query of a GET or
  // the form of a post, an unreadable form answers 400, and a session that is not the bureau's
  // answers 401. `handle` runs after these checks and need not repeat them.
  return http[method](`${serverUrl}${path}`, async ({ request }) => {
    const params = method === 'get' ? new URL(request.url).searchParams : await formBody(request)
    if (!params) return badRequest()
    const sessionId = params.get('__sid')
    if (!isBureauSession(sessionId)) return notLoggedIn()
    // The `!` holds because `isBureauSession` has just found an account for this same id.
    return handle(params, backendAccountOfSession(sessionId)!.user.userCode)
  })
}

/** One page of rows, `pageNo` from 1. */
function page<Row>(rows: readonly Row[], params: URLSearchParams) {
  // A missing, zero, negative or non-numeric page reads as 1. The page size is fixed, so a size in
  // the request has no effect.
  const pageNo = Math.max(1, Number(params.get('pageNo')) || 1)
  return { count: rows.length, pageNo, pageSize: PAGE_SIZE, list: rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE) }
}

/** A record without the stand-in's own filter fields. */
function shownHandling({ province: _province, cllx: _cllx, ...record }: StandInHandling) {
  // The underscore names mark the two fields as deliberately unused, which the lint rule for
  // unused variables allows.
  return record
}

/** Every filter that is given narrows: province and kind exactly, texts by containment, the two dates as bounds of `clrq`. */
function matchesSearch(record: StandInHandling, params: URLSearchParams): boolean {
  // A missing filter and a blank one both become an empty string, which switches that filter off.
  const value = (key: string) => (params.get(key) ?? '').trim()
  const contains = (field: string | undefined, key: string) => !value(key) || (field ?? '').includes(value(key))
  // The dates are compared as text and both bounds are inclusive. A record without `clrq` counts
  // as an empty string: it fails any lower bound but passes an upper bound given alone.
  const from = value('mazzrq')
  const to = value('mafzrq')
  return (
    (!value('qybh') || record.province === value('qybh')) &&
    (!value('cllx') || record.cllx === value('cllx')) &&
    contains(record.qymc, 'qymc') &&
    contains(record.cpmc, 'cpmc') &&
    contains(record.xh, 'xh') &&
    contains(record.dhzh, 'dhzh') &&
    (!from || (record.clrq ?? '') >= from) &&
    (!to || (record.clrq ?? '') <= to)
  )
}

const handlingHandlers = [
  bureau('post', 'ser/sjDhcl/listSF', () => HttpResponse.json({ data: provinces })),
  bureau('post', 'ser/sjDhcl/listDataCX', (params) =>
    HttpResponse.json(page(handlingRecords.filter((record) => matchesSearch(record, params)).map(shownHandling), params)),
  ),
  bureau('post', 'ser/sjDhcl/listData1', (params) =>
    HttpResponse.json(page(handlingRecords.filter((record) => record.cllx === (params.get('cllx') ?? '')).map(shownHandling), params)),
  ),
  bureau('post', 'ser/sjDhcl/listMa', (params) => {
    // An empty result is still a normal reply: the explanation goes into `otherData.status`, which
    // is an empty string when certificates are found.
    const list = certificatesOfMark(params.get('dhlx') ?? '', params.get('dhzh') ?? '')
    return HttpResponse.json({ list, otherData: { status: list.length ? '' : noCertificatesText } })
  }),
]

const reportHandlers = [
  // An empty month lists every month's certificates.
  bureau('post', 'ser/vdhzs/listData1', (params) => {
    const month = params.get('dzrq1') ?? ''
    // `month` serves the filter and is then taken out of the rows sent. Filtering comes before
    // paging, so `count` covers the chosen month.
    const rows = reportCertificates.filter((row) => !month || row.month === month).map(({ month: _month, ...row }) => row)
    return HttpResponse.json(page(rows, params))
  }),
]

function applicationOf(cd1: string | null) {
  return pendingApplications.find((application) => application.cd === cd1)
}

/**
 * The waiting list does not go through `bureau`, because that wrapper would answer 401 to a
 * logged-in user of another kind, who is to get `status` 0 here.
 */
const opinionHandlers = [
  http.get(`${serverUrl}cs/vsjSlsc/findShList`, ({ request }) => {
    const params = new URL(request.url).searchParams
    const sessionId = params.get('__sid')
    // Accepts member tokens as well as main back-end sessions, so 401 is left for callers with no
    // live session of either sort.
    if (!sessionAccountOf(sessionId)) return notLoggedIn()
    if (!isBureauSession(sessionId)) return HttpResponse.json({ status: 0, list: [] })
    const name = params.get('qymc')
    // An application without a company name is treated as having an empty one, so it drops out
    // once a name is searched for.
    const list = name === null ? pendingApplications : pendingApplications.filter((application) => (application.qymc ?? '').includes(name))
    return HttpResponse.json({ status: 1, list, sjcode: bureauProvinceCode, grade: bureauGrade })
  }),
  bureau('get', 'cs/sjCssp/getData', (params) => {
    const application = applicationOf(params.get('cd1'))
    return application ? HttpResponse.json({ sc: firstReviewOf(application) }) : HttpResponse.json({ result: 'false', message: '未找到申请' })
  }),
  bureau('post', 'cs/sjCssp/update', (params) => {
    // Checked before storing, so `receivedOpinions` holds no opinion on an unknown application.
    if (!applicationOf(params.get('cd1'))) return HttpResponse.json({ result: 'false', message: '未找到申请' })
    // Stores the form as sent, `__sid` included; if a field is repeated, its last value stays.
    receivedOpinions.push(Object.fromEntries(params))
    return HttpResponse.json({ result: 'true', message: '提交成功' })
  }),
  bureau('get', 'cs/tbEnterprise/getData', (params) => {
    const enterprise = enterprises[params.get('lszh') ?? '']
    const application = pendingApplications.find((entry) => entry.lszh === params.get('lszh'))
    // The licence number finds the enterprise, but `qybh` must also match the application with
    // that licence. If no application has it, undefined is compared with a string or null, so the
    // request is refused.
    return enterprise && application?.qybh === params.get('qybh') ? HttpResponse.json({ tb: enterprise }) : HttpResponse.json({ result: 'false', message: '未找到企业' })
  }),
]

/**
 * Creates the user's set on first use and stores it, so that a mark added to the returned set is
 * kept for later requests.
 */
function readSet(user: string): Set<string> {
  let read = readNotices.get(user)
  if (!read) readNotices.set(user, (read = new Set()))
  return read
}

const noticeHandlers = [
  bureau('post', 'ser/serviceImportant/listData1', (params, user) => {
    const read = readSet(user)
    // Marks a copy of the notice, since the fixture is shared by all users and has to stay
    // unmarked for the others.
    const rows = importantNotices.map((notice) => (read.has(notice.importantId ?? '') ? { ...notice, isRead: 1 } : notice))
    return HttpResponse.json(page(rows, params))
  }),
  bureau('post', 'ser/serviceImportant/formUpdate', (params, user) => {
    const notice = importantNotices.find((entry) => entry.importantId === params.get('importantId'))
    if (!notice) return HttpResponse.json({ result: 'false', message: '通知不存在' }, { status: 404 })
    // Opening a notice is what marks it as read; the user's next list shows it with `isRead` 1.
    readSet(user).add(notice.importantId ?? '')
    return HttpResponse.json({ ...notice, isRead: 1 })
  }),
]

export const bureauReportHandlers = [...handlingHandlers, ...reportHandlers, ...opinionHandlers, ...noticeHandlers]
