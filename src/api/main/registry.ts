/** The main back end's registries (GETs): the two product registries, the catalogue, the imports and the battery filings. */
import { serverUrl } from '../baseaddress'
import { joinPath, readRowPage, recordBody, send, type RowPage } from '../client'
import { isRecord, type Fields } from '../fields'
import { withSession } from './shared'

/** The two product registries: coal-mine ("MA", `dh/coalDh/`) and non-coal ("KA", `dh/vka/`). */
export type Registry = 'coalDh' | 'vka'

/** Paged lists of the registries, the catalogue (`dh/viewMaKa/`, `dh/codeUtils/`), the imports (`dh/vpfc/`) and the battery filings (`dh/vdcba/`). */
export type RegistryListEndpoint =
  | `dh/${Registry}/findList`
  | `dh/${Registry}/findListByParam`
  | `dh/${Registry}/productList`
  | 'dh/viewMaKa/qylist'
  | 'dh/viewMaKa/products'
  | 'dh/viewMaKa/company'
  | 'dh/codeUtils/productSort'
  | 'dh/codeUtils/findListByParam'
  | 'dh/vpfc/findList'
  | 'dh/vdcba/findList'

/** Single records: a product, an import with its foreign maker and domestic agent, a battery filing, a catalogue product's certificates. */
export type RegistryRecordEndpoint =
  | `dh/${Registry}/productMsg`
  | 'dh/vpfc/productMsg'
  | 'dh/vpfc/jfactoryMsg'
  | 'dh/vpfc/jcompanyMsg'
  | 'dh/vdcba/productMsg'
  | 'dh/viewMaKa/company'

/** Query pairs, sent in the order given. */
export type RegistryQuery = Readonly<Record<string, string>>

interface RegistryPageShape {
  rows: string
  total: string
  /** The maker's contact block within the reply. */
  maker?: (body: Fields) => unknown
}

const rowsInList: RegistryPageShape = { rows: 'list', total: 'count' }

const rowsInData: RegistryPageShape = { rows: 'data', total: 'count' }

/** The reply is the maker, its products in `page`. */
const makerWithProducts: RegistryPageShape = { rows: 'page.list', total: 'page.count', maker: (body) => body }

/** The catalogue's products in `data`, their maker in `company`. */
const productsWithCompany: RegistryPageShape = { ...rowsInData, maker: (body) => body.company }

const registryPageShapes: Record<RegistryListEndpoint, RegistryPageShape> = {
  'dh/coalDh/findList': rowsInList,
  'dh/vka/findList': rowsInList,
  'dh/coalDh/findListByParam': rowsInList,
  'dh/vka/findListByParam': rowsInList,
  'dh/coalDh/productList': makerWithProducts,
  'dh/vka/productList': makerWithProducts,
  'dh/viewMaKa/qylist': rowsInData,
  'dh/viewMaKa/products': productsWithCompany,
  'dh/viewMaKa/company': productsWithCompany,
  'dh/codeUtils/productSort': { rows: 'page.list', total: 'page.count' },
  'dh/codeUtils/findListByParam': rowsInList,
  'dh/vpfc/findList': rowsInList,
  'dh/vdcba/findList': rowsInList,
}

/** One page of a registry list, with the maker's contact block when the endpoint carries one. */
export interface RegistryPage extends RowPage<Fields> {
  maker?: Fields
}

/**
 * A registry GET: the pairs in order as the query, no header, no page size, and no session unless `sessionKey`
 * names the pair whose value is the stored session id, read now.
 */
function registryRequest<T>(endpoint: string, query: RegistryQuery, read: (body: unknown) => T, sessionKey?: '__sid'): Promise<T> {
  const data = sessionKey ? withSession({ ...query }, { session: sessionKey }) : { ...query }
  return send({ url: joinPath(serverUrl, endpoint), method: 'GET', data }, read)
}

/** One page of a registry list; rejects when the reply is not a page of rows. */
export function registryPage(endpoint: RegistryListEndpoint, query: RegistryQuery, sessionKey?: '__sid'): Promise<RegistryPage> {
  const shape = registryPageShapes[endpoint]
  return registryRequest(endpoint, query, (body) => {
    const page: RegistryPage = readRowPage<Fields>(body, shape.rows, shape.total)
    if (shape.maker) {
      const maker = shape.maker(recordBody(body))
      page.maker = isRecord(maker) ? maker : {}
    }
    return page
  }, sessionKey)
}

/** One registry record; rejects when the reply is not an object. */
export function registryRecord(endpoint: RegistryRecordEndpoint, query: RegistryQuery): Promise<Fields> {
  return registryRequest(endpoint, query, recordBody)
}
