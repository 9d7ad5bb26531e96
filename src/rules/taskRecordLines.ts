/** The lines of a review task's record: the group with its confirmations, the report and the payment. */
import { asText } from '@/api/fields'
import type { ReviewTask } from '@/types/review'
import { isYesFlag, isZeroFlag } from './flags'

export interface TaskRecordLine {
  /** The record field the line stands for (`rwh`, `psbg`, `zz`, `cy1`…`cy8`, `pssj`, `daynum`, `bgzt`, `ifjf`). */
  key: string
  label: string
  value: string
}

const MEMBER_PLACES = [1, 2, 3, 4, 5, 6, 7, 8] as const

/** The record's lines in their order; an empty record gives the lines shown before any reply. */
export function taskRecordLines(record: ReviewTask): TaskRecordLine[] {
  const members = MEMBER_PLACES.filter((place) => asText(record[`cy${place}`]).trim() !== '').map((place) => ({
    key: `cy${place}`,
    label: `成员${place}:`,
    value: asText(record[`cy${place}`]) + (isYesFlag(record[`zt${place}`]) ? '（已确认）' : '（未确认）'),
  }))
  const { ifjf } = record
  return [
    { key: 'rwh', label: '任务号:', value: asText(record.rwh) },
    { key: 'psbg', label: '评审报告:', value: isYesFlag(record.psbg) ? '已上传' : '未上传' },
    // The leader's mark has narrow brackets, the members' wide ones.
    { key: 'zz', label: '组长:', value: asText(record.zz) + (isYesFlag(record.zzzt) ? '(已确认)' : '（未确认）') },
    ...members,
    { key: 'pssj', label: '评审时间:', value: asText(record.pssj) },
    { key: 'daynum', label: '天数:', value: `${asText(record.daynum)}天` },
    { key: 'bgzt', label: '报告状态:', value: isYesFlag(record.bgzt) ? '已生效' : '未上传' },
    { key: 'ifjf', label: '企业缴费:', value: isYesFlag(ifjf) ? '已缴' : isZeroFlag(ifjf) ? '未缴' : '' },
  ]
}
