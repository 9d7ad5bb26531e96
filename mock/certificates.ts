/** Stand-in for the certificate search of the public site API: `dhzs/findByPage`, `dhzs/findByPageForForeign`, `dhzs/findById`. */
import { http, HttpResponse } from 'msw'
import { pcUrl } from './env'
import { domesticCertificates, importedCertificates } from './fixtures/certificates'
import type { CertificateRecord, ImportedCertificateRecord } from '@/types/certificates'
import { jsonBody } from './bodies'

type Body = Record<string, unknown>


const badRequest = () => HttpResponse.json({ code: 400, msg: '请求参数错误' }, { status: 400 })

/**
 * Null and undefined become an empty string, so a row without a field is compared as empty and
 * never as the word "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A filter that is absent or empty matches everything; otherwise the field must contain it. */
function contains(field: unknown, filter: unknown): boolean {
  // Only the filter is trimmed, so a filter of blanks also matches everything.
  const wanted = text(filter).trim()
  return wanted === '' || text(field).includes(wanted)
}

/** Sorting and paging as the site does it: "-id" newest first, `page` from 1, `limit` rows. */
function page<T extends { id?: string | number }>(rows: T[], body: Body) {
  // `sort` works in place; the copy keeps the caller's array in its own order.
  const sorted = body.sort === '-id' ? [...rows].sort((a, b) => Number(b.id) - Number(a.id)) : rows
  // A missing, zero or non-numeric `limit` gives 10 rows, a negative one gives 1.
  const size = Math.max(1, Number(body.limit) || 10)
  const number = Math.max(1, Number(body.page) || 1)
  // Page 2 with 10 rows takes indexes 10 to 19. A page past the end has no items, while `total`
  // still counts every match.
  return { code: 200, msg: '操作成功', data: { items: sorted.slice((number - 1) * size, number * size), total: rows.length } }
}

function matchesDomestic(row: CertificateRecord, body: Body): boolean {
  // The presence of the key decides here, not its value: an empty `id` is compared too, and
  // matches only rows without an id.
  if ('id' in body && text(row.id) !== text(body.id)) return false
  if (text(body.dhlx) !== '' && row.dhlx !== body.dhlx) return false
  if (text(body.dhzt) !== '' && row.dhzt !== body.dhzt) return false
  const joint = text(body.jointQueryStr).trim()
  if (joint !== '' && ![row.ma, row.ka, row.cname, row.mode].some((field) => text(field).includes(joint))) return false
  // All filters must hold together. `ma` and `ka` are joined with a space so that one number
  // filter finds either of them.
  return (
    contains(row.mname, body.mname) &&
    contains(row.cname, body.cname) &&
    contains(row.mode, body.mode) &&
    contains(text(row.ma) + ' ' + text(row.ka), body.ma) &&
    contains(row.czr, body.czr)
  )
}

/** The same keys on imported records: maker, product, model, number and agent; "KA" asks for the "K" numbers. */
function matchesImported(row: ImportedCertificateRecord, body: Body): boolean {
  if ('id' in body && text(row.id) !== text(body.id)) return false
  // A record without `aqbh` counts as coal, and a `dhlx` other than "KA" or "MA" excludes nothing.
  const nonCoal = text(row.aqbh).startsWith('K')
  if ((body.dhlx === 'KA' && !nonCoal) || (body.dhlx === 'MA' && nonCoal)) return false
  return (
    contains(row.sname, body.mname) &&
    contains(row.name, body.cname) &&
    contains(row.type, body.mode) &&
    contains(row.aqbh, body.ma) &&
    contains(row.dname, body.czr)
  )
}

export const certificateHandlers = [
  http.post(`${pcUrl}dhzs/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    return HttpResponse.json(page(domesticCertificates.filter((row) => matchesDomestic(row, body)), body))
  }),
  http.post(`${pcUrl}dhzs/findByPageForForeign`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return badRequest()
    return HttpResponse.json(page(importedCertificates.filter((row) => matchesImported(row, body)), body))
  }),
  http.get(`${pcUrl}dhzs/findById`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    if (id === null) return badRequest()
    const record = domesticCertificates.find((row) => text(row.id) === id)
    // An unknown id is reported by `code` 500 in the body under HTTP status 200, unlike the real
    // 400 above.
    return record ? HttpResponse.json(record) : HttpResponse.json({ code: 500, msg: '数据不存在' })
  }),
]
