/** The main back end's public information: service descriptions, notices, static pages, common questions and the older centre list. */
import type { CommonQuestionItem, ExpandServiceItem, NoticeRecord, OldCentreRow, StaticPageRecord } from '@/types/publicInfo'
import { serverUrl } from '../baseaddress'
import { joinPath, recordBody, send, type RowPage } from '../client'
import { list, postForm, withSession } from './shared'

/** The service descriptions of one type (no session). */
export async function serviceEntries(type: number): Promise<ExpandServiceItem[]> {
  return (await list<ExpandServiceItem>('expand/expandService/listAppData', { type }, { method: 'POST', session: false })).rows
}

/** One service description: the reply body is the entry (no session). */
export function serviceEntry(id: string): Promise<ExpandServiceItem> {
  return postForm('expand/expandService/viewInfo', { id }, { session: false }, recordBody) as Promise<ExpandServiceItem>
}

/** The descriptions about appeals and complaints (no session). */
export async function complaintInfo(): Promise<ExpandServiceItem[]> {
  return (await list<ExpandServiceItem>('expand/expandService/touSuInfo', { type: '4' }, { method: 'POST', session: false })).rows
}

/** One notice of the message board by id, with `__sid`: the reply body is the notice. */
export function innerMessage(id: string): Promise<NoticeRecord> {
  return send({ url: joinPath(serverUrl, 'msg/msgInner/viewApp'), method: 'GET', data: withSession({ id }, {}) }, recordBody)
}

/** The rows of a static page number ("2.8" is the safety regulations), no session. */
export async function staticPage(serStaticHtmlNumber: string): Promise<StaticPageRecord[]> {
  return (await list<StaticPageRecord>('common/serverStaticHtml/listData', { serStaticHtmlNumber }, { method: 'POST', session: false })).rows
}

/** Every question of one category (one page of 1000), no session. */
export async function commonQuestions(wttype: string): Promise<CommonQuestionItem[]> {
  return (await list<CommonQuestionItem>('interaction/interactionChangjianWenti/listDataApp', { wttype, pageSize: '1000' }, { method: 'POST', session: false })).rows
}

export interface OldCentreSearch {
  jname: string
  name: string
  standard: string
}

/** A page of 40 rows of the older centre list (GET, no session). */
export function oldCentres(search: OldCentreSearch, pageNo: number): Promise<RowPage<OldCentreRow>> {
  return list<OldCentreRow>('tb/tbBusiness/findList', { ...search, pageNo, pageSize: 40 }, { session: false })
}
