/** The main back end's letters, user messages and message board. */
import type { BoardPage, DictEntry, InnerMessage, LetterSearchRow, MessageDetail, MessageRow, MessageTypeSummary } from '@/types/messages'
import { serverUrl } from '../baseaddress'
import { joinPath, recordBody, send, type RowPage } from '../client'
import { asText, countOf, isRecord, pick } from '../fields'
import { fileUrl, formHeader, get, list, post, withSession } from './shared'

/** The letter count (the reply is not read). */
export function letterCount(): Promise<unknown> {
  return post('ser/jdXhjs/sfCount')
}

/** Every letter matching `target`, in one list. */
export async function searchLetters(target: string): Promise<LetterSearchRow[]> {
  const { rows } = await list<LetterSearchRow>('ser/jdXhjs/listAppData', { target, pageSize: 1000 }, { method: 'POST' })
  return rows
}

/** The unread summary as the message centre builds its tabs from it (POST); a reply without `list` gives no types. */
export async function messageSummary(): Promise<MessageTypeSummary> {
  const body = await post('sys/message/dictList')
  const types = pick(body, 'list')
  return { countSum: countOf(pick(body, 'countSum')) ?? 0, list: Array.isArray(types) ? (types.filter(isRecord) as DictEntry[]) : [] }
}

/** The count of all unread messages (GET), for the pages that show only the total. */
export async function unreadCount(): Promise<number> {
  return countOf(pick(await get('sys/message/dictList'), 'countSum')) ?? 0
}

/** One page of the messages of a type; the back end's own page size. */
export function messagePage(type: string, pageNo: number): Promise<RowPage<MessageRow>> {
  return list<MessageRow>('sys/message/listData', { type, pageNo })
}

/** The messages of a type whose text matches `content`, all in one list. */
export function searchMessages(type: string, content: string): Promise<RowPage<MessageRow>> {
  return list<MessageRow>('sys/message/listData', { type, pageSize: '1000', pageNo: '1', content }, { method: 'POST' })
}

/** One message; its fields as texts, "" where absent. */
export async function messageDetail(msgid: string): Promise<MessageDetail> {
  const data = pick(await get('sys/message/formUpdate', { msgid }), 'data')
  return { content: asText(pick(data, 'content')), msgUrl: asText(pick(data, 'msgUrl')), urlparameter1: asText(pick(data, 'urlparameter1')) }
}

/** The columns of the message board: the reply body itself is the list; any other body gives none. */
export async function boardColumns(): Promise<DictEntry[]> {
  const body = await get('msg/msgInner/dictListApp')
  return Array.isArray(body) ? (body.filter(isRecord) as DictEntry[]) : []
}

function noticesOf(value: unknown): InnerMessage[] {
  return Array.isArray(value) ? (value.filter(isRecord) as InnerMessage[]) : []
}

/** One page of a board column (`contentType` the column's `dictKey`); the back end's own page size. */
export function boardPage(contentType: string, pageNo: number): Promise<BoardPage> {
  const data = withSession({ contentType, pageNo }, {})
  return send({ url: joinPath(serverUrl, 'msg/msgInner/listDataApp'), method: 'POST', header: formHeader, data }, (body) => {
    const reply = recordBody(body)
    const page: BoardPage = {
      notices: noticesOf(reply.list),
      columnPicture: fileUrl(asText(pick(reply, 'otherData.imgUrl'))),
      banner: noticesOf(pick(reply, 'otherData.banner')),
    }
    const count = countOf(reply.count)
    if (count !== undefined) page.count = count
    return page
  })
}
