/**
 * The main back end's reviewer workspace and tools: menu, notices, report tasks, task records, enterprise profiles,
 * rules, opinion box, annual summary and fee confirmation (form posts with `__sid`).
 */
import type {
  AnnualSummary,
  EnterpriseProfile,
  EnterpriseTask,
  FeeAnswer,
  FeeStatement,
  MarkFiling,
  OpinionRecord,
  OpinionThreadEntry,
  ProductRuleGroup,
  RectificationReport,
  RectificationRequirement,
  ReportEnterprise,
  ReportFilter,
  ReviewerMenuItem,
  ReviewerNotice,
  RuleDocument,
  SingleRecordReply,
  SummaryComment,
  TaskProduct,
  ReviewTask,
} from '@/types/review'
import { OddReply, readRowPage, recordBody, type RowPage } from '../client'
import { asText, isRecord, type Fields } from '../fields'
import { list, post, postForm, write, type MainOptions, type Params } from './shared'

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
export function taskRecord(rwh: string): Promise<ReviewTask> {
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
