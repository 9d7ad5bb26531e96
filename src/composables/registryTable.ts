/** The registry pages, one entry per route: each route file draws its entry with the registry list or detail. */
import { asText } from '@/api/fields'
import type { Registry } from '@/api/main'
import type { CardLine, CardRows, DetailLine, RegistryDetailEntry, RegistryListEntry, RequestSource, TapTarget, TargetSource } from './registryRows'

/**
 * Makes a source marker, not a value: the table is built once at import, before a route query
 * exists, so an entry can only name the key to look up later.
 */
const fromQuery = (key: string): { query: string } => ({ query: key })
/**
 * The row counterpart of `fromQuery`; the property name, `row` or `query`, is what tells the two
 * kinds of source apart.
 */
const fromRow = (field: string): { row: string } => ({ row: field })

// Tap targets.

const opens = (name: string, route: string, keys: TapTarget['keys']): TapTarget => ({ name, route, keys })

/** A maker page by the row's `mid`, sent under the key the page reads. */
const makerPage = (name: string, route: string, key: string): TapTarget => opens(name, route, [[key, fromRow('mid')]])

/** A product detail by the row's `id`. */
const productDetail = (name: string, route: string): TapTarget => opens(name, route, [['chanmid', fromRow('id')]])

/** An index's product list: the tapped value (product name or model) with the index's other filters; `ma` stays behind. */
function productList(name: string, route: string, tapped: 'cname' | 'mode'): TapTarget {
  // Exactly one of the two keys comes from the row. With `tapped` = 'mode', 'mode' becomes { row:
  // 'mode' } while 'cname' stays { query: 'cname' }.
  const value = (field: string): TargetSource => (field === tapped ? fromRow(field) : fromQuery(field))
  return opens(name, route, [
    ['cname', value('cname')],
    ['mname', fromQuery('mname')],
    ['mode', value('mode')],
    ['mid', fromQuery('mid')],
  ])
}

/** Where the pages of each registry lead. */
const registryRoutes = {
  coalDh: { productList: '/pages/server/mname1', productDetail: '/pages/server/chanxiang', maker: '/pages/server/cname1', makerKey: 'mid' },
  vka: { productList: '/pages/server/vkaname1', productDetail: '/pages/server/vkaxi', maker: '/pages/server/vkaxiang', makerKey: 'chanid' },
} as const

// Lists.

/** Filters in the order given, each read from the load query under its own key (with `suffix`), then the page number. */
function filtersThenPage(keys: readonly string[], suffix = ''): RegistryListEntry['request'] {
  // With keys ['mid', 'ma'] and suffix 'a' this gives [['mid', { query: 'mida' }], ['ma', { query:
  // 'maa' }], ['pageNo', 'page']]: the suffix alters the key read, never the key sent. The tuple
  // annotation keeps each pair from widening to a plain array.
  return [...keys.map((key): [string, RequestSource] => [key, fromQuery(key + suffix)]), ['pageNo', 'page']]
}

/**
 * Shared by both indexes and `noan`, so a key added here is sent by all three; `noan` reads it
 * under the suffixed name.
 */
const searchFilters = ['mid', 'mname', 'cname', 'mode', 'ma']

/**
 * The registry name picks both the endpoint and the routes, so a new registry needs an entry in
 * `registryRoutes` first. For 'vka' the endpoint is dh/vka/findList and a tap on the maker sends
 * the row's `mid` as `chanid`.
 */
function registryIndex(registry: Registry): RegistryListEntry {
  const routes = registryRoutes[registry]
  return {
    endpoint: `dh/${registry}/findList`,
    request: filtersThenPage(searchFilters),
    loads: 'everyShow',
    rows: {
      form: 'numbered',
      lines: [
        { field: 'mname', tap: makerPage('navt', routes.maker, routes.makerKey) },
        { field: 'cname', tap: productList('navs', routes.productList, 'cname') },
        { field: 'mode', tap: productList('navts', routes.productList, 'mode') },
      ],
    },
  }
}

/**
 * A function because the maker's tap target differs by registry; each call builds a new array, so
 * entries share no line objects.
 */
const productCardLines = (makerTap: TapTarget): CardLine[] => [
  { label: '生产单位名称：', field: 'mname', tap: makerTap },
  { label: '铎衡编号：', field: 'ma' },
  { label: '产品型号：', field: 'mode' },
  { label: '终止日期：', field: 'dateEnd' },
  { label: '备注：', field: 'dhbz' },
]

/**
 * Its four filters are the keys `productList` puts on the tapped link; renaming one there without
 * renaming it here would lose that filter.
 */
function registryProductList(registry: Registry): RegistryListEntry {
  const routes = registryRoutes[registry]
  return {
    endpoint: `dh/${registry}/findListByParam`,
    request: filtersThenPage(['cname', 'mname', 'mode', 'mid']),
    loads: 'atLoad',
    rows: {
      form: 'card',
      title: { field: 'cname', tap: productDetail('goset', routes.productDetail) },
      chip: 'byStatus',
      lines: productCardLines(makerPage('bao', routes.maker, routes.makerKey)),
    },
  }
}

interface MakerPageSettings {
  registry: Registry
  /**
   * Must equal the key under which the linking page sends the maker: `makerKey` in
   * `registryRoutes`, or 'chanid' from `noan`.
   */
  keyRead: 'mid' | 'chanid'
  loads: RegistryListEntry['loads']
  /**
   * `NonNullable` makes the header compulsory for a maker page, even where a list entry may go
   * without one.
   */
  header: NonNullable<RegistryListEntry['header']>
  dateLabel: string
  chip: CardRows['chip']
  detailRoute: string
}

/**
 * Whatever key the page reads, the request sends it as `mid`: with `keyRead` 'chanid' the pair is
 * ['mid', { query: 'chanid' }]. The tap sits on the whole card here, so the title carries none.
 */
function makerProducts(settings: MakerPageSettings): RegistryListEntry {
  return {
    endpoint: `dh/${settings.registry}/productList`,
    request: [
      ['mid', fromQuery(settings.keyRead)],
      ['pageNo', 'page'],
    ],
    loads: settings.loads,
    header: settings.header,
    rows: {
      form: 'card',
      title: { field: 'cname' },
      chip: settings.chip,
      lines: [
        { label: '铎衡编号:', field: 'ma' },
        { label: settings.dateLabel, field: 'dateEnd', sameLine: true },
        { label: '产品型号:', field: 'mode' },
        { label: '备注:', field: 'dhbz' },
      ],
      tap: productDetail('go', settings.detailRoute),
    },
  }
}

/**
 * `satisfies` checks every entry yet keeps the exact keys, so a misspelt entry name fails to
 * compile. `vkaxiang` and `noanxiang` ask the same endpoint and differ in header, chip and detail
 * route.
 */
export const registryLists = {
  cname: registryIndex('coalDh'),
  vka: registryIndex('vka'),
  noan: {
    endpoint: 'dh/vka/findList',
    request: filtersThenPage(searchFilters, 'a'),
    loads: 'atLoad',
    rows: {
      form: 'card',
      title: { field: 'cname', tap: productDetail('go', '/pages/server/noanxi') },
      chip: 'byStatus',
      lines: [
        { label: '生产单位名称：', field: 'mname', tap: makerPage('she', '/pages/server/noanxiang', 'chanid') },
        { label: '安全编号：', field: 'ma' },
        { label: '产品型号：', field: 'mode' },
        { label: '终止日期：', field: 'dateEnd' },
      ],
    },
  },
  mname1: registryProductList('coalDh'),
  vkaname1: registryProductList('vka'),
  cname1: makerProducts({
    registry: 'coalDh',
    keyRead: 'mid',
    loads: 'everyShow',
    header: { field: 'com', telephone: 'areaCode' },
    dateLabel: '有效期:',
    chip: 'byStatus',
    detailRoute: '/pages/server/chanxiang',
  }),
  vkaxiang: makerProducts({
    registry: 'vka',
    keyRead: 'chanid',
    loads: 'atLoad',
    header: { field: 'com', telephone: 'areaCode' },
    dateLabel: '终止日期:',
    chip: 'oneColour',
    detailRoute: '/pages/server/vkaxi',
  }),
  noanxiang: makerProducts({
    registry: 'vka',
    keyRead: 'chanid',
    loads: 'atLoad',
    header: { field: 'cour', telephone: 'numberOnly' },
    dateLabel: '终止日期:',
    chip: 'byStatus',
    detailRoute: '/pages/server/noanxi',
  }),
} satisfies Record<string, RegistryListEntry>

// Details.

/** The thirteen lines of a product certificate, by their numbers from 1. */
const productLines: readonly DetailLine[] = [
  { label: '持证人：', value: 'czr' },
  { label: '注册地址：', value: 'czdz' },
  { label: '生产单位：', value: 'mname' },
  { label: '生产地址：', value: 'addr' },
  { label: '产品名称：', value: 'cname' },
  { label: '规格型号：', value: 'mode' },
  { label: '安全标志编号：', value: 'ma' },
  { label: '有效期：', value: (record) => `${asText(record.datePub)}-${asText(record.dateEnd)}` },
  { label: '标准和要求：', value: 'biaozhun' },
  { label: '适用范围：', value: 'syfw' },
  { label: '铎衡状态：', value: 'dhzt' },
  { label: '主要受控元部件及关联设备：', value: 'ptj' },
  { label: '备注：', value: 'dhbz' },
]

/**
 * Numbers start at 1, so 13 takes index 12, the `dhbz` line. A number outside 1 to 13 yields
 * undefined, and inserting a line in `productLines` shifts the numbers after it.
 */
const linesNumbered = (...numbers: number[]): DetailLine[] => numbers.map((n) => productLines[n - 1])
const oneToEleven = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

/**
 * `from` is the key the page was opened with, while the request calls it `id`; pages reached
 * through `productDetail` need 'chanmid' here.
 */
const productDetailOf = (endpoint: RegistryDetailEntry['endpoint'], from: string, lines: DetailLine[]): RegistryDetailEntry => ({
  endpoint,
  id: { key: 'id', from },
  lines,
  asks: 'atLoad',
})

/**
 * `chanxiang` shows twelve lines, skipping 12, and `mnamexiang` eleven; the rest show all
 * thirteen. The spread is needed because `productLines` is readonly and the parameter is a mutable
 * array. `anfen` chooses its endpoint by the query's `type`: 'ma' asks coalDh, 'ka' asks vka.
 */
export const registryDetails = {
  chanxiang: productDetailOf('dh/coalDh/productMsg', 'chanmid', linesNumbered(...oneToEleven, 13)),
  mnamexiang: productDetailOf('dh/coalDh/productMsg', 'inpet', linesNumbered(...oneToEleven)),
  vkaxi: productDetailOf('dh/vka/productMsg', 'chanmid', [...productLines]),
  noanxi: productDetailOf('dh/vka/productMsg', 'chanmid', [...productLines]),
  anfen: productDetailOf({ byQuery: 'type', choices: { ma: 'dh/coalDh/productMsg', ka: 'dh/vka/productMsg' } }, 'chanmid', [...productLines]),
} satisfies Record<string, RegistryDetailEntry>
