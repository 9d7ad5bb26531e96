/**
 * Stand-in for the provincial bureau's requests of the main back end: plans and joining, finished reviews with
 * their reviewers and feedback, the contact book. Only a session of the bureau account is served: any other
 * session gets empty lists and records, and HTTP 403 on writes.
 */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { formBody } from './bodies'
import { backendAccountOfSession } from './account'
import { bureauAccount } from './fixtures/backendAccounts'
import {
  finishedReviews,
  initialContacts,
  initiallyJoined,
  monthBatches,
  monthsWithoutBatches,
  planById,
  planByTaskNumber,
  planTable,
  plannedBatch,
  reviewerNames,
  reviewerPhone,
  reviewerProfiles,
  type ContactFixture,
  type PlanFixture,
} from './fixtures/bureau'

/** The back end's page size when a request names none. */
const DEFAULT_PAGE_SIZE = 10

/**
 * Both the type of a stored evaluation and the fields that the save request keeps come from this
 * list, so a new form field has to be added here to be stored.
 */
const EVALUATION_FIELDS = ['yybd', 'lhyb', 'ljx', 'gztd', 'gzff', 'zyzs', 'tdys', 'hzqk', 'iscz', 'iswj', 'islp', 'jtqk', 'pswt', 'bppsy', 'rwh'] as const
export type StoredEvaluation = Record<(typeof EVALUATION_FIELDS)[number], string>

/** Task numbers joined, in the order of joining. */
const joined: string[] = [...initiallyJoined]
/**
 * A copy, so that saving a contact leaves the fixture list as it was for the reset.
 */
const contacts: ContactFixture[] = [...initialContacts]
/** The feedback saved since the stand-in started. */
export const savedEvaluations: StoredEvaluation[] = []

/** Test-only: the joins, contacts and feedback of the start. */
export function resetBureauStandIn(): void {
  // The arrays are refilled in place: the handlers, and importers of `savedEvaluations`, hold
  // these very arrays and would miss a replacement.
  joined.splice(0, joined.length, ...initiallyJoined)
  contacts.splice(0, contacts.length, ...initialContacts)
  savedEvaluations.length = 0
}

/**
 * Compares by phone number. An unknown or ended session yields no account, and so counts as not
 * the bureau.
 */
const isBureau = (sessionId: string | null) => backendAccountOfSession(sessionId)?.mobile === bureauAccount.mobile
const forbidden = () => HttpResponse.json({ result: 'false', message: '无权访问' }, { status: 403 })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
const emptyList = () => HttpResponse.json({ count: 0, list: [] })

/**
 * Cuts one page from rows that are already filtered and ordered, so `count` is the number of
 * matches. With `pageSize` 5 and `pageNo` 3 it sends the rows at indexes 10 to 14. Missing, zero
 * or non-numeric values fall back to 10 rows and page 1; negative ones are raised to 1.
 */
function page<T>(rows: T[], params: URLSearchParams) {
  const size = Math.max(1, Number(params.get('pageSize')) || DEFAULT_PAGE_SIZE)
  const number = Math.max(1, Number(params.get('pageNo')) || 1)
  return HttpResponse.json({ count: rows.length, list: rows.slice((number - 1) * size, number * size) })
}

/** A plan row as sent: the fixture's fields and its `isJoin` as the joins stand. */
function planReply(row: PlanFixture) {
  // Takes the two flags out of the row, so that the client sees just the one that applies, as
  // `isJoin`.
  const { openFlag, joinedFlag, ...fields } = row
  return { ...fields, isJoin: joined.includes(row.rwh) ? joinedFlag : openFlag }
}

const query = (request: Request) => new URL(request.url).searchParams

const planHandlers = [
  http.get(`${serverUrl}ps/jdPsrw/pcList`, ({ request }) => {
    const params = query(request)
    const date = params.get('date') ?? ''
    // Four digits and a month from 01 to 12: "202413" fails. A malformed month, a month without
    // batches and a foreign session get the same empty list.
    const valid = /^\d{4}(0[1-9]|1[0-2])$/.test(date) && !monthsWithoutBatches.has(date)
    return HttpResponse.json({ list: isBureau(params.get('__sid')) && valid ? monthBatches : [] })
  }),

  http.get(`${serverUrl}ps/jdPsrw/findList`, ({ request }) => {
    const params = query(request)
    if (!isBureau(params.get('__sid'))) return emptyList()
    // The batch name is a six-digit month followed by the batch number: "20241103" splits into
    // "202411" and "03". The number is compared as text with `plannedBatch`, so "3" and "03" would
    // differ.
    const match = /^(\d{4}(?:0[1-9]|1[0-2]))(\d+)$/.exec(params.get('pcname') ?? '')
    if (!match || match[2] !== plannedBatch || monthsWithoutBatches.has(match[1])) return emptyList()
    const text = params.get('qymc') ?? ''
    // An empty company name matches all rows, since any text includes the empty string.
    return page(planTable(match[1]).filter((row) => row.qymc.includes(text)).map(planReply), params)
  }),

  http.post(`${serverUrl}ps/jdPsrw/joinPs`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    // The body is checked before the session because the session id travels in it: an unreadable
    // body gets 400, a foreign session 403.
    if (!isBureau(form.get('__sid'))) return forbidden()
    const rwh = form.get('rwh') ?? ''
    if (!planByTaskNumber(rwh)) return HttpResponse.json({ result: 'false', message: '评审任务不存在' })
    // Joining twice still reports success, but the number is stored once and keeps its first place
    // in the order.
    if (!joined.includes(rwh)) joined.push(rwh)
    return HttpResponse.json({ result: 'true', message: '参加成功' })
  }),

  http.get(`${serverUrl}ps/jdPsrw/myjoin`, ({ request }) => {
    const params = query(request)
    if (!isBureau(params.get('__sid'))) return emptyList()
    // Looks the plans up afresh and drops numbers that no plan has, so that `planReply` receives
    // real rows.
    const rows = joined.map(planByTaskNumber).filter((row): row is PlanFixture => !!row)
    // Puts the latest join first, before paging, so that page 1 holds the newest. `rows` is a new
    // array, so reversing it in place leaves `joined` in its order.
    return page(rows.reverse().map(planReply), params)
  }),

  http.get(`${serverUrl}ps/jdPsrw/get`, ({ request }) => {
    const params = query(request)
    const row = isBureau(params.get('__sid')) ? planById(params.get('id') ?? '') : undefined
    return HttpResponse.json(row ? { jdPsrw: planReply(row) } : {})
  }),
]

const reviewOf = (rwh: string | null) => finishedReviews.find((review) => review.rwh === rwh)

const evaluationHandlers = [
  http.get(`${serverUrl}ps/jdPsrw/finishedPs`, ({ request }) => {
    const params = query(request)
    if (!isBureau(params.get('__sid'))) return emptyList()
    // The list carries three fields a review; the details come from `getData` by task number.
    return page(finishedReviews.map(({ rwh, qymc, pssj }) => ({ rwh, qymc, pssj })), params)
  }),

  http.get(`${serverUrl}ps/jdPsrw/getPsyList`, ({ request }) => {
    const params = query(request)
    const review = isBureau(params.get('__sid')) ? reviewOf(params.get('rwh')) : undefined
    // An unknown task number or a foreign session leaves no names, and so an empty list.
    const names = review ? reviewerNames(review) : []
    return HttpResponse.json({ list: names.map((bppsy) => ({ bppsy, sj: reviewerPhone(bppsy), rwh: review?.rwh })) })
  }),

  http.get(`${serverUrl}ps/psPsy/getData`, ({ request }) => {
    const params = query(request)
    const profile = isBureau(params.get('__sid')) ? reviewerProfiles.find((entry) => entry.xm === params.get('xm')) : undefined
    return HttpResponse.json(profile ? { psy: profile } : {})
  }),

  http.get(`${serverUrl}ps/jdPsrw/getData`, ({ request }) => {
    const params = query(request)
    const review = isBureau(params.get('__sid')) ? reviewOf(params.get('rwh')) : undefined
    if (!review) return HttpResponse.json({})
    const { rwh, qymc, scdz, cpmc, zz, members } = review
    // Spreads the members over eight fixed fields, `cy1` to `cy8`. With two members, `cy3` to
    // `cy8` are empty strings; a ninth member would be left out.
    const cy = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`cy${i + 1}`, members[i] ?? '']))
    return HttpResponse.json({ jdPsrw: { rwh, qymc, scdz, cpmc, zz, ...cy } })
  }),

  http.post(`${serverUrl}ps/psPsypj/save`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    if (!isBureau(form.get('__sid'))) return forbidden()
    // Keeps the listed fields and drops the rest, the session id among them. A field that was not
    // sent is stored as an empty string.
    savedEvaluations.push(Object.fromEntries(EVALUATION_FIELDS.map((field) => [field, form.get(field) ?? ''])) as StoredEvaluation)
    return HttpResponse.json({ result: 'true', message: '保存成功' })
  }),
]

/**
 * Shared by search and save: a field added here is both searched and stored.
 */
const CONTACT_FIELDS = ['linkmanName', 'linkmanTel', 'companyCode', 'companyName', 'userJob', 'major'] as const

const contactHandlers = [
  http.post(`${serverUrl}ser/serviceLinkman/listData`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    if (!isBureau(form.get('__sid'))) return emptyList()
    const text = (form.get('guanlian') ?? '').trim()
    return page(
      contacts.filter((contact) => !text || CONTACT_FIELDS.some((field) => contact[field].includes(text))),
      form,
    )
  }),

  // The newest entry comes first.
  http.post(`${serverUrl}ser/serviceLinkman/save`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    if (!isBureau(form.get('__sid'))) return forbidden()
    contacts.unshift(Object.fromEntries(CONTACT_FIELDS.map((field) => [field, form.get(field) ?? ''])) as unknown as ContactFixture)
    return HttpResponse.json({ result: 'true', message: '保存成功' })
  }),
]

export const bureauHandlers = [...planHandlers, ...evaluationHandlers, ...contactHandlers]
