/** How a certificate reads: status and renewal rules, domestic and imported layouts, closing statements, the card. */
import type { CertificateRecord, ImportedCertificateRecord } from '@/types/certificates'
import { dateFormat, isEarlier, isLater, readInstant, type Clock } from './certificateDates'
import { domesticCertSite, importCertSite } from '@/settings'
import { asText } from '@/api/fields'

export interface CertificateRow {
  label: string
  value: string
}

export interface CertificateLayout {
  /** First row group. */
  detailList: CertificateRow[]
  /** Second row group (new domestic layout only). */
  detailPartTwo: CertificateRow[]
  /** Closing statement; empty when the layout has none. */
  bottomContainer: string
}

/** The one mark number of a record: `ma` when not empty, else `ka`. */
export function markNumber(record: CertificateRecord): string {
  return asText(record.ma) || asText(record.ka)
}

export const row = (label: string, value: unknown): CertificateRow => ({ label, value: asText(value) })

/** The rows that open every domestic certificate: holder, credit code, addresses, product and model. */
export function holderRows(record: CertificateRecord): CertificateRow[] {
  return [
    row('持证人', record.czr),
    row('统一社会信用代码', record.xydm),
    row('注册地址', record.czdz),
    row('生产单位', record.mname),
    row('生产地址', record.addr),
    row('产品名称', record.cname),
    row('规格型号', record.mode),
  ]
}

// Issued after this instant: the new domestic layout.
export const LAYOUT_CUT_OFF = Date.UTC(2020, 2, 31)

export const EPIDEMIC_STATUS = '有效期延期至疫情结束后三个月'
export const RENEWING = '正在延续中'
export const OLD_CLOSING = '上述产品经履行矿用产品安全标志合格评定程序，符合发放要求，特发此证。本证书的有效性依据持证人是否持续满足安全标志审核发放要求获得保持。'
const PARTS_ADVICE = '更多产品安全关联零元部件信息，请向持证人索取盖有铎衡国家中心技术文件备案专用章的产品主要零元部件明细表。'
const IMPORT_USE = '严格按煤矿安全有关规定使用。'
const ONE_BATCH = '仅限本批次编号产品'

const closingTail = (site: string) => `规定的合格评定程序，符合有关要求，特发此证。本证书的有效性依通过持证后监督获得保持，相关信息及主要零元部件等信息可登陆${site}或扫描本证书二维码查询。`

/** The closing statement of the new domestic layout: quotes a rule number beginning with "DHGZ". */
export function domesticClosing(ssgz: unknown, site: string = domesticCertSite): string {
  const rule = asText(ssgz)
  return rule.startsWith('DHGZ') ? `上述产品经履行安全标志审核发放实施规则${rule}${closingTail(site)}` : `上述产品经履行${closingTail(site)}`
}

/** The closing statement of layouts B and D of an imported certificate. */
export function importClosing(site: string = importCertSite): string {
  return `上述产品经履行${closingTail(site)}`
}

function isLevel(record: CertificateRecord, ...levels: string[]): boolean {
  return levels.includes(asText(record.dhjb))
}

/** The status shown for a domestic record, given the remark as it stands when the rule runs. */
export function domesticStatus(record: CertificateRecord, remark: string, clock: Clock): string {
  const stored = asText(record.dhzt)
  if (isLevel(record, '3', '4')) return stored === '正常' ? '有效' : stored
  const expired = isLater(clock.today, readInstant(record.dateEnd))
  let status = stored
  if (stored === '正常') status = expired ? '过期' : '有效'
  else if (stored === '暂停') status = expired ? '注销' : '暂停'
  if (remark !== '' && remark.includes('疫情')) status = EPIDEMIC_STATUS
  return status
}

/** The remark shown for a domestic record: "正在延续中" while a renewal runs within a year after expiry. */
export function domesticRemark(record: CertificateRecord, clock: Clock): string {
  const end = readInstant(record.dateEnd)
  const renewing = isLater(clock.now, end) && asText(record.isyx) === '是' && isEarlier(clock.year, end)
  return renewing ? RENEWING : asText(record.dhbz)
}

export type DomesticLayoutKind = 'old' | 'new'

/** Old layout for an issue date not later than the cut-off; new otherwise, also when the date gives no instant. */
export function domesticLayoutKind(record: CertificateRecord): DomesticLayoutKind {
  const issued = readInstant(record.datePub)
  return issued !== undefined && !isLater(issued, LAYOUT_CUT_OFF) ? 'old' : 'new'
}

function oldLayout(record: CertificateRecord, clock: Clock): CertificateLayout {
  const levelThree = isLevel(record, '3')
  let validity: string
  if (levelThree) validity = '/'
  else if (isEarlier(readInstant(record.dateEnd), clock.now)) validity = dateFormat(record.dateEnd)
  else validity = `${dateFormat(record.datePub)}~${dateFormat(record.dateEnd)}`
  // The status rule reads the stored remark; the renewal rule runs after it.
  const status = domesticStatus(record, asText(record.dhbz), clock)
  const remark = domesticRemark(record, clock)
  const rows = [
    ...holderRows(record),
    row('安全标志编号', markNumber(record)),
    ...(levelThree ? [row('发证日期', dateFormat(record.datePub))] : []),
    row('有效期', validity),
    ...(levelThree ? [row('数量及其编号', record.numbh)] : []),
    row('标准和要求', record.biaozhun),
    row('适用范围', record.syfw),
    row('主要受控元部件及关联设备', record.ptj),
    row('备注', remark),
    row('铎衡状态', status),
  ]
  return { detailList: rows, detailPartTwo: [], bottomContainer: OLD_CLOSING }
}

function newLayout(record: CertificateRecord, clock: Clock, site: string): CertificateLayout {
  const levelThree = isLevel(record, '3')
  // The renewal rule runs first; the status rule reads the remark it left.
  const remark = domesticRemark(record, clock)
  const status = domesticStatus(record, remark, clock)
  const ptj = asText(record.ptj)
  const detailList = [
    ...holderRows(record),
    row('产品标准及技术条件', record.biaozhun),
    row('安全标志编号', markNumber(record)),
    row('发证日期', dateFormat(record.datePub)),
    row('有效期至', levelThree ? '/' : dateFormat(record.dateEnd)),
    row('适用范围', record.syfw),
    ...(levelThree ? [row('试用地点', record.sycs)] : []),
    row('备注', remark),
  ]
  const detailPartTwo = [
    row('简要技术说明', record.bcsm),
    row('安全关联零元部件', ptj === '' ? '' : ptj + PARTS_ADVICE),
    row('证书状态', status),
    row('证书历史记录', '/'),
  ]
  return { detailList, detailPartTwo, bottomContainer: domesticClosing(record.ssgz, site) }
}

/** The layout of a domestic certificate, built with the moments of `clock`. */
export function domesticLayout(record: CertificateRecord, clock: Clock, site: string = domesticCertSite): CertificateLayout {
  return domesticLayoutKind(record) === 'old' ? oldLayout(record, clock) : newLayout(record, clock, site)
}

export type ImportedLayoutKind = 'A' | 'B' | 'C' | 'D'

/** Dated (validity texts differ) or batch (equal); a J number begins with "J" or "KJ". */
export function importedLayoutKind(record: ImportedCertificateRecord): ImportedLayoutKind {
  const batch = record.qsrq !== undefined && record.zzrq !== undefined && record.qsrq === record.zzrq
  const number = asText(record.aqbh)
  const jNumber = number.startsWith('J') || number.startsWith('KJ')
  if (batch) return jNumber ? 'C' : 'D'
  return jNumber ? 'A' : 'B'
}

/** Layout A's own status: "过期" / "有效" by the end of validity, "正在延续中" when expired and renewing. */
export function importedStatus(record: ImportedCertificateRecord, clock: Clock): string {
  const expired = isEarlier(readInstant(record.zzrq), clock.now)
  if (expired && asText(record.isyx) === '1') return RENEWING
  return expired ? '过期' : '有效'
}

const productName = (record: ImportedCertificateRecord) => `${asText(record.type)} ${asText(record.name)}`

/** The first rows of the A and C layouts. */
const unitProductRows = (record: ImportedCertificateRecord): CertificateRow[] => [
  row('单位名称', record.sname),
  row('产品名称', productName(record)),
  row('使用场所', IMPORT_USE),
  row('执行标准', record.bz),
]

/** The holder and product rows of the B and D layouts, which give the two addresses differently. */
const holderProductRows = (record: ImportedCertificateRecord, registered: unknown, production: unknown): CertificateRow[] => [
  row('持证人', record.dname),
  row('注册地址', registered),
  row('生产单位', record.sname),
  row('生产地址', production),
  row('产品名称', record.name),
  row('规格型号', record.type),
  row('产品标准及技术条件', record.bz),
  row('安全标志编号', record.aqbh),
  row('适用范围', IMPORT_USE),
]

/** The layout of an imported certificate, built with the moments of `clock`. */
export function importedLayout(record: ImportedCertificateRecord, clock: Clock, site: string = importCertSite): CertificateLayout {
  const kind = importedLayoutKind(record)
  const closing = kind === 'B' || kind === 'D' ? importClosing(site) : ''
  let rows: CertificateRow[]
  if (kind === 'A') {
    rows = [
      ...unitProductRows(record),
      row('安全标志编号', record.aqbh),
      row('发证日期', dateFormat(record.qsrq)),
      row('有效期', `${dateFormat(record.qsrq)}~${dateFormat(record.zzrq)}`),
      row('铎衡状态', importedStatus(record, clock)),
      row('备注', record.ptj),
    ]
  } else if (kind === 'B') {
    rows = [
      ...holderProductRows(record, '', record.address),
      row('发证日期', dateFormat(record.qsrq)),
      row('有效期至', dateFormat(record.zzrq)),
      row('备注', record.number1),
    ]
  } else if (kind === 'C') {
    rows = [
      ...unitProductRows(record),
      row('数量及编号', record.number1),
      row('安全标志编号', record.aqbh),
      row('发证日期', dateFormat(record.qsrq)),
      row('有效期', ONE_BATCH),
      row('铎衡状态', '有效'),
      row('备注', record.ptj),
    ]
  } else {
    rows = [
      ...holderProductRows(record, record.address, record.addr),
      row('使用地点', ''),
      row('发证日期', dateFormat(record.qsrq)),
      row('有效期至', ''),
      row('备注', record.number1),
    ]
  }
  return { detailList: rows, detailPartTwo: [], bottomContainer: closing }
}

/** The certificate card: thirteen labelled rows, values as received. */
export function certificateCardRows(record: CertificateRecord): CertificateRow[] {
  const pubend = asText(record.pubend)
  const datePub = asText(record.datePub)
  const dateEnd = asText(record.dateEnd)
  const validity = pubend !== '' ? pubend : datePub !== '' || dateEnd !== '' ? `${datePub}-${dateEnd}` : ''
  return [
    row('持证人', record.czr),
    row('注册地址', record.czdz),
    row('生产单位', record.mname),
    row('生产地址', record.addr),
    row('产品名称', record.cname),
    row('规格型号', record.mode),
    row('安全标志编号', markNumber(record)),
    row('有效期', validity),
    row('标准和要求', record.biaozhun),
    row('适用范围', record.syfw),
    row('铎衡状态', record.dhzt),
    row('主要受控元部件及关联设备', record.ptj),
    row('备注', record.dhbz),
  ]
}

// The fields that carry a certificate's content (ids alone do not).
const RECORD_FIELDS: readonly (keyof CertificateRecord)[] = [
  'czr', 'xydm', 'czdz', 'mname', 'addr', 'cname', 'mode', 'dhlx', 'ma', 'ka', 'dhjb', 'datePub', 'dateEnd',
  'pubend', 'wqz', 'biaozhun', 'syfw', 'ptj', 'dhzt', 'dhbz', 'isyx', 'numbh', 'ssgz', 'bcsm', 'sycs', 'zsls', 'dzrq', 'lxr', 'post', 'codetel',
]

/** A reply body that is a certificate: an object carrying at least one content field with a value. */
export function asCertificateRecord(body: unknown): CertificateRecord | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const record = body as Record<string, unknown>
  return RECORD_FIELDS.some((key) => record[key] !== undefined && record[key] !== null && record[key] !== '') ? (record as CertificateRecord) : undefined
}

/** The first item of an imported search reply, when it is a record. */
export function asImportedRecord(item: unknown): ImportedCertificateRecord | undefined {
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as ImportedCertificateRecord) : undefined
}
