/** Stand-in for the public site API: JSON bodies, pages in `data.items` and `data.total`. */
import { http, HttpResponse } from 'msw'
import { pcUrl } from './env'
import { announcements, violationNotices } from './fixtures/articles'
import { revokedMarks, suspendedMarks } from './fixtures/exposures'

type Body = Record<string, unknown>

function page<T>(rows: T[], body: Body) {
  const size = Math.max(1, Number(body.limit) || 10)
  const number = Math.max(1, Number(body.page) || 1)
  return { code: 200, data: { items: rows.slice((number - 1) * size, number * size), total: rows.length } }
}

async function jsonBody(request: Request): Promise<Body | null> {
  if (!(request.headers.get('content-type') ?? '').includes('application/json')) return null
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' ? (body as Body) : null
  } catch {
    return null
  }
}

const badRequest = () => HttpResponse.json({ code: 400, msg: '请求参数错误' }, { status: 400 })

const articleColumns: Record<string, typeof announcements> = {
  '公开文件->铎衡公告': announcements,
  违规曝光: violationNotices,
}

export const siteHandlers = [
  http.post(`${pcUrl}article/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    return HttpResponse.json(page(articleColumns[String(body.columnName)] ?? [], body))
  }),
  http.post(`${pcUrl}tbbg/findByPageRandom`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    const rows = body.type === 'ZT' ? suspendedMarks : body.type === 'CX' ? revokedMarks : []
    return HttpResponse.json(page(rows, body))
  }),
]
