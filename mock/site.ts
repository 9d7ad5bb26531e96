/** Stand-in for the public site API: JSON bodies, pages in `data.items` and `data.total`. */
import { http, HttpResponse } from 'msw'
import { pcUrl } from './env'
import { announcements, articlesById, headlines, violationNotices } from './fixtures/articles'
import { handlingRecords, revokedMarks, suspendedMarks } from './fixtures/exposures'
import { jsonBody } from './bodies'

type Body = Record<string, unknown>

/**
 * Cuts one page out of the rows; `total` counts them all, so a page past the end has no items but
 * still the full total.
 */
function page<T>(rows: T[], body: Body) {
  // A missing, zero or non-numeric limit becomes 10; others are held within 1 to 100, so -5 gives
  // 1 and 500 gives 100.
  const size = Math.min(100, Math.max(1, Number(body.limit) || 10))
  const number = Math.max(1, Number(body.page) || 1)
  // Pages count from 1: page 3 of 23 rows at 10 a page slices from 20 to 30 and gives the last 3
  // rows.
  return { code: 200, data: { items: rows.slice((number - 1) * size, number * size), total: rows.length } }
}


const badRequest = () => HttpResponse.json({ code: 400, msg: '请求参数错误' }, { status: 400 })

const articleColumns: Record<string, typeof announcements> = {
  '公开文件->铎衡公告': announcements,
  '新闻中心->铎衡要闻': headlines,
  违规曝光: violationNotices,
}

/** Published articles of a column ("10" is the published status, as a number or a text). */
function columnRows(body: Body) {
  if (body.status !== undefined && String(body.status) !== '10') return []
  // The column name must match a key in full; an unknown or missing one gives an empty page, not
  // an error.
  return articleColumns[String(body.columnName)] ?? []
}

/**
 * Drops the article text from list rows; `findById` replies with the stored row as it is.
 */
const listOf = (rows: typeof announcements) => rows.map(({ content: _content, ...row }) => row)

/**
 * The bench loads this array by its name through `scripts/bench-standin.mjs`, after setting the
 * base address, because the paths are fixed when the module loads.
 */
export const siteHandlers = [
  http.post(`${pcUrl}article/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    return HttpResponse.json(page(listOf(columnRows(body)), body))
  }),
  http.post(`${pcUrl}article/findInfosByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    return HttpResponse.json(page(listOf(columnRows(body)), body))
  }),
  http.get(`${pcUrl}article/findById`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? ''
    const row = articlesById.get(id)
    // An unknown id is still answered with code 200; only the null `data` and the message tell it
    // apart.
    return HttpResponse.json(row ? { code: 200, data: row } : { code: 200, data: null, msg: '文章不存在' })
  }),
  http.post(`${pcUrl}tbbg/findByPageRandom`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    // A type other than ZT or CX gives no rows here, whereas `tbbg/findByPage` then gives both
    // lists, suspended marks first.
    const rows = body.type === 'ZT' ? suspendedMarks : body.type === 'CX' ? revokedMarks : []
    return HttpResponse.json(page(rows, body))
  }),
  http.post(`${pcUrl}tbbg/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    const rows = body.type === 'ZT' ? suspendedMarks : body.type === 'CX' ? revokedMarks : [...suspendedMarks, ...revokedMarks]
    return HttpResponse.json(page(rows, body))
  }),
  http.post(`${pcUrl}dhcl/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    // A missing or empty `dhzt` keeps every record.
    const rows = handlingRecords.filter((row) => !body.dhzt || row.dhlx === String(body.dhzt))
    return HttpResponse.json(page(rows, body))
  }),
]
