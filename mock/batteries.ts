/** Stand-in for the main back end's battery filings (`dh/vdcba/`): public GETs, 20 rows a page; a request missing a key answers 400. */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { badRequest, pageOf, queryOf, text } from './registry'
import { batteryFilings } from './fixtures/batteries'

const filters = ['ma', 'mname', 'cname', 'mode'] as const

export const batteryHandlers = [
  http.get(`${serverUrl}dh/vdcba/findList`, ({ request }) => {
    const query = queryOf(request, [...filters, 'pageNo'])
    if (!query) return badRequest()
    const rows = batteryFilings.filter((row) => filters.every((key) => query[key] === '' || text(row[key]).includes(query[key])))
    return HttpResponse.json(pageOf(rows, query.pageNo))
  }),
  http.get(`${serverUrl}dh/vdcba/productMsg`, ({ request }) => {
    const query = queryOf(request, ['id'])
    if (!query) return badRequest()
    return HttpResponse.json(batteryFilings.find((row) => text(row.id) === query.id) ?? {})
  }),
]
