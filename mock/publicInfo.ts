/**
 * Stand-ins of the public information pages: standards and testing centres on the public site, service texts,
 * notices, the safety page, common questions and the older centre list on the main back end. All read without a session.
 */
import { http, HttpResponse } from 'msw'
import { pcUrl, serverUrl, ssgzUrl } from './env'
import { formBody, jsonBody } from './bodies'
import {
  centreRecords,
  complaintTexts,
  noticeRecords,
  oldCentreRows,
  questionRecords,
  safetyPageHtml,
  safetyPagePath,
  scopesOf,
  serviceTexts,
  standardRecords,
} from './fixtures/publicInfo'

/**
 * A function rather than one shared response, because the body of a response can be read just
 * once.
 */
const badRequest = () => HttpResponse.json({ code: 400, msg: '请求参数错误' }, { status: 400 })
/**
 * Anything that is not a text, a number included, becomes the empty text and so counts as a filter
 * that was not set.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Contains, ignoring case: "gb/t" is found in "GB/T 100". An empty or missing part matches every
 * field, so callers need no separate test for an unset filter. A null field is treated as empty.
 */
const has = (field: unknown, part: unknown) => String(field ?? '').toLowerCase().includes(text(part).toLowerCase())

function sitePage<T>(rows: T[], page: unknown, limit: unknown) {
  // The page size is kept between 1 and 100: a limit of 500 gives 100, -5 gives 1, and 0 or a text
  // that is not a number gives 10.
  const size = Math.min(100, Math.max(1, Number(limit) || 10))
  const number = Math.max(1, Number(page) || 1)
  // `total` counts the rows before the page is cut out. Page 2 with size 10 is slice(10, 20); a
  // page past the end has no items but the same total.
  return { code: 200, data: { items: rows.slice((number - 1) * size, number * size), total: rows.length } }
}

/**
 * Leaves out the `products` and `standards` that the search uses, so they do not reach the client.
 */
const publicCentre = ({ zxname, address, post, tel, contacts }: (typeof centreRecords)[number]) => ({ zxname, address, post, tel, contacts })

export const publicInfoHandlers = [
  http.post(`${pcUrl}standard/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    const rows = standardRecords.filter((row) => has(row.standardNumber, body.standardNumber) && has(row.standardName, body.standardName))
    return HttpResponse.json(sitePage(rows, body.page, body.limit))
  }),

  // The centre search ("+id") and the contact lookup of one centre by its full name ("1").
  http.post(`${pcUrl}jyjglxfs/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    const rows =
      body.sort === '1'
        ? centreRecords.filter((row) => row.zxname === text(body.zxname))
        : centreRecords.filter(
            (row) =>
              has(row.zxname, body.zxname) &&
              (!text(body.productName) || row.products.some((name) => has(name, body.productName))) &&
              (!text(body.standrdName) || row.standards.some((name) => has(name, body.standrdName))),
          )
    // The rows are reduced to their public fields after filtering, because the filters read
    // `products` and `standards`. Those two are tested when a search text is given; otherwise a
    // centre with an empty list would drop out, as `some` is false on an empty array.
    return HttpResponse.json(sitePage(rows.map(publicCentre), body.page, body.limit))
  }),

  http.post(`${pcUrl}jyjgywfw/findForGroup`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    const zxname = text(body.zxname)
    // A centre without scopes gives an empty `data`, not a group with no items in it.
    const items = scopesOf(zxname)
    return HttpResponse.json({ code: 200, data: items.length ? [{ zxname, items }] : [] })
  }),

  http.post(`${serverUrl}expand/expandService/listAppData`, async ({ request }) => {
    const form = await formBody(request)
    // The list carries id and title; the client fetches the text itself through `viewInfo`. A
    // missing form or an unknown type gives an empty list.
    const rows = (serviceTexts[form?.get('type') ?? ''] ?? []).map(({ id, type2Str }) => ({ id, type2Str }))
    return HttpResponse.json({ list: rows, count: rows.length })
  }),

  http.post(`${serverUrl}expand/expandService/viewInfo`, async ({ request }) => {
    const id = (await formBody(request))?.get('id') ?? ''
    // The search runs through the texts of all types and takes the first hit, so an id has to be
    // unique across types and not just within one.
    const entry = Object.values(serviceTexts).flat().find((row) => row.id === id)
    return HttpResponse.json(entry ? { sercontent: entry.sercontent } : {})
  }),

  http.post(`${serverUrl}expand/expandService/touSuInfo`, async ({ request }) => {
    const form = await formBody(request)
    const rows = form?.get('type') === '4' ? complaintTexts : []
    return HttpResponse.json({ list: rows, count: rows.length })
  }),

  http.get(`${serverUrl}msg/msgInner/viewApp`, ({ request }) => {
    const notice = noticeRecords[new URL(request.url).searchParams.get('id') ?? '']
    // An unknown id is answered with an empty object and HTTP 200.
    return HttpResponse.json(notice ?? {})
  }),

  http.post(`${serverUrl}common/serverStaticHtml/listData`, async ({ request }) => {
    const form = await formBody(request)
    // The address listed here is the one the next handler serves, so both have to be built from
    // the same two constants.
    const rows = form?.get('serStaticHtmlNumber') === '2.8' ? [{ serstaticfileurl: `${ssgzUrl}${safetyPagePath}` }] : []
    return HttpResponse.json({ list: rows, count: rows.length })
  }),

  http.get(`${ssgzUrl}${safetyPagePath}`, () => HttpResponse.html(safetyPageHtml)),

  http.post(`${serverUrl}interaction/interactionChangjianWenti/listDataApp`, async ({ request }) => {
    const form = await formBody(request)
    const rows = questionRecords[form?.get('wttype') ?? ''] ?? []
    return HttpResponse.json({ list: rows, count: rows.length })
  }),

  http.get(`${serverUrl}tb/tbBusiness/findList`, ({ request }) => {
    const query = new URL(request.url).searchParams
    const size = Math.max(1, Number(query.get('pageSize')) || 20)
    const number = Math.max(1, Number(query.get('pageNo')) || 1)
    // Both filters must hold: `jname` on the centre, `name` on at least one of its entries.
    // Without a `name`, centres that have no `data` stay in the list.
    const rows = oldCentreRows.filter((row) => has(row.center, query.get('jname')) && (!text(query.get('name')) || (row.data ?? []).some((entry) => has(entry.name, query.get('name')))))
    // Counts the entries inside the matching centres, while the pages are cut by centre: three
    // centres with 2, 0 and 4 entries give a count of 6 and a list of three.
    const count = rows.reduce((sum, row) => sum + (row.data?.length ?? 0), 0)
    return HttpResponse.json({ list: rows.slice((number - 1) * size, number * size), count })
  }),
]
