/** The labelled rows of the stage detail pages: label and field of each row, in the order shown. */
import { asText, type Fields } from '@/api/fields'

export type RowTable = readonly (readonly [label: string, field: string])[]

/** The part of a text before its first blank (a date and time shows as the date); "" for no text. */
export function getDate(value: unknown): string {
  return asText(value).split(' ')[0]
}

/** The rows of a record by a table; absent values show empty. `dateOnly` names the fields shown by `getDate`. */
export function rowsOf(record: Fields, table: RowTable, dateOnly: readonly string[] = []): { label: string; value: string }[] {
  return table.map(([label, field]) => ({ label, value: dateOnly.includes(field) ? getDate(record[field]) : asText(record[field]) }))
}

/** First review and planning (`cs_result`). */
export const FIRST_REVIEW_ROWS: RowTable = [
  ['申请提交日期:', 'SUBMIT_TIME'],
  ['初审日期:', 'FRIST_SP_TIME'],
  ['通知缴费日期:', 'noticepaydate'],
  ['申请费收到日期:', 'getapplycostdate'],
  ['转预审日期:', 'forwardpretrialdate'],
  ['预审返回日期:', 'pretrialbackdate'],
  ['省局确认日期（煤监）:', 'meijianconfirm'],
  ['省局确认日期（安监）:', 'anjianconfirm'],
  ['方案策划日期:', 'plandate'],
  ['认证依据:', 'authbase'],
  ['认证模式:', 'authmode'],
  ['受理日期:', 'acceptdate'],
  ['缴费状态:', 'jfzt'],
]

/** The first review's fields shown by their date alone. */
export const FIRST_REVIEW_DATE_ONLY = ['SUBMIT_TIME', 'FRIST_SP_TIME']

/** Technical review (`ps_result`). */
export const TECHNICAL_REVIEW_ROWS: RowTable = [
  ['委托日期:', 'entrustdate'],
  ['委托单位:', 'entrustcompany'],
  ['委托项目:', 'entrustproject'],
  ['检验中心任务分发日期:', 'dispensedate'],
  ['检验中心主审人:', 'judge'],
  ['技术资料齐全日期:', 'datacompletedate'],
  ['完成审查日期:', 'WANCHENG_TIME'],
  ['电子版上传日期:', 'electronicuploaddate'],
  ['电子版合格日期:', 'electronicqualifieddate'],
  ['纸版文件接收日期:', 'paperreceivedate'],
  ['技术审查结论:', 'checkconclusion'],
  ['技术审查完成日期:', 'procheckenddate'],
  ['申报类型:', 'sblx'],
  ['使用范围:', 'syfw'],
]

/** Product inspection (`jy_result`). */
export const INSPECTION_ROWS: RowTable = [
  ['委托日期:', 'procheckentrustdate'],
  ['委托单位:', 'procheckentrustcompany'],
  ['委托项目:', 'procheckentrustproject'],
  ['检验中心任务分发日期:', 'procheckdispensedate'],
  ['检验室任务分发日期:', 'procheckdispensedate2'],
  ['主检人:', 'procheckjudge'],
  ['抽送样截至日期:', 'samplesenddate'],
  ['到样日期:', 'samplearrivedate'],
  ['开始检验日期:', 'startprocheckdate'],
  ['完成检验日期:', 'completeprocheckdate'],
  ['是否缴纳检验费:', 'ifcostprocheck'],
  ['检验报告上传日期:', 'procheckreportdate'],
  ['检验结论:', 'procheckresult'],
  ['产品检验完成日期:', 'procheckenddate'],
  ['申报类型:', 'sblx'],
  ['使用范围:', 'syfw'],
]

/** Factory review (`gc_result`): the rows above the fee notice. */
export const FACTORY_REVIEW_ROWS: RowTable = [
  ['主要产品:', 'mainproduct'],
  ['任务号:', 'taskcode'],
  ['评审通知书下发日期:', 'reviewnoticedate'],
  ['整改期限:', 'rectificationdate'],
  ['评审报告签批日期:', 'reportpassdate'],
  ['整改报告签批日期:', 'rectificationpassdate'],
]

/** Factory review: the row below the fee notice. */
export const FACTORY_PAYMENT_ROWS: RowTable = [['财务到账日期:', 'arrivalaccountdate']]
