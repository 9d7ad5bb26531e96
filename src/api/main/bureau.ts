/**
 * The main back end's provincial bureau: handling records, monthly report, preliminary opinions, important notices,
 * review plans, finished reviews and their reviewers, the contact book.
 */
import type { CertificateRecord } from '@/types/certificates'
import type {
  ApplicantEnterprise,
  BureauEvaluationForm,
  ContactRecord,
  ContactRow,
  FirstReviewRecord,
  HandlingRecord,
  HandlingSearch,
  ImportantNotice,
  MarkCertificates,
  OpinionQuery,
  PendingList,
  PreliminaryOpinion,
  ProvinceEntry,
  ReviewerProfile,
  ReviewerRow,
} from '@/types/bureau'
import type { ReviewTask } from '@/types/review'
import { recordBody, type RowPage } from '../client'
import { asText, isRecord, pick } from '../fields'
import { get, list, post, write } from './shared'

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
