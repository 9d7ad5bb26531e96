/** The reviewer's collapsing list rows: a title that opens to label lines, one of which may link a document. */
import { asText } from '@/api/fields'
import type { MarkFiling, RectificationReport, TaskProduct } from '@/types/review'

export interface CollapseLine {
  text: string
  /** A document link after the text: what it shows, the address it opens, its colour and test id. */
  link?: { text: string; address: unknown; tone: 'green' | 'blue'; testId: string }
}

export interface CollapseRow {
  title: string
  lines: CollapseLine[]
}

export function reportRow(row: RectificationReport): CollapseRow {
  return {
    title: asText(row.rwh),
    lines: [
      { text: `评审报告上传时间:${asText(row.scrq)}` },
      { text: `组长:${asText(row.zz)}` },
      { text: `评审结论:${asText(row.bgjg)}` },
      { text: `整改期限:${asText(row.zgqx)}` },
      { text: '整改报告::', link: { text: '点击查看', address: row.psbgurl, tone: 'green', testId: 'report-document' } },
    ],
  }
}

export function productRow(row: TaskProduct): CollapseRow {
  return {
    title: asText(row.cpmc),
    lines: [
      { text: `产品型号:${asText(row.xh)}` },
      { text: `登记号:${asText(row.djh)}` },
      { text: '自评估报告:', link: { text: asText(row.pgbg), address: row.pgbg, tone: 'blue', testId: 'product-report' } },
    ],
  }
}

/** The filing's lines: every label shows the field named by its initials. */
const FILING_LINES: readonly (readonly [label: string, field: keyof MarkFiling])[] = [
  ['MA编号:', 'ma'],
  ['KA编号:', 'ka'],
  ['产品型号:', 'mode'],
  ['标识类型:', 'dhlx'],
  ['标识规格:', 'bsgg'],
  ['标识材质:', 'bscz'],
  ['施加位置:', 'sjwz'],
  ['施加方式:', 'sjfs'],
  ['填报日期:', 'tbrq'],
  ['审批结果:', 'spjg'],
]

export function filingRow(row: MarkFiling): CollapseRow {
  return { title: asText(row.cname), lines: FILING_LINES.map(([label, field]) => ({ text: label + asText(row[field]) })) }
}
