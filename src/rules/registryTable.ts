/** The registry pages, one entry per route: each route file draws its entry with the registry list or detail. */
import { asText, type Fields } from '@/api/fields'
import type { Registry, RegistryRecordEndpoint } from '@/api/main/registry'
import type { CardLine, CardRows, DetailLine, RegistryDetailEntry, RegistryListEntry, RequestSource, TapTarget, TargetSource } from './registryRows'

/**
 * Shorthand for a value read from the page's load query. `requestQuery` sends "" when the query
 * lacks the key, and `tapOf` does the same in an address, so a misspelt key shows up as an empty
 * filter and not as an error.
 */
const fromQuery = (key: string): { query: string } => ({ query: key })
/**
 * Shorthand for a value read from the tapped row, so it fits tap targets only: a request is built
 * before there are rows, and `RequestSource` has no row form.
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
  // Only the tapped column comes from the row. With `tapped` as 'cname', `cname` is the row's
  // product name while `mode` stays whatever the index was filtered by; with 'mode' it is the
  // other way round.
  const value = (field: string): TargetSource => (field === tapped ? fromRow(field) : fromQuery(field))
  // These four keys are the ones `registryProductList` reads from its load query under the same
  // names. Renaming one here without renaming it there sends that filter as "".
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
/** Cards titled by a field of the row, with the status chip. */
function statusCards(title: CardRows['title'], lines: readonly CardLine[], tap?: TapTarget): CardRows {
  // `tap` is added only when given, and it makes the whole card one target. Pages that put targets
  // on the title or on single lines leave it out. The chip is fixed to 'byStatus', so a page with
  // the one-colour chip has to build its rows itself, as `makerProducts` does.
  return { form: 'card', title, chip: 'byStatus', lines, ...(tap ? { tap } : {}) }
}

/**
 * `suffix` changes only the name looked up in the load query, never the name sent: with suffix
 * 'a', the key `mid` is sent with the value of the query's `mida`.
 */
function filtersThenPage(keys: readonly string[], suffix = ''): RegistryListEntry['request'] {
  // The return type on the callback keeps each element a pair; without it the array would widen to
  // a mixed list that does not fit `request`. `pageNo` goes last because the entry's order is the
  // order in which `requestQuery` adds its keys.
  return [...keys.map((key): [string, RequestSource] => [key, fromQuery(key + suffix)]), ['pageNo', 'page']]
}

/**
 * Shared by both registry indexes and by `noan`, which reads the same five under names ending in
 * "a". A key added here is therefore sent by all three lists.
 */
const searchFilters = ['mid', 'mname', 'cname', 'mode', 'ma']

/**
 * One numbered block per row with up to three lines, each opening a different page. For the first
 * row, an empty `cname` drops only its own line: the maker and the model still read "1." followed
 * by their value, since the number is the row's position and not the line's.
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
 * Only the maker line has a target of its own, passed in because the route and the key name differ
 * by registry. The labels end in the wide colon, unlike those of `makerProducts`.
 */
const productCardLines = (makerTap: TapTarget): CardLine[] => [
  { label: '生产单位名称：', field: 'mname', tap: makerTap },
  { label: '铎衡编号：', field: 'ma' },
  { label: '产品型号：', field: 'mode' },
  { label: '终止日期：', field: 'dateEnd' },
  { label: '备注：', field: 'dhbz' },
]

/**
 * The second step after an index: it reads the four keys that `productList` put in the address.
 * The title opens the product and the maker line opens the maker, so the card as a whole has no
 * target.
 */
function registryProductList(registry: Registry): RegistryListEntry {
  const routes = registryRoutes[registry]
  return {
    endpoint: `dh/${registry}/findListByParam`,
    request: filtersThenPage(['cname', 'mname', 'mode', 'mid']),
    loads: 'atLoad',
    rows: statusCards({ field: 'cname', tap: productDetail('goset', routes.productDetail) }, productCardLines(makerPage('bao', routes.maker, routes.makerKey))),
  }
}

/**
 * What differs between the three maker pages; the request's shape and the card's lines are common
 * to them.
 */
interface MakerPageSettings {
  registry: Registry
  /**
   * The load query key that holds the maker's id. It has to match the key the opening page writes
   * (`makerKey` in `registryRoutes`, or 'chanid' from `noan`). The request sends the value as
   * `mid` in either case.
   */
  keyRead: 'mid' | 'chanid'
  loads: RegistryListEntry['loads']
  /**
   * Optional on a list entry but required here, so a maker page can't be declared without its
   * contact block.
   */
  header: NonNullable<RegistryListEntry['header']>
  dateLabel: string
  chip: CardRows['chip']
  detailRoute: string
}

/**
 * The date line has `sameLine`, so `cardRow` folds it into the line before it. With `ma` "A1",
 * `dateEnd` "2025-01-01" and the label "有效期:", the first line has the value "A1" and `after`
 * "有效期:2025-01-01". The number line must therefore stay directly above the date line.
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
 * `satisfies` checks each entry against the list type but keeps the exact keys, so a page that
 * names a missing entry fails to compile. `noan` and `noanxiang` ask the same `vka` endpoints as
 * `vka` and `vkaxiang`, and differ in the query keys read, the header and the routes opened.
 */
export const registryLists = {
  cname: registryIndex('coalDh'),
  vka: registryIndex('vka'),
  noan: {
    endpoint: 'dh/vka/findList',
    request: filtersThenPage(searchFilters, 'a'),
    loads: 'atLoad',
    rows: statusCards({ field: 'cname', tap: productDetail('go', '/pages/server/noanxi') }, [
      { label: '生产单位名称：', field: 'mname', tap: makerPage('she', '/pages/server/noanxiang', 'chanid') },
      { label: '安全编号：', field: 'ma' },
      { label: '产品型号：', field: 'mode' },
      { label: '终止日期：', field: 'dateEnd' },
    ]),
  },
  mname1: registryProductList('coalDh'),
  vkaname1: registryProductList('vka'),
  cname1: makerProducts({
    registry: 'coalDh',
    keyRead: 'mid',
    loads: 'everyShow',
    header: { form: 'registry', field: 'com', telephone: 'areaCode' },
    dateLabel: '有效期:',
    chip: 'byStatus',
    detailRoute: '/pages/server/chanxiang',
  }),
  vkaxiang: makerProducts({
    registry: 'vka',
    keyRead: 'chanid',
    loads: 'atLoad',
    header: { form: 'registry', field: 'com', telephone: 'areaCode' },
    dateLabel: '终止日期:',
    chip: 'oneColour',
    detailRoute: '/pages/server/vkaxi',
  }),
  noanxiang: makerProducts({
    registry: 'vka',
    keyRead: 'chanid',
    loads: 'atLoad',
    header: { form: 'registry', field: 'cour', telephone: 'numberOnly' },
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
 * Picks lines by their place in `productLines`, counted from 1: `linesNumbered(1, 13)` gives 持证人
 * and 备注. Inserting or moving a line there shifts what every number here means, and a number
 * outside 1 to 13 gives undefined, on which `detailLines` would throw.
 */
const linesNumbered = (...numbers: number[]): DetailLine[] => numbers.map((n) => productLines[n - 1])
const oneToEleven = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

/**
 * `from` is the key the opening page wrote into the address; the request always sends it as `id`.
 * Most openers write `chanmid`, through `productDetail`.
 */
const productDetailOf = (endpoint: RegistryDetailEntry['endpoint'], from: string, lines: DetailLine[]): RegistryDetailEntry => ({
  endpoint,
  id: { key: 'id', from },
  lines,
  asks: 'atLoad',
})

export const registryDetails = {
  chanxiang: productDetailOf('dh/coalDh/productMsg', 'chanmid', linesNumbered(...oneToEleven, 13)),
  mnamexiang: productDetailOf('dh/coalDh/productMsg', 'inpet', linesNumbered(...oneToEleven)),
  vkaxi: productDetailOf('dh/vka/productMsg', 'chanmid', [...productLines]),
  noanxi: productDetailOf('dh/vka/productMsg', 'chanmid', [...productLines]),
  anfen: productDetailOf({ byQuery: 'type', choices: { ma: 'dh/coalDh/productMsg', ka: 'dh/vka/productMsg' } }, 'chanmid', [...productLines]),
} satisfies Record<string, RegistryDetailEntry>

// Catalogue, sample chain, imports and battery filings.

/** Request keys each read from a load query key of another name, in order, then the page number. */
function renamedThenPage(pairs: readonly (readonly [key: string, from: string])[]): RegistryListEntry['request'] {
  // The pair is the name sent, then the name read: `['cname', 'chanmin']` sends `cname` with the
  // value of the query's `chanmin`. Swapping the two would send an unknown key with an empty
  // value.
  return [...pairs.map(([key, from]): [string, RequestSource] => [key, fromQuery(from)]), ['pageNo', 'page']]
}

const chanxiangOf = (name: string): TapTarget => productDetail(name, '/pages/server/chanxiang')

/**
 * What differs between `choose6xi` and `search5`. `request` must bring its own page number,
 * because `enterpriseProducts` passes it on unchanged.
 */
interface EnterpriseProductSettings {
  endpoint: RegistryListEntry['endpoint']
  request: RegistryListEntry['request']
  postCode: boolean
  dateLabel: string
  tap: TapTarget
}

/** An enterprise's contact block (catalogue form) over its product cards, a page more on every show. */
function enterpriseProducts(settings: EnterpriseProductSettings): RegistryListEntry {
  // The whole card is the target, so neither the title nor a line has one. The date stands on a
  // line of its own here, without `sameLine`.
  return {
    endpoint: settings.endpoint,
    request: settings.request,
    loads: 'everyShow',
    header: { form: 'catalogue', field: 'com', postCode: settings.postCode },
    rows: statusCards({ field: 'cname' }, [
      { label: '铎衡编号:', field: 'ma' },
      { label: settings.dateLabel, field: 'dateEnd' },
      { label: '产品型号:', field: 'mode' },
      { label: '备注:', field: 'dhbz' },
    ], settings.tap),
  }
}

/**
 * A `__sid` marked 'session' goes into the pairs as "" and is reported by `sessionKeyOf` for the
 * client to fill; one marked 'empty', as in `search5`, is not reported and stays "". `choose6` and
 * `fenlei` use `always`, so a row with an empty name still shows its number and can be tapped. The
 * keys a target writes must be those the next page reads: `choose6` writes `chanmin`, which
 * `choose6xi` sends as `cname`.
 */
export const catalogueLists = {
  choose6: {
    endpoint: 'dh/viewMaKa/qylist',
    request: [
      ['scode', fromQuery('scode')],
      ['mcode', fromQuery('mcode')],
      ['CZR', fromQuery('czr')],
      ['cname', fromQuery('cname')],
      ['__sid', 'session'],
      ['pageNo', 'page'],
    ],
    loads: 'everyShow',
    rows: {
      form: 'numbered',
      lines: [{ field: 'mname', always: true, tap: opens('navt', '/pages/server/choose6xi', [['mid', fromRow('mid')], ['chanmin', fromQuery('cname')]]) }],
    },
  },
  choose6xi: enterpriseProducts({
    endpoint: 'dh/viewMaKa/products',
    request: renamedThenPage([
      ['mid', 'mid'],
      ['cname', 'chanmin'],
    ]),
    postCode: false,
    dateLabel: '有效期:',
    tap: chanxiangOf('go'),
  }),
  fine7: {
    endpoint: 'dh/viewMaKa/products',
    request: [['scode', fromQuery('scode')], ['datePub', fromQuery('datePub')], ['__sid', 'session'], ['pageNo', 'page']],
    loads: 'atLoad',
    rows: {
      form: 'card',
      title: { field: 'cname', tap: chanxiangOf('go') },
      chip: 'byStatus',
      // The maker's name opens nothing: the row names no maker page to open.
      lines: [
        { label: '铎衡编号：', field: 'ma' },
        { label: '产品型号:', field: 'mode' },
        { label: '生产单位名称：', field: 'mname' },
        { label: '终止日期：', field: 'dateEnd' },
        { label: '生产单位地址：', field: 'addr' },
        { label: '邮政编码:：', field: 'post' },
        { label: '联系电话:：', field: 'codetel' },
      ],
    },
  },
  fenlei: {
    endpoint: 'dh/codeUtils/productSort',
    request: filtersThenPage(['flh', 'type']),
    loads: 'everyShow',
    rows: {
      form: 'numbered',
      lines: [{ field: 'cname', always: true, tap: opens('navt', '/pages/server/leibie', [['cname', fromRow('cname')], ['type', fromQuery('type')]]) }],
    },
  },
  leibie: {
    endpoint: 'dh/codeUtils/findListByParam',
    request: filtersThenPage(['cname', 'type']),
    loads: 'atLoad',
    rows: statusCards({ field: 'cname' }, [
      { label: '铎衡编号：', field: 'ma' },
      { label: '产品型号：', field: 'mode' },
      { label: '生产单位名称：', field: 'mname' },
      { label: '终止日期：', field: 'dateEnd' },
    ], opens('goset', '/pages/server/anfen', [['chanmid', fromRow('id')], ['type', fromQuery('type')]])),
  },
  search5: enterpriseProducts({
    endpoint: 'dh/viewMaKa/company',
    request: [['mid', fromQuery('mid')], ['__sid', 'empty'], ['pageNo', 'page']],
    postCode: true,
    dateLabel: '终止日期:',
    tap: opens('go', '/pages/server/fazheng', [['id', fromRow('id')]]),
  }),
  before: {
    endpoint: 'dh/vpfc/findList',
    request: renamedThenPage([
      ['aqbh', 'logo'],
      ['qname', 'qiye'],
      ['name', 'chanpin'],
      ['type', 'type'],
      ['time1', 'dateb'],
      ['time2', 'datee'],
      ['country', 'country'],
    ]),
    loads: 'atLoad',
    rows: statusCards({ field: 'name', tap: opens('goset', '/pages/server/be', [['inpet', fromRow('id')]]) }, [
      { label: '铎衡编号：', field: 'aqbh' },
      { label: '产品型号：', field: 'type' },
      { label: '代理单位名称：', field: 'dname', tap: opens('work', '/pages/server/beforeworkxiang', [['did', fromRow('did')]]) },
      { label: '生产单位名称：', field: 'sname', tap: opens('bao', '/pages/server/beforexiang', [['sid', fromRow('sid')]]) },
      { label: '国别(地区)：', field: 'country' },
    ]),
  },
  dianchixq: {
    endpoint: 'dh/vdcba/findList',
    request: renamedThenPage([
      ['ma', 'numberb'],
      ['mname', 'nameb'],
      ['cname', 'chanb'],
      ['mode', 'modelb'],
    ]),
    loads: 'atLoad',
    rows: statusCards({ field: 'cname' }, [
      { label: '生产单位名称：', field: 'mname' },
      { label: '备案编号：', field: 'ma' },
      { label: '产品型号：', field: 'mode' },
    ], opens('go', '/pages/server/dianchixqxq', [['inset', fromRow('id')]])),
  },
} satisfies Record<string, RegistryListEntry>

/**
 * Where an imported product is used. Imported mark numbers begin "J" (coal) or "KJ" / "K" (non-coal); a lower-case
 * "k" as second character also reads as non-coal.
 */
function importUse(record: Fields): string {
  const mark = asText(record.aqbh)
  // "KJ12" and "k12" match on the first character, "Jk3" on the second. "J12" matches neither and
  // gets the coal text, and so does an empty mark.
  const nonCoal = /^[Kk]/.test(mark) || mark.charAt(1) === 'k'
  return nonCoal ? '无气体爆炸危险粉尘的金属与非金属矿山。' : '严格按煤矿安全有关规定使用。'
}

/** An import's validity: one batch when issue and expiry read the same (both empty included), else issue "~" expiry. */
function importValidity(record: Fields): string {
  const [issued, expires] = [asText(record.fzrq), asText(record.zzrq)]
  // The dates are compared as text and not parsed, so two spellings of one day count as different.
  // "2021-01-01" and "2022-01-01" give "2021-01-01~2022-01-01"; with only the expiry filled the
  // result is "~2022-01-01".
  return issued === expires ? '仅限本批次编号产品。' : `${issued}~${expires}`
}

const remarkLine: DetailLine = { label: '备 注：', value: 'dhbz' }

/**
 * Like `productDetailOf`, but the id's sent name can vary and the record is asked for again on
 * each show. Entries that need more, such as fixed keys or a list, spread the result and add to
 * it.
 */
const everyShowDetail = (endpoint: RegistryRecordEndpoint, id: RegistryDetailEntry['id'], lines: DetailLine[]): RegistryDetailEntry => ({ endpoint, id, lines, asks: 'everyShow' })

/**
 * `fazheng` draws one block of lines per record in the reply's `data`, asking with page "1" fixed.
 * `be` needs `bareUntilRecord` because its computed lines have text even for an empty record:
 * `importUse` would give the coal sentence and `importValidity` the single-batch one before any
 * reply. In `dianchixqxq` the scope is a fixed sentence that ignores the record.
 */
export const catalogueDetails = {
  fazheng: {
    ...everyShowDetail('dh/viewMaKa/company', { key: 'id', from: 'id' }, [
      ...linesNumbered(1, 2, 3, 4, 5, 6, 7),
      { label: '有效期：', value: 'pubend' },
      ...linesNumbered(9, 10, 11),
      remarkLine,
    ]),
    fixedKeys: [
      ['__sid', ''],
      ['pageNo', '1'],
    ],
    blocks: 'data',
  },
  be: {
    ...everyShowDetail('dh/vpfc/productMsg', { key: 'id', from: 'inpet' }, [
      { label: '单位名称：', value: 'sname' },
      { label: '产品名称：', value: (record) => `${asText(record.type)}  ${asText(record.name)}` },
      { label: '使用场所：', value: importUse },
      { label: '数量及编号：', value: 'number1' },
      { label: '执行标准：', value: 'bz' },
      { label: '安全标志编号：', value: 'aqbh' },
      { label: '有效期：', value: importValidity },
      { label: '铎衡状态：', value: 'dhzt' },
      { label: '主要受控元部件及关联设备：', value: 'ptj' },
      remarkLine,
    ]),
    bareUntilRecord: true,
  },
  beforexiang: {
    ...everyShowDetail('dh/vpfc/jfactoryMsg', { key: 'sid', from: 'sid' }, [
      { label: '单位负责人：', value: 'chairman' },
      { label: '联系电话：', value: 'contactTel' },
      { label: '详细地址：', value: 'address' },
      // Shown as text only: the address is never opened.
      { label: '网址：', value: 'web' },
    ]),
    list: { caption: '国内代理企业清单：', field: 'data', line: 'dname' },
  },
  beforeworkxiang: everyShowDetail('dh/vpfc/jcompanyMsg', { key: 'did', from: 'did' }, [
    { label: '联系人：', value: 'contact' },
    { label: '联系电话：', value: 'contactTel' },
    { label: '详细地址：', value: 'address' },
  ]),
  dianchixqxq: everyShowDetail('dh/vdcba/productMsg', { key: 'id', from: 'inset' }, [
    ...linesNumbered(1, 2, 3, 4, 5, 6, 7, 8, 9),
    { label: '适用范围：', value: () => '仅考核产品安全性能' },
    ...linesNumbered(11),
    remarkLine,
  ]),
} satisfies Record<string, RegistryDetailEntry>
