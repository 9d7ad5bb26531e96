/**
 * Stand-in for the reviewer workspace of the main back end: form posts with `__sid`. The reviewer's session sees
 * the fixtures; any other live session an empty menu and empty lists; a missing or unknown session HTTP 401.
 */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { formBody } from './bodies'
import { backendAccountOfSession, sessionAccountOf } from './account'
import { reviewerAccount } from './fixtures/backendAccounts'
import { onePagePdf } from './fixtures/files'
import {
  filingsOf,
  productsOf,
  profileOf,
  rectificationTasks,
  reportsOf,
  requirementsOf,
  reviewFiles,
  reviewReportTasks,
  reviewerMenuEntries,
  reviewerNotices,
  taskRecordOf,
  tasksOf,
  type StandInTask,
} from './fixtures/review'

const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })

type Row = Record<string, unknown>

/** A request of a live session: its form, and whether it is the reviewer's (any other session sees nothing). */
export interface Caller {
  form: URLSearchParams
  reviewer: boolean
}

/** Runs `answer` for a form post of a live session; answers 400 or 401 otherwise. */
export function reviewPost(path: string, answer: (caller: Caller) => unknown) {
  return http.post(`${serverUrl}${path}`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const sessionId = form.get('__sid')
    if (!sessionAccountOf(sessionId)) return notLoggedIn()
    const reviewer = backendAccountOfSession(sessionId)?.user.userCode === reviewerAccount.user.userCode
    return HttpResponse.json(answer({ form, reviewer }) as object)
  })
}

/** One page of `rows` as the main back end pages a list. */
function page(rows: Row[], form: URLSearchParams, defaultSize: number) {
  const size = Math.max(1, Number(form.get('pageSize')) || defaultSize)
  const pageNo = Math.max(1, Number(form.get('pageNo')) || 1)
  return { count: rows.length, list: rows.slice((pageNo - 1) * size, pageNo * size) }
}

const emptyPage = { count: 0, list: [] }

/** A report task list filtered by name and number (parts of them) and by report status. */
function reportRows(rows: StandInTask[], form: URLSearchParams): Row[] {
  const name = form.get('qymc') ?? ''
  const number = form.get('rwh') ?? ''
  const status = form.get('bgbz') ?? ''
  return rows
    .filter((row) => row.qymc.includes(name) && row.rwh.includes(number) && (!status || row.bgbz === status))
    .map(({ qybh, qymc, rwh }) => ({ qybh, qymc, rwh }))
}

const field = (form: URLSearchParams, name: string) => form.get(name) ?? ''

export const reviewHandlers = [
  reviewPost('common/commonSearchMenu/psyparent', ({ reviewer }) => (reviewer ? reviewerMenuEntries : [])),
  reviewPost('psy/vappZxtz/listData', ({ form, reviewer }) => (reviewer ? page(reviewerNotices, form, 10) : emptyPage)),
  reviewPost('psy/vappPsbg/qylb', ({ form, reviewer }) => (reviewer ? page(reportRows(reviewReportTasks, form), form, 40) : emptyPage)),
  reviewPost('psy/vappZxPszg/qys', ({ form, reviewer }) => (reviewer ? page(reportRows(rectificationTasks, form), form, 40) : emptyPage)),
  reviewPost('psy/vappPsbg/rwlist', ({ form, reviewer }) => {
    const rows = reviewer ? tasksOf(field(form, 'qybh')).map(({ rwh, rws }) => ({ rwh, rws })) : []
    return { count: rows.length, list: rows }
  }),
  reviewPost('psy/vappZxPszg/listData', ({ form, reviewer }) => (reviewer ? page(reportsOf(field(form, 'qybh')), form, 10) : emptyPage)),
  reviewPost('psy/vappPsbg/psrw', ({ form, reviewer }) => {
    const details = reviewer ? taskRecordOf(field(form, 'rwh')) : undefined
    return details ? { result: 'true', details } : { result: 'true' }
  }),
  reviewPost('psy/vpsrw/listData', ({ form, reviewer }) => (reviewer ? requirementsOf(field(form, 'rwh')) : [])),
  reviewPost('psy/jdPsrc/listData', ({ form, reviewer }) => (reviewer ? page(productsOf(field(form, 'rwh')), form, 10) : emptyPage)),
  reviewPost('psy/tpJbqkdj/qyinfo', ({ form, reviewer }) => (reviewer ? (profileOf(field(form, 'qybh')) ?? {}) : {})),
  reviewPost('psy/vbsbaHg/listData', ({ form, reviewer }) => (reviewer ? page(filingsOf(field(form, 'qybh')), form, 30) : emptyPage)),

  http.get(`${imgUrl}userfiles/psy/:name`, ({ params }) => {
    const heading = reviewFiles.get(String(params.name))
    if (heading === undefined) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(onePagePdf([heading, '铎衡评审员工作平台 演示文件']), { headers: { 'Content-Type': 'application/pdf' } })
  }),
]
