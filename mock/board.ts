/** Stand-in for the main back end's message board: public, answered with or without a session. */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { formBody } from './bodies'
import { boardColumns, boardPictures, columnPicturePath, newsBanner, newsNotices, noticeBoardNotices } from './fixtures/board'
import type { InnerMessage } from '@/types/messages'

/** The back end's page size of a board column. */
const PAGE_SIZE = 10

/**
 * `count` is the length of the whole column, not of the page. Pages start at 1, so page 2 holds
 * the rows at indexes 10 to 19, and a page past the end is an empty list. The banner goes out with
 * page 1 alone.
 */
function columnPage(notices: InnerMessage[], page: number, banner: InnerMessage[]) {
  return {
    count: notices.length,
    list: notices.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    otherData: { imgUrl: '', banner: page === 1 ? banner : [] },
  }
}

/**
 * Types are compared as text. Type 4 has no rows but sends the path of its picture, and an unknown
 * type gets an empty column instead of an error.
 */
function replyOf(contentType: string, page: number) {
  if (contentType === '1') return columnPage(newsNotices, page, newsBanner)
  if (contentType === '2') return columnPage(noticeBoardNotices, page, [])
  if (contentType === '4') return { count: 0, list: [], otherData: { imgUrl: columnPicturePath, banner: [] } }
  return { count: 0, list: [], otherData: { imgUrl: '', banner: [] } }
}

export const boardHandlers = [
  http.get(`${serverUrl}msg/msgInner/dictListApp`, () => HttpResponse.json(boardColumns)),

  http.post(`${serverUrl}msg/msgInner/listDataApp`, async ({ request }) => {
    const form = await formBody(request)
    if (!form || !form.has('contentType')) return HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
    // A missing, zero, negative or non-numeric `pageNo` reads as page 1.
    return HttpResponse.json(replyOf(form.get('contentType') ?? '', Math.max(1, Number(form.get('pageNo')) || 1)))
  }),

  ...boardPictures.map(({ path, svg }) => http.get(`${imgUrl}${path}`, () => new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } }))),
]
