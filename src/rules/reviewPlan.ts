/** Reading the bureau's review plans: flags, the reviewer line, the row button and the batch keys. */
import { asText } from '@/api/fields'
import type { ReviewTask } from '@/types/review'

const MEMBERS = ['cy1', 'cy2', 'cy3', 'cy4', 'cy5', 'cy6', 'cy7', 'cy8'] as const

/** The group leader, one blank, then the members joined with nothing between them. */
export function reviewerLine(task: ReviewTask): string {
  return `${asText(task.zz)} ${MEMBERS.map((field) => asText(task[field])).join('')}`
}

/** The members alone, joined with nothing between them. */
export function membersLine(task: ReviewTask): string {
  return MEMBERS.map((field) => asText(task[field])).join('')
}

/** A 0/1 flag compared as a number (1 and "1" alike; 0, "0" and "" alike); undefined for any other value. */
export function flagOf(value: unknown): 0 | 1 | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const number = Number(value)
  return number === 0 || number === 1 ? number : undefined
}

export type PlanButton = { text: '我要参加'; joins: true } | { text: '取消' | '过期'; joins: false }

/** The row button: joined gives "取消", open "我要参加", closed "过期"; other flag values no button. */
export function planButton(task: ReviewTask): PlanButton | null {
  const joined = flagOf(task.isJoin)
  if (joined === 1) return { text: '取消', joins: false }
  if (joined !== 0) return null
  const permit = flagOf(task.isPermit)
  if (permit === 1) return { text: '我要参加', joins: true }
  if (permit === 0) return { text: '过期', joins: false }
  return null
}

/** Only the first "-" goes. */
const withoutFirstDash = (text: string) => text.replace('-', '')

/** The key of a month's batch list: "2021-03" gives "202103". */
export function batchDate(month: string): string {
  return withoutFirstDash(month)
}

/** The key of a batch's plan table: month "2021-03" and batch 2 give "2021032". */
export function batchKey(month: string, batch: string): string {
  return withoutFirstDash(month + batch)
}
