/**
 * The main back end's declarations of the member's enterprise: account changes, factory-review evaluations, fees,
 * deliveries and the stages of its applications.
 */
import { SessionStore } from '@/session/sessionStore'
import type { DictEntry } from '@/types/messages'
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
import { serverUrl } from '../baseaddress'
import { joinPath, type RowPage } from '../client'
import { asText, isRecord, pick, type Fields } from '../fields'
import { get, list, post, write } from './shared'

/** An upload reply of the main back end that names a stored file: both ids non-empty texts. */
export function isStoredFileReply(reply: unknown): reply is Required<FileUploadReply> {
  return isRecord(reply) && [reply.fileUploadIds, reply.fileEntityIds].every((id) => typeof id === 'string' && id !== '')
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
