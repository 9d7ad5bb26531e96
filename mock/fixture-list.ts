/**
 * Stand-in list for the paging tests and the demo fixture page: the public site API's paged form
 * (`data.items`, `data.total`), POST JSON with `page` and `limit`, one column of rows per `kind`.
 */
import { http, HttpResponse } from 'msw'
import { pcUrl } from './env'

export const FIXTURE_LIST_PATH = 'fixture/findByPage'

export interface FixtureRow {
  id: number
  title: string
  kind: string
}

function rows(kind: string, caption: string, count: number): FixtureRow[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${caption}第${i + 1}条`, kind }))
}

/** The columns: 45 rows, 12 rows, none. */
export const fixtureColumns: Record<string, FixtureRow[]> = {
  news: rows('news', '铎衡要闻', 45),
  notice: rows('notice', '通知公告', 12),
  empty: [],
}

export const fixtureListHandlers = [
  http.post(`${pcUrl}${FIXTURE_LIST_PATH}`, async ({ request }) => {
    if (!(request.headers.get('content-type') ?? '').includes('application/json')) {
      return HttpResponse.json({ code: 400, msg: '请求参数错误' }, { status: 400 })
    }
    const body = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const size = Math.max(1, Number(body.limit) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    const column = fixtureColumns[String(body.kind ?? 'news')] ?? []
    return HttpResponse.json({ code: 200, data: { items: column.slice((page - 1) * size, page * size), total: column.length } })
  }),
]
