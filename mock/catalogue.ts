/**
 * Stand-in for the main back end's catalogue (`dh/viewMaKa/`, `dh/codeUtils/`): public GETs, 20 rows a page; a
 * request missing a key answers 400; `__sid` may be empty or carry a session. The coal-mine product detail also
 * answers the catalogue's own products (the registry's stand-in answers the rest).
 */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { badRequest, pageOf, queryOf, text } from './registry'
import { catalogueEnterprises, categoryRows, extraCertificates, productCategories, sampleEnterprise, type CatalogueEnterprise } from './fixtures/catalogue'
import type { CertificateRecord } from '@/types/certificates'

const enterprises: CatalogueEnterprise[] = [sampleEnterprise, ...catalogueEnterprises]
const allProducts = enterprises.flatMap((enterprise) => enterprise.products)

/** An empty filter matches everything. */
const contains = (field: unknown, wanted: string) => wanted === '' || text(field).includes(wanted)
const equals = (field: unknown, wanted: string) => wanted === '' || text(field) === wanted

const dataPage = <Row>(rows: Row[], pageNo: string) => {
  const { count, list } = pageOf(rows, pageNo)
  return { count, data: list }
}

/** An enterprise's products of a product name, with its contact block. */
function productsOf(enterprise: CatalogueEnterprise | undefined, cname: string, pageNo: string) {
  const rows = enterprise ? enterprise.products.filter((row) => contains(row.cname, cname)) : []
  return { ...dataPage(rows, pageNo), company: enterprise?.company ?? {} }
}

/** The full certificate records of a product id. */
function certificatesOf(id: string) {
  const rows = [...allProducts.filter((row) => text(row.id) === id), ...(extraCertificates[id] ?? [])]
  return rows.map(({ czr, czdz, mname, addr, cname, mode, ma, datePub, dateEnd, biaozhun, syfw, dhzt, dhbz }) => ({
    czr,
    czdz,
    mname,
    addr,
    cname,
    mode,
    ma,
    pubend: `${text(datePub)}至${text(dateEnd)}`,
    biaozhun,
    syfw,
    dhzt,
    dhbz,
  }))
}

const kindOf = (type: string): 'ma' | 'ka' | undefined => (type === 'ma' || type === 'ka' ? type : undefined)

export const catalogueHandlers = [
  http.get(`${serverUrl}dh/viewMaKa/qylist`, ({ request }) => {
    const query = queryOf(request, ['scode', 'mcode', 'CZR', 'cname', '__sid', 'pageNo'])
    if (!query) return badRequest()
    const rows = catalogueEnterprises
      .filter(
        (enterprise) =>
          equals(enterprise.scode, query.scode) &&
          equals(enterprise.mcode, query.mcode) &&
          contains(enterprise.company.czr, query.CZR) &&
          (query.cname === '' || enterprise.products.some((row) => contains(row.cname, query.cname))),
      )
      .map(({ mid, company }) => ({ mid, mname: company.czr }))
    return HttpResponse.json(dataPage(rows, query.pageNo))
  }),
  // Asked either for an enterprise's products or for a province's products of an issue date.
  http.get(`${serverUrl}dh/viewMaKa/products`, ({ request }) => {
    if (new URL(request.url).searchParams.has('mid')) {
      const query = queryOf(request, ['mid', 'cname', 'pageNo'])
      if (!query) return badRequest()
      const enterprise = catalogueEnterprises.find((entry) => entry.mid === query.mid)
      return HttpResponse.json(productsOf(enterprise, query.cname, query.pageNo))
    }
    const query = queryOf(request, ['scode', 'datePub', '__sid', 'pageNo'])
    if (!query) return badRequest()
    const rows = catalogueEnterprises.filter((entry) => equals(entry.scode, query.scode)).flatMap((entry) => entry.products.filter((row) => equals(row.datePub, query.datePub)))
    return HttpResponse.json(dataPage(rows, query.pageNo))
  }),
  // Asked either for an enterprise's products (the sample enterprise has the empty id) or for a product's certificates.
  http.get(`${serverUrl}dh/viewMaKa/company`, ({ request }) => {
    if (new URL(request.url).searchParams.has('id')) {
      const query = queryOf(request, ['id', '__sid', 'pageNo'])
      if (!query) return badRequest()
      return HttpResponse.json({ data: certificatesOf(query.id) })
    }
    const query = queryOf(request, ['mid', '__sid', 'pageNo'])
    if (!query) return badRequest()
    return HttpResponse.json(productsOf(enterprises.find((entry) => entry.mid === query.mid), '', query.pageNo))
  }),
  http.get(`${serverUrl}dh/codeUtils/productSort`, ({ request }) => {
    const query = queryOf(request, ['flh', 'type', 'pageNo'])
    if (!query) return badRequest()
    const kind = kindOf(query.type)
    const names = kind ? (productCategories[query.flh]?.[kind] ?? []) : []
    return HttpResponse.json({ page: pageOf(names.map((cname) => ({ cname })), query.pageNo) })
  }),
  http.get(`${serverUrl}dh/codeUtils/findListByParam`, ({ request }) => {
    const query = queryOf(request, ['cname', 'type', 'pageNo'])
    if (!query) return badRequest()
    const kind = kindOf(query.type)
    const rows: CertificateRecord[] = kind ? categoryRows[kind].filter((row) => contains(row.cname, query.cname)) : []
    return HttpResponse.json(pageOf(rows, query.pageNo))
  }),
  http.get(`${serverUrl}dh/coalDh/productMsg`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    const product = allProducts.find((row) => id !== null && text(row.id) === id)
    // Any other id is the registry's to answer.
    return product ? HttpResponse.json(product) : undefined
  }),
]
