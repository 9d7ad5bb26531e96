/** What a tap on a row of the interaction lists does, the same on the hub and on the one-list pages. */
import { buildUrl, navigateTo, openWebAddress } from '@/platform'
import { asText } from '@/api/fields'
import { fileUrl } from '@/api/main/shared'
import type { EquipmentGuideRecord, OpinionThemeRecord } from '@/types/interaction'
import { openRemoteDocument } from './openRemoteDocument'

function push(url: string): void {
  void navigateTo({ url }).catch(() => undefined)
}

/** The opinion page of a theme, with its id and text. */
export function openOpinionTheme(theme: OpinionThemeRecord): void {
  push(buildUrl('/pages/chat/zhengqiu', { pasid: asText(theme.id), themeContent: asText(theme.themeContent) }))
}

/** An equipment document in the document viewer. */
export function openEquipmentGuide(guide: EquipmentGuideRecord): void {
  void openRemoteDocument(fileUrl(asText(guide.fileUrl)))
}

/** A training or meeting notice (a path below the file address) in the system browser. */
export function openNotice(path: unknown): void {
  openWebAddress(fileUrl(asText(path)))
}

export function openTrainingSignUp(trainId: unknown): void {
  push(buildUrl('/pages/chat/peixun', { signxia: asText(trainId) }))
}

export function openMeetingReceipt(meetingId: unknown): void {
  push(buildUrl('/pages/chat/huizhi', { panxia: asText(meetingId) }))
}
