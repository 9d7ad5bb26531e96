/** The four fee kinds of the payment page and the sentence of a payment notice of each. */
import { asText } from '@/api/fields'
import type { PaymentNotice } from '@/types/declarations'

export interface FeeKind {
  caption: string
  /** The code the back end takes. */
  typeNum: number
  sentence: (date: string, memo: string, amount: string) => string
}

export const feeKinds: readonly FeeKind[] = Object.freeze([
  { caption: '受理', typeNum: 1, sentence: (date, memo, amount) => `贵单位于${date}提交的${memo}，需要缴纳${amount}元，铎衡国家中心收到相关款项后，将在5个工作日给出初审结果.` },
  { caption: '评审', typeNum: 2, sentence: (date, memo, amount) => `贵单位于${date}进行的工厂评审（任务号：${memo}）需要缴纳${amount}元，铎衡国家中心收到汇款后，将及时确认并及时开具发票` },
  {
    caption: '发证',
    typeNum: 3,
    sentence: (date, memo, amount) => `贵单位申办${memo}于${date}已完成评审，具备发证资格，需要缴纳${amount}元，请及时缴纳，铎衡国家中心收到相关数据后，将尽快确认并及时发放证书`,
  },
  { caption: '其他', typeNum: 4, sentence: (date, memo, amount) => `贵单位于${date}，${memo}，需要缴纳${amount}元` },
])

/** A notice as its kind's sentence, its values as they came. */
export function noticeSentence(kind: FeeKind, notice: PaymentNotice): string {
  return kind.sentence(asText(notice.noticeDate), asText(notice.payMemo), asText(notice.payAmount))
}
