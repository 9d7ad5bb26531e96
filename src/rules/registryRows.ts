/**
 * The registry pages as data: what a list or detail entry says (request, rows, header, lines, tap targets),
 * and the builders that turn a page's query and the back end's rows into what the page draws.
 */
import { buildUrl, type PageQuery } from '@/platform'
import { asText, isRecord, type Fields } from '@/api/fields'
import type { RegistryListEndpoint, RegistryQuery, RegistryRecordEndpoint } from '@/api/main/registry'

/** A request value: a key of the page's load query, the list's page number, the empty text, or the stored session id (read by the client as it sends). */
export type RequestSource = { query: string } | 'page' | 'empty' | 'session'

/** A target value: a key of the page's load query, or a field of the tapped row. */
export type TargetSource = { query: string } | { row: string }

/** One pushed route, under the operation name the page gives it (`navt`, `goset`, ...), its keys in order. */
export interface TapTarget {
  name: string
  route: string
  keys: readonly (readonly [key: string, source: TargetSource])[]
}

/** A status chip green for "正常" and red otherwise, or one fixed colour for every status. */
export type ChipRule = 'byStatus' | 'oneColour'

/** Rows as numbered lines: position, ".", the field; a line only for a non-empty field, unless the line is `always` drawn. */
export interface NumberedRows {
  form: 'numbered'
  lines: readonly { field: string; tap: TapTarget; always?: boolean }[]
}

export interface CardLine {
  /** Copied exactly: the colons differ from page to page. */
  label: string
  field: string
  /** The value is a tap target of its own. */
  tap?: TapTarget
  /** Drawn at the end of the line before (a line without a target of its own). */
  sameLine?: boolean
}

/** Rows as cards: a title with the status chip, then labelled lines. */
export interface CardRows {
  form: 'card'
  title: { field: string; tap?: TapTarget }
  chip: ChipRule
  lines: readonly CardLine[]
  /** The whole card is the tap target. */
  tap?: TapTarget
}

/** The maker's contact block above a list, registry form: the telephone as area code, "-", number, or the number alone. */
export interface RegistryMakerHeader {
  form: 'registry'
  /** The page field that holds the maker. */
  field: 'com' | 'cour'
  telephone: 'areaCode' | 'numberOnly'
}

/** The maker's contact block above a list, catalogue form (`company` of the reply), with or without the post code. */
export interface CatalogueMakerHeader {
  form: 'catalogue'
  field: 'com'
  postCode: boolean
}

export type MakerHeader = RegistryMakerHeader | CatalogueMakerHeader

export interface RegistryListEntry {
  endpoint: RegistryListEndpoint
  /** The request's keys in order. */
  request: readonly (readonly [key: string, source: RequestSource])[]
  /** When "add" runs: once at load, or on every show (the first show asks the first page). */
  loads: 'atLoad' | 'everyShow'
  rows: NumberedRows | CardRows
  header?: MakerHeader
}

/** A detail line: label and value, the value a field of the record or made from it. */
export interface DetailLine {
  label: string
  value: string | ((record: Fields) => string)
}

/** A caption below a record's lines, then one line per entry of one of its lists. */
export interface DetailList {
  caption: string
  /** The record's list. */
  field: string
  /** The field of an entry that its line shows. */
  line: string
}

export interface RegistryDetailEntry {
  /** The endpoint, or the one that a query key's value names (any other value asks nothing). */
  endpoint: RegistryRecordEndpoint | { byQuery: string; choices: Readonly<Record<string, RegistryRecordEndpoint>> }
  /** The record's id: sent under `key`, read from the load query's `from`. */
  id: { key: string; from: string }
  /** Keys sent after the id, with their fixed values. */
  fixedKeys?: readonly (readonly [key: string, value: string])[]
  lines: readonly DetailLine[]
  /** The reply holds the records in this list: one block of lines for each, none for an empty list. */
  blocks?: string
  list?: DetailList
  /** Once at load, or again on every show. */
  asks: 'atLoad' | 'everyShow'
  /** Every value stays empty until a record arrives (lines worked out from the record would read as facts). */
  bareUntilRecord?: boolean
}

/** The request's pairs for a page number: every key sent, a value the query lacks as "". */
export function requestQuery(entry: RegistryListEntry, query: PageQuery, page: number): RegistryQuery {
  const pairs: Record<string, string> = {}
  for (const [key, source] of entry.request) {
    pairs[key] = source === 'page' ? String(page) : source === 'empty' || source === 'session' ? '' : (query[source.query] ?? '')
  }
  return pairs
}

/** The key whose value the client fills with the stored session id, when the entry sends one. */
export function sessionKeyOf(entry: RegistryListEntry): '__sid' | undefined {
  return entry.request.some(([key, source]) => key === '__sid' && source === 'session') ? '__sid' : undefined
}

export interface Tap {
  name: string
  url: string
}

/** The address a target opens for a row, its values percent-encoded. */
export function tapOf(target: TapTarget, query: PageQuery, row: Fields): Tap {
  const keys: Record<string, string> = {}
  for (const [key, source] of target.keys) keys[key] = 'row' in source ? asText(row[source.row]) : (query[source.query] ?? '')
  return { name: target.name, url: buildUrl(target.route, keys) }
}

export type ChipTone = 'green' | 'red' | 'plain'

export function chipTone(rule: ChipRule, status: string): ChipTone {
  if (rule === 'oneColour') return 'plain'
  return status === '正常' ? 'green' : 'red'
}

export interface NumberedRowView {
  form: 'numbered'
  lines: readonly { text: string; tap: Tap }[]
}

/** One line of a card: a labelled value, the value a tap target or not, and perhaps a second labelled value after it. */
export interface CardLineView {
  label: string
  value: string
  tap?: Tap
  /** The second label and value, as one text. */
  after?: string
}

export interface CardRowView {
  form: 'card'
  title: string
  titleTap?: Tap
  chip: { text: string; tone: ChipTone }
  lines: readonly CardLineView[]
  tap?: Tap
}

export type RegistryRowView = NumberedRowView | CardRowView

function numberedRow(rows: NumberedRows, query: PageQuery, row: Fields, index: number): NumberedRowView {
  const lines = rows.lines
    .map(({ field, tap, always }) => ({ value: asText(row[field]), tap, always }))
    .filter(({ value, always }) => value !== '' || always)
    .map(({ value, tap }) => ({ text: `${index + 1}.${value}`, tap: tapOf(tap, query, row) }))
  return { form: 'numbered', lines }
}

function cardRow(rows: CardRows, query: PageQuery, row: Fields): CardRowView {
  const lines: CardLineView[] = []
  for (const line of rows.lines) {
    const value = asText(row[line.field])
    const before = lines[lines.length - 1]
    if (line.sameLine && before) {
      before.after = line.label + value
      continue
    }
    const view: CardLineView = { label: line.label, value }
    if (line.tap) view.tap = tapOf(line.tap, query, row)
    lines.push(view)
  }
  const status = asText(row.dhzt)
  return {
    form: 'card',
    title: asText(row[rows.title.field]),
    ...(rows.title.tap ? { titleTap: tapOf(rows.title.tap, query, row) } : {}),
    chip: { text: status, tone: chipTone(rows.chip, status) },
    lines,
    ...(rows.tap ? { tap: tapOf(rows.tap, query, row) } : {}),
  }
}

/** The builder of a row as drawn (texts, chip and targets, made once when the row arrives); `index` counts from 0. */
export function rowView(rows: NumberedRows | CardRows, query: () => PageQuery): (row: Fields, index: number) => RegistryRowView {
  return (row, index) => (rows.form === 'numbered' ? numberedRow(rows, query(), row, index) : cardRow(rows, query(), row))
}

export interface LabelledValue {
  label: string
  value: string
}

/** The lines of a record; an absent field shows as nothing after its label. */
export function detailLines(lines: readonly DetailLine[], record: Fields): LabelledValue[] {
  return lines.map(({ label, value }) => ({ label, value: typeof value === 'string' ? asText(record[value]) : value(record) }))
}

/** The records a detail draws from a reply: the reply itself, or the records of its `blocks` list. */
export function detailRecords(entry: RegistryDetailEntry, reply: Fields): Fields[] {
  if (!entry.blocks) return [reply]
  const records = reply[entry.blocks]
  return Array.isArray(records) ? records.filter(isRecord) : []
}

/** The lines of a detail's list: each entry's field; an entry that is no object shows an empty line. */
export function detailListLines(list: DetailList, record: Fields): string[] {
  const entries = record[list.field]
  return Array.isArray(entries) ? entries.map((entry) => (isRecord(entry) ? asText(entry[list.line]) : '')) : []
}

/** The endpoint a detail asks for this query; undefined when it asks for none. */
export function detailEndpoint(entry: RegistryDetailEntry, query: PageQuery): RegistryRecordEndpoint | undefined {
  const { endpoint } = entry
  if (typeof endpoint === 'string') return endpoint
  const choice = query[endpoint.byQuery]
  return choice !== undefined && Object.hasOwn(endpoint.choices, choice) ? endpoint.choices[choice] : undefined
}

/** Which address the contact block shows: `czt` unless it is the empty text (an absent one counts as not empty). */
export function addressChoice(maker: Fields): boolean {
  return maker.czt !== ''
}

/** The contact block of a catalogue-form maker. */
export function catalogueMakerLines(maker: Fields, postCode: boolean): LabelledValue[] {
  return [
    { label: '企业名称：', value: asText(maker.czr) },
    { label: '通讯地址：', value: asText(maker.txdz) },
    ...(postCode ? [{ label: '邮政编码：', value: asText(maker.post) }] : []),
    { label: '联系人：', value: asText(maker.lxr) },
    { label: '联系电话：', value: asText(maker.codetel) },
  ]
}

/** The contact block of a registry-form maker. */
export function makerLines(maker: Fields, eye: boolean, telephone: RegistryMakerHeader['telephone']): LabelledValue[] {
  const tel = asText(maker.tel)
  return [
    { label: '企业名称：', value: asText(maker.mname) },
    { label: '通讯地址：', value: asText(eye ? maker.czt : maker.czz) },
    { label: '邮政编码：', value: asText(maker.post) },
    { label: '联系人：', value: asText(maker.lxr) },
    { label: '联系电话：', value: telephone === 'areaCode' ? `${asText(maker.qh)}-${tel}` : tel },
  ]
}
