/** Stand-in for the main back end's product registries (`dh/coalDh/`, `dh/vka/`): public GETs, 20 rows a page. */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { coalRegistry, nonCoalRegistry, type RegistryFixture } from './fixtures/registry'
import type { CertificateRecord } from '@/types/certificates'

export const PAGE_SIZE = 20

export const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })

/**
 * Numbers become text here, so that ids from the fixtures can be compared with query values.
 * Nothing is trimmed.
 */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The query's values of `keys`; undefined when one is missing. */
export function queryOf(request: Request, keys: readonly string[]): Record<string, string> | undefined {
  const params = new URL(request.url).searchParams
  // A key has to be present but may be empty: `mid=` passes as an unset filter, while leaving
  // `mid` out leads to a 400.
  if (!keys.every((key) => params.has(key))) return undefined
  return Object.fromEntries(keys.map((key) => [key, params.get(key) ?? '']))
}

/** An empty filter matches everything; the code filter `mid` must equal, the others be contained. */
function matches(row: CertificateRecord, filters: Record<string, string>): boolean {
  // All filters must hold. `pageNo` travels in the same record and is passed over, as it is no
  // column to filter by. With "12", a `mid` of "123" does not match, but a `cname` containing "12"
  // does.
  return Object.entries(filters).every(([key, wanted]) => {
    if (key === 'pageNo' || wanted === '') return true
    const field = text(row[key as keyof CertificateRecord])
    return key === 'mid' ? field === wanted : field.includes(wanted)
  })
}

export function pageOf<Row>(rows: Row[], pageNo: string) {
  // "3" gives rows 40 to 59 and "2.7" counts as page 2. Zero, negative numbers and texts that are
  // not numbers give page 1.
  const number = Math.max(1, Math.floor(Number(pageNo)) || 1)
  return { count: rows.length, list: rows.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE) }
}

/** The two searches and the keys each one expects. */
const searches = {
  findList: ['mid', 'mname', 'cname', 'mode', 'ma', 'pageNo'],
  findListByParam: ['cname', 'mname', 'mode', 'mid', 'pageNo'],
}

/**
 * Builds the same endpoints for one registry. `path` is set between the server address and a
 * slash, so it has no slash at either end.
 */
function handlersAt(path: string, { makers, rows }: RegistryFixture) {
  return [
    ...Object.entries(searches).map(([endpoint, keys]) =>
      http.get(`${serverUrl}${path}/${endpoint}`, ({ request }) => {
        const query = queryOf(request, keys)
        if (!query) return badRequest()
        return HttpResponse.json(pageOf(rows.filter((row) => matches(row, query)), query.pageNo))
      }),
    ),
    http.get(`${serverUrl}${path}/productList`, ({ request }) => {
      const query = queryOf(request, ['mid', 'pageNo'])
      if (!query) return badRequest()
      const maker = makers.find((entry) => entry.mid === query.mid)
      // Rows without a `cname` are not counted as products of the maker.
      const products = rows.filter((row) => row.cname !== undefined && text(row.mid) === query.mid)
      if (!maker) return HttpResponse.json({ page: pageOf([], query.pageNo) })
      // The maker's fields are spread at the top level beside `page`, without its `mid`. An
      // unknown maker gets an empty page and no contact fields.
      const { mid: _mid, ...contact } = maker
      return HttpResponse.json({ ...contact, page: pageOf(products, query.pageNo) })
    }),
    http.get(`${serverUrl}${path}/productMsg`, ({ request }) => {
      const query = queryOf(request, ['id'])
      if (!query) return badRequest()
      // The undefined test is needed because `text` turns a missing id into "", which an empty
      // `id=` would match.
      return HttpResponse.json(rows.find((row) => row.id !== undefined && text(row.id) === query.id) ?? {})
    }),
  ]
}

export const registryHandlers = [...handlersAt('dh/coalDh', coalRegistry), ...handlersAt('dh/vka', nonCoalRegistry)]
