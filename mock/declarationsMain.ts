/**
 * Stand-in for the main back end's declarations, progress, fees and evaluation: the session as `__sid` (query or
 * form), every record checked against the session's enterprise.
 */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { formBody } from './bodies'
import { uploadSwitches } from './member'
import { sessionAccountOf } from './account'
import { demoAccount } from './fixtures/members'
import {
  consignments,
  contactChangeType,
  declarationPasswords,
  demoEnterprise,
  initialDeclarationStates,
  initialReviewTasks,
  outstandingFees,
  paidEntries,
  passwordChangeType,
  paymentNotices,
  rateStageEntries,
  stageSteps,
  staffCompanies,
  type DeclarationState,
  type ReviewTaskRecord,
} from './fixtures/declarationsMain'

/**
 * The enterprise number of a session: the live member token of `demo`; undefined for any other session.
 * The phone login's sessions of the enterprise 13900000001 are to be accepted here as well.
 */
export function enterpriseOfSession(sessionId: string | null | undefined): string | undefined {
  // An empty or missing `__sid` ends here, before any account is looked up.
  if (!sessionId) return undefined
  // The live member token of `demo`, or a phone-login session of the enterprise user bound to its enterprise.
  return sessionAccountOf(sessionId)?.USER_GUID === demoAccount.USER_GUID ? demoEnterprise.code : undefined
}

/** A value of any field of a write that makes the stand-in answer 500 or drop the connection. */
export const writeSwitches = { status500: '#500', dropped: '#drop' } as const

const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
/**
 * A refusal has HTTP status 200 like a success; only `result` tells them apart. Callers can't rely
 * on the status as they can for 401 and 400.
 */
const refused = (message: string) => HttpResponse.json({ result: 'false', message })
const done = (message: string) => HttpResponse.json({ result: 'true', message })

const MAX_PASSWORD = 8
const PAGE_SIZE = 10

interface UploadPair {
  fileUploadIds: string
  sessionId: string
}

/**
 * Keyed by enterprise number, then by declaration type. An enterprise's entry appears the first
 * time `statesOf` is asked for it.
 */
let declarationStates = new Map<string, Map<string, DeclarationState>>()
let reviewTasks: ReviewTaskRecord[] = initialReviewTasks()
/** Upload pairs by `fileEntityIds`, with the session that uploaded them; a deletion removes the pair. */
const uploads = new Map<string, UploadPair>()
/**
 * A reset leaves this count running, so ids handed out before it aren't given to later uploads.
 */
let uploadCount = 0

/** Back to the start (tests). */
export function resetDeclarationStandIns(): void {
  declarationStates = new Map()
  reviewTasks = initialReviewTasks()
  uploads.clear()
}

function statesOf(enterprise: string): Map<string, DeclarationState> {
  let states = declarationStates.get(enterprise)
  // The new map is stored before it is returned, so callers hold the live one and a `set` on it
  // lasts until the next reset.
  if (!states) declarationStates.set(enterprise, (states = initialDeclarationStates()))
  return states
}

function now(): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  const d = new Date()
  // Local time. `getMonth` counts from 0, so a month value of 2 becomes "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The switch a write names in any of its fields. */
function switched(form: URLSearchParams): Response | undefined {
  // The whole value of a field must equal a switch; a text that merely contains it has no effect.
  // Undefined tells the caller to go on.
  const values = [...form.values()]
  if (values.includes(writeSwitches.status500)) return HttpResponse.json({ result: 'false', message: '系统繁忙' }, { status: 500 })
  if (values.includes(writeSwitches.dropped)) return HttpResponse.error()
  return undefined
}

/**
 * Runs only after the session check, so `enterprise` is known here. `params` is the query for
 * `get` and the form for `post`.
 */
type Handler = (params: URLSearchParams, enterprise: string, sessionId: string) => Response | Promise<Response>

/** A GET whose query carries `__sid` of a known session. */
function get(path: string, handle: Handler) {
  return http.get(`${serverUrl}${path}`, ({ request }) => {
    const query = new URL(request.url).searchParams
    const sessionId = query.get('__sid') ?? ''
    const enterprise = enterpriseOfSession(sessionId)
    return enterprise ? handle(query, enterprise, sessionId) : notLoggedIn()
  })
}

/** A form post whose `__sid` is a known session. */
function post(path: string, handle: Handler) {
  return http.post(`${serverUrl}${path}`, async ({ request }) => {
    const form = await formBody(request)
    // The body is read before the session is checked because `__sid` is inside it, so an
    // unreadable form gets 400 even without a session.
    if (!form) return badRequest()
    const sessionId = form.get('__sid') ?? ''
    const enterprise = enterpriseOfSession(sessionId)
    return enterprise ? handle(form, enterprise, sessionId) : notLoggedIn()
  })
}

function taskOf(enterprise: string, taskCode: string | null): ReviewTaskRecord | undefined {
  // A task of another enterprise is treated exactly like one that doesn't exist.
  return reviewTasks.find((task) => task.taskCode === taskCode && task.enterprise === enterprise)
}

const accountChangeHandlers = [
  post('ser/serviceDeclareZhb/declareZhb', (form, enterprise) => {
    // An unknown type gets empty strings and not a refusal.
    const state = statesOf(enterprise).get(form.get('declareType') ?? '')
    return HttpResponse.json(state ?? { declareState: '', declareDate: '' })
  }),

  post('ser/serviceDeclareZhb/listData1', (form, enterprise) =>
    HttpResponse.json({ result: form.get('dhPassword') === declarationPasswords[enterprise] ? 'true' : 'false' }),
  ),

  http.post(`${serverUrl}file/myUpload/upload2`, async ({ request }) => {
    // The session comes from the query here, not from the form as in `post`, so it can be checked
    // before the file is read.
    const sessionId = new URL(request.url).searchParams.get('__sid') ?? ''
    if (!enterpriseOfSession(sessionId)) return notLoggedIn()
    // A body that can't be parsed becomes null, which the `File` test below turns into a 400, as
    // it does a plain text field named `file`.
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    if (!(file instanceof File)) return badRequest()
    if (file.name.startsWith(uploadSwitches.status500)) return HttpResponse.json({ result: 'false', message: '上传失败' }, { status: 500 })
    if (file.name.startsWith(uploadSwitches.dropped)) return HttpResponse.error()
    // Counted only after the failure switches, so a simulated failure uses up no number. The first
    // upload gives "up-1" and "file-1".
    const number = ++uploadCount
    const pair = { fileUploadIds: `up-${number}`, fileEntityIds: `file-${number}` }
    uploads.set(pair.fileEntityIds, { fileUploadIds: pair.fileUploadIds, sessionId })
    return HttpResponse.json(pair)
  }),

  post('file/myUpload/delete2', (form, _enterprise, sessionId) => {
    const entity = form.get('fileEntityIds') ?? ''
    const pair = uploads.get(entity)
    // The pair must exist, come from this very session and match on both ids. Each mismatch gets
    // the same answer.
    if (!pair || pair.sessionId !== sessionId || pair.fileUploadIds !== form.get('fileUploadIds')) return refused('文件不存在')
    uploads.delete(entity)
    return done('删除成功')
  }),

  post('ser/serviceDeclareZhb/save', (form, enterprise, sessionId) => {
    // Comes before any change, so a simulated failure leaves the declaration as it was and the
    // client can send it again.
    const failure = switched(form)
    if (failure) return failure
    const type = form.get('declareType') ?? ''
    const states = statesOf(enterprise)
    const state = states.get(type)
    // Only types already present in the enterprise's initial states can be declared; a save never
    // adds a new one.
    if (!state) return refused('申报类型不正确')
    if (state.declareState === '待审核') return refused('该业务已在审核中')
    if (type === passwordChangeType) {
      const password = form.get('mmNew') ?? ''
      // Eight characters pass, nine are refused, and so is an empty or missing password.
      if (!password || password.length > MAX_PASSWORD) return refused('新密码不正确')
    }
    if (type === contactChangeType && !form.get('lxrNew')) return refused('联系人信息不完整')
    // Dropping empty pieces makes a missing or empty list mean no attachments: "file-1,,file-2"
    // gives two ids, "" gives none.
    const files = (form.get('fileEntityIds') ?? '').split(',').filter(Boolean)
    // An id that was never uploaded or has been deleted gives undefined here, which differs from
    // the session and is refused like another session's file.
    if (files.some((file) => uploads.get(file)?.sessionId !== sessionId)) return refused('附件不存在')
    // Reached only when every check has passed. The uploads stay registered after the declaration.
    states.set(type, { declareState: '待审核', declareDate: now() })
    return done('申报成功')
  }),
]

const reviewHandlers = [
  get('ser/serviceRate/psy', (query, enterprise) => {
    const task = taskOf(enterprise, query.get('taskCode'))
    // `isPingJia` turns to 1 once `save` below has stored a rating. An unknown task gives an empty
    // list.
    return HttpResponse.json({ data: (task?.reviewers ?? []).map(({ cy, rating }) => ({ cy, isPingJia: rating ? 1 : 0 })) })
  }),

  get('ser/serPsPj/pssubject', (query, enterprise) => {
    const task = taskOf(enterprise, query.get('taskCode'))
    const reviewer = task?.reviewers.find(({ cy }) => cy === query.get('psy'))
    if (!task || !reviewer) return refused('评审任务不存在')
    // Spreading a missing rating adds nothing, so a reviewer not yet rated yields only the three
    // task fields.
    return HttpResponse.json({ taskCode: task.taskCode, cpm: task.cpm, zz: task.zz, ...reviewer.rating })
  }),

  post('ser/serPsPj/save', (form, enterprise) => {
    const failure = switched(form)
    if (failure) return failure
    const task = taskOf(enterprise, form.get('rwh'))
    const reviewer = task?.reviewers.find(({ cy }) => cy === form.get('bppsy'))
    if (!task || !reviewer) return refused('评审任务不存在')
    // Only these keys are stored; other form fields such as `__sid` are dropped, and a missing one
    // is kept as an empty string.
    const fields = ['fzr', 'tel', 'pssj1', 'pssj2', 'jtgj1', 'jtf1', 'jtgj2', 'jtf2', 'gztd', 'gtnl', 'zynl', 'iscz', 'iswj', 'islp', 'jtqk', 'yj']
    // Replaces the whole earlier rating. The object counts as a rating even when all its values
    // are empty.
    reviewer.rating = Object.fromEntries(fields.map((field) => [field, form.get(field) ?? '']))
    return done('评价成功')
  }),

  get('ser/serviceRate/pay', (query, enterprise) => {
    const task = taskOf(enterprise, query.get('taskCode'))
    if (!task) return HttpResponse.json({ data: null, message: '评审任务不存在' })
    // Picks the payment fields so that the reviewers and the enterprise number stay out of the
    // answer.
    const { pssj, taskCode, numbers, amount, jfqx } = task
    return HttpResponse.json({ data: { pssj, taskCode, numbers, amount, jfqx } })
  }),

  get('ser/serviceRate/ems', (query) => HttpResponse.json({ result: consignments[query.get('emsCode') ?? ''] ?? [] })),
]

const paymentHandlers = [
  get('ser/servicePay/beforeList', () => HttpResponse.json({ total: outstandingFees.total, data: outstandingFees.amounts.map((payAmount) => ({ payAmount })) })),
  get('ser/servicePay/afterList', () => HttpResponse.json({ data: paidEntries })),
  get('ser/servicePay/detail', (query) => HttpResponse.json({ data: paymentNotices[query.get('typeNum') ?? ''] ?? [] })),
]

const staffHandlers = [
  get('ser/serviceRate/dictList', () => HttpResponse.json({ countSum: rateStageEntries.length, list: rateStageEntries })),

  // Companies of a stage page by page, or (with `companyCode`) that company's products at the stage.
  get('ser/serviceRate/listData', (query) => {
    const stage = query.get('rateStage') ?? ''
    const companyCode = query.get('companyCode')
    // The presence of the key chooses the question: an empty `companyCode` still asks for products
    // and gives an empty list.
    if (companyCode !== null) {
      const company = staffCompanies.find((entry) => entry.companyCode === companyCode)
      // `rateStage` is taken out of each product and the company code put in.
      const list = (company?.products ?? []).filter((product) => product.rateStage === stage).map(({ rateStage: _s, ...product }) => ({ ...product, companyCode }))
      return HttpResponse.json({ list, count: list.length })
    }
    const text = (query.get('nameAndModel') ?? '').trim()
    const rows = staffCompanies
      .filter((company) => company.products.some((product) => product.rateStage === stage) && company.companyName.includes(text))
      .map((company) => {
        // The filter above kept only companies with a product at this stage, so `find` succeeds. A
        // company with several such products still gives one row, showing the first.
        const first = company.products.find((product) => product.rateStage === stage)!
        return { companyName: company.companyName, companyCode: company.companyCode, mainid: first.mainid, productModel: first.productModel }
      })
    // A missing, non-numeric or too small page number becomes 1. Page 2 covers indexes 10 to 19,
    // while `count` stays the number of all matching companies.
    const page = Math.max(1, Number(query.get('pageNo')) || 1)
    return HttpResponse.json({ otherData: { qylb: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), count: rows.length } })
  }),

  get('ser/serviceRate/rateStages', (query) => {
    const mainid = query.get('mainid') ?? ''
    // The query is compared with the id stripped of its braces, so `mainid` has to be sent without
    // them.
    const known = staffCompanies.some((company) => company.products.some((product) => product.mainid.replace('{', '').replace('}', '') === mainid))
    return HttpResponse.json({ data: known ? stageSteps(mainid, Number(query.get('rateStage')) || 1) : [] })
  }),
]

export const declarationMainHandlers = [...accountChangeHandlers, ...reviewHandlers, ...paymentHandlers, ...staffHandlers]
