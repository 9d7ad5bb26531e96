/*
 * Pins the rules that turn a domestic or imported certificate record into labelled rows, a status
 * and a closing text. Dates in the record pick the layout, together with the certificate number
 * for imports; the layout then works out status and remark against one fixed clock. The single
 * rules are tested first, then whole layouts, so a failure in a rule shows up before the rows
 * built on it. Most layout checks compare complete row lists, which makes labels, order and row
 * count part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { clockAt } from '@/rules/certificateDates'
import {
  EPIDEMIC_STATUS,
  OLD_CLOSING,
  RENEWING,
  asCertificateRecord,
  certificateCardRows,
  domesticClosing,
  domesticLayout,
  domesticLayoutKind,
  domesticRemark,
  domesticStatus,
  importClosing,
  importedLayout,
  importedLayoutKind,
  importedStatus,
} from '@/rules/certificateLayout'
import type { CertificateRecord, ImportedCertificateRecord } from '@/types/certificates'

// 2026-05-10 10:00 China time (tests run in Asia/Shanghai).
const clock = clockAt(Date.UTC(2026, 4, 10, 2))
/**
 * Passed in as an argument, so finding it in a closing text proves that the site comes from the
 * caller.
 */
const SITE = 'www.site.test'

const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
/**
 * Returns the first row with that label, or undefined if there is none. An expected empty string
 * therefore also proves that the row exists.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

/**
 * Carries no issue or expiry date, so each group of tests adds its own and thereby chooses the
 * layout. Both ma and ka are filled, which lets the tests show that ma wins.
 */
const domestic: CertificateRecord = {
  czr: '山东某矿机有限公司',
  xydm: '91370000MA3C000001',
  czdz: '山东省济南市历下区1号',
  mname: '山东某矿机有限公司',
  addr: '山东省济南市章丘区2号',
  cname: '矿用隔爆型电动机',
  mode: 'YBK3-315M-4',
  ma: 'MAE190001',
  ka: 'KA190001',
  biaozhun: 'GB 3836.1-2010',
  syfw: '煤矿井下',
  ptj: '接线盒',
  dhzt: '正常',
  dhbz: '',
  bcsm: '三相异步',
  ssgz: 'DHGZ-D001',
  numbh: '2台：001、002',
  sycs: '某煤矿',
}

describe('status rule', () => {
  // Expiry is measured against the today mark, 2026-05-10 00:00 UTC, and not against the current
  // instant. An end date of "2026-05-10" equals the mark and is still valid, although the clock is
  // two hours past it; "2026-05-10 00:00:00" is local time, eight hours before the mark, and has
  // expired. A null end reads as 1970 and is expired, while an absent or empty one gives no
  // instant and stays valid. Levels 3 and 4 skip both the expiry and the epidemic remark.
  it.each<[string, Partial<CertificateRecord>, string, string]>([
    ['正常, expired yesterday', { dateEnd: '2026-05-09' }, '', '过期'],
    ['正常, expiring next year', { dateEnd: '2027-05-10' }, '', '有效'],
    ['正常, expiring 00:00 China time today', { dateEnd: '2026-05-10 00:00:00' }, '', '过期'],
    ['正常, expiring on the date of today (00:00 UTC)', { dateEnd: '2026-05-10' }, '', '有效'],
    ['正常, dateEnd null', { dateEnd: null }, '', '过期'],
    ['正常, dateEnd absent', {}, '', '有效'],
    ['正常, dateEnd empty', { dateEnd: '' }, '', '有效'],
    ['暂停, expired', { dhzt: '暂停', dateEnd: '2026-05-09' }, '', '注销'],
    ['暂停, not expired', { dhzt: '暂停', dateEnd: '2027-01-01' }, '', '暂停'],
    ['撤销, expired', { dhzt: '撤销', dateEnd: '2020-01-01' }, '', '撤销'],
    ['注销', { dhzt: '注销', dateEnd: '2030-01-01' }, '', '注销'],
    ['an unknown status', { dhzt: '待定', dateEnd: '2020-01-01' }, '', '待定'],
    ['no status', { dhzt: undefined }, '', ''],
    ['撤销 with an epidemic remark', { dhzt: '撤销' }, '受疫情影响延期', EPIDEMIC_STATUS],
    ['正常 expired with an epidemic remark', { dateEnd: '2026-01-01' }, '疫情', EPIDEMIC_STATUS],
    ['level 4, 正常, expired', { dhjb: '4', dateEnd: '2020-01-01' }, '', '有效'],
    ['level 4 as a number', { dhjb: 4, dateEnd: '2020-01-01' }, '', '有效'],
    ['level 4, epidemic remark', { dhjb: '4', dateEnd: '2020-01-01' }, '疫情', '有效'],
    ['level 3, 暂停, expired', { dhjb: '3', dhzt: '暂停', dateEnd: '2020-01-01' }, '疫情', '暂停'],
    ['level 2 reads normally', { dhjb: '2', dateEnd: '2020-01-01' }, '', '过期'],
  ])('%s', (_case, fields, remark, expected) => {
    // The spread comes after the default, so a case with dhzt set to undefined really removes the
    // status instead of falling back to 正常.
    expect(domesticStatus({ dhzt: '正常', ...fields }, remark, clock)).toBe(expected)
  })
})

describe('renewal rule', () => {
  // The renewal text replaces the remark when isyx is 是 and the expiry lies in the past but
  // strictly after the year mark, 2025-05-10 00:00 UTC. 2026-03-10 falls inside that window;
  // 2025-05-10 equals the mark and keeps the stored remark.
  it.each<[string, Partial<CertificateRecord>, string]>([
    ['expired two months ago, renewing', { dateEnd: '2026-03-10', isyx: '是' }, RENEWING],
    ['level 4 too', { dateEnd: '2026-03-10', isyx: '是', dhjb: '4' }, RENEWING],
    ['expired thirteen months ago', { dateEnd: '2025-04-10', isyx: '是' }, '原备注'],
    ['expired exactly a year ago (00:00 UTC)', { dateEnd: '2025-05-10', isyx: '是' }, '原备注'],
    ['not renewing', { dateEnd: '2026-03-10', isyx: '否' }, '原备注'],
    ['not expired', { dateEnd: '2026-12-31', isyx: '是' }, '原备注'],
    ['no expiry date', { isyx: '是' }, '原备注'],
  ])('%s', (_case, fields, expected) => {
    expect(domesticRemark({ dhbz: '原备注', ...fields }, clock)).toBe(expected)
  })
})

describe('domestic layout choice', () => {
  // The last instant of the old layout is 2020-03-31 00:00 UTC, which is 08:00 in China: 08:00:00
  // local is old, 08:00:01 is new. Null reads as 1970 and so counts as old, whereas absent, empty
  // or unreadable dates give no instant and take the new layout.
  it.each<[unknown, 'old' | 'new']>([
    ['2020-03-31 00:00:00', 'old'],
    ['2020-03-31T00:00:00+08:00', 'old'],
    ['2020-03-31', 'old'],
    ['2020-03-31 08:00:00', 'old'],
    ['2020-03-31 08:00:01', 'new'],
    ['2020-04-01 00:00:00', 'new'],
    ['2020-04-01', 'new'],
    [Date.UTC(2020, 2, 30, 16), 'old'],
    [null, 'old'],
    [undefined, 'new'],
    ['', 'new'],
    ['长期', 'new'],
  ])('issued %j: %s layout', (datePub, expected) => {
    expect(domesticLayoutKind({ datePub } as CertificateRecord)).toBe(expected)
  })
})

describe('old domestic layout', () => {
  // An issue date in 2019 lies before the cut-off and selects the old layout in this whole group.
  const old = { ...domestic, datePub: '2019-06-01 00:00:00' }

  it('fills fourteen rows in order and closes with the old statement', () => {
    const layout = domesticLayout({ ...old, dateEnd: '2027-06-01' }, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '持证人', value: '山东某矿机有限公司' },
      { label: '统一社会信用代码', value: '91370000MA3C000001' },
      { label: '注册地址', value: '山东省济南市历下区1号' },
      { label: '生产单位', value: '山东某矿机有限公司' },
      { label: '生产地址', value: '山东省济南市章丘区2号' },
      { label: '产品名称', value: '矿用隔爆型电动机' },
      { label: '规格型号', value: 'YBK3-315M-4' },
      { label: '安全标志编号', value: 'MAE190001' },
      { label: '有效期', value: '2019-06-01~2027-06-01' },
      { label: '标准和要求', value: 'GB 3836.1-2010' },
      { label: '适用范围', value: '煤矿井下' },
      { label: '主要受控元部件及关联设备', value: '接线盒' },
      { label: '备注', value: '' },
      { label: '铎衡状态', value: '有效' },
    ])
    expect(layout.bottomContainer).toBe(OLD_CLOSING)
    // The old layout puts all its rows, status included, in the first list; the second stays an
    // empty array, not undefined.
    expect(layout.detailPartTwo).toEqual([])
  })

  // An expired certificate shows just its end date, and a valid one shows start~end. The second
  // case prints 2026-05-10, the same day as the clock, yet is past because midnight in China
  // precedes the today mark. Without an end date the "~" remains with nothing after it.
  it.each<[string, Partial<CertificateRecord>, string, string]>([
    ['expired yesterday: the expiry date alone', { dateEnd: '2026-05-09' }, '2026-05-09', '过期'],
    ['expiring 00:00 China time today: past', { dateEnd: '2026-05-10 00:00:00' }, '2026-05-10', '过期'],
    ['expiring next year', { dateEnd: '2027-05-10' }, '2019-06-01~2027-05-10', '有效'],
    ['no expiry date', { dateEnd: undefined }, '2019-06-01~', '有效'],
  ])('%s', (_case, fields, validity, status) => {
    const rows = domesticLayout({ ...old, ...fields }, clock, SITE).detailList
    expect(valueOf(rows, '有效期')).toBe(validity)
    expect(valueOf(rows, '铎衡状态')).toBe(status)
  })

  // An empty ma falls back to ka. A missing ptj must come out as empty text, not as the word
  // undefined.
  it('shows ka when ma is empty, and an empty ptj as empty', () => {
    const rows = domesticLayout({ ...old, ma: '', ptj: undefined }, clock, SITE).detailList
    expect(valueOf(rows, '安全标志编号')).toBe('KA190001')
    expect(valueOf(rows, '主要受控元部件及关联设备')).toBe('')
  })

  // Level 3 adds the issue date and the serial numbers to the usual fourteen rows. Its validity is
  // "/" even though an end date is given, so that date must not leak into the row.
  it('level 3: sixteen rows with the issue date, "/" validity and the serial numbers', () => {
    const rows = domesticLayout({ ...old, dhjb: '3', dateEnd: '2020-01-01' }, clock, SITE).detailList
    expect(rows).toHaveLength(16)
    expect(labels(rows).slice(7, 11)).toEqual(['安全标志编号', '发证日期', '有效期', '数量及其编号'])
    expect(rows.slice(8, 11).map((r) => r.value)).toEqual(['2019-06-01', '/', '2台：001、002'])
  })
})

describe('new domestic layout', () => {
  // Issued after the cut-off, so the new layout applies, and ending 22 days after the test clock,
  // so the status is 有效.
  const fresh = { ...domestic, datePub: '2021-06-01', dateEnd: '2026-06-01' }

  it('fills both groups in order and quotes a DHGZ rule and the domestic site', () => {
    const layout = domesticLayout(fresh, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '持证人', value: '山东某矿机有限公司' },
      { label: '统一社会信用代码', value: '91370000MA3C000001' },
      { label: '注册地址', value: '山东省济南市历下区1号' },
      { label: '生产单位', value: '山东某矿机有限公司' },
      { label: '生产地址', value: '山东省济南市章丘区2号' },
      { label: '产品名称', value: '矿用隔爆型电动机' },
      { label: '规格型号', value: 'YBK3-315M-4' },
      { label: '产品标准及技术条件', value: 'GB 3836.1-2010' },
      { label: '安全标志编号', value: 'MAE190001' },
      { label: '发证日期', value: '2021-06-01' },
      { label: '有效期至', value: '2026-06-01' },
      { label: '适用范围', value: '煤矿井下' },
      { label: '备注', value: '' },
    ])
    // The parts value is ptj with the advice sentence joined directly to it, without a separator.
    // The status belongs to this second group here, not to the main list.
    expect(layout.detailPartTwo).toEqual([
      { label: '简要技术说明', value: '三相异步' },
      {
        label: '安全关联零元部件',
        value: '接线盒更多产品安全关联零元部件信息，请向持证人索取盖有铎衡国家中心技术文件备案专用章的产品主要零元部件明细表。',
      },
      { label: '证书状态', value: '有效' },
      { label: '证书历史记录', value: '/' },
    ])
    expect(layout.bottomContainer).toBe(
      '上述产品经履行安全标志审核发放实施规则DHGZ-D001规定的合格评定程序，符合有关要求，特发此证。本证书的有效性依通过持证后监督获得保持，相关信息及主要零元部件等信息可登陆www.site.test或扫描本证书二维码查询。',
    )
  })

  // A number that does not qualify removes the whole phrase naming the rule, not just the number,
  // so the sentence still reads on. The lower-case "dhgz-1" shows that case matters.
  it.each([['MA-GZ-01'], ['dhgz-1'], [''], [undefined]])('rule number %j: the closing without it', (ssgz) => {
    expect(domesticLayout({ ...fresh, ssgz }, clock, SITE).bottomContainer).toBe(
      '上述产品经履行规定的合格评定程序，符合有关要求，特发此证。本证书的有效性依通过持证后监督获得保持，相关信息及主要零元部件等信息可登陆www.site.test或扫描本证书二维码查询。',
    )
  })

  // The advice depends on there being parts to list; alone it would make an empty row look filled.
  it('empty ptj gives an empty parts row without the advice', () => {
    expect(valueOf(domesticLayout({ ...fresh, ptj: '' }, clock, SITE).detailPartTwo, '安全关联零元部件')).toBe('')
  })

  // One row more than the usual thirteen: the trial place, taken from sycs. The end date in the
  // record is again replaced by "/".
  it('level 3: "/" validity and the trial place before the remark', () => {
    const rows = domesticLayout({ ...fresh, dhjb: '3' }, clock, SITE).detailList
    expect(rows).toHaveLength(14)
    expect(valueOf(rows, '有效期至')).toBe('/')
    expect(labels(rows).slice(-2)).toEqual(['试用地点', '备注'])
    expect(valueOf(rows, '试用地点')).toBe('某煤矿')
  })

  it('a record without fields: every value empty, the closing without rule number', () => {
    // Without an issue date there is no instant to compare, so an empty record gets the new
    // layout.
    const layout = domesticLayout({}, clock, SITE)
    expect(layout.detailList.every((r) => r.value === '')).toBe(true)
    expect(layout.bottomContainer).toBe(domesticClosing(undefined, SITE))
  })
})

describe('rule order differs between the layouts', () => {
  // Meets two rules at once: it expired two months ago while renewing, and its stored remark
  // mentions 疫情. The two tests differ just in the issue date, so the different results come from
  // the order of steps in each layout.
  const renewing = { ...domestic, dhzt: '正常', dateEnd: '2026-03-10', isyx: '是', dhbz: '因疫情延期' }

  // The status is worked out from the stored remark, which still holds the epidemic word; the
  // renewal text replaces the remark afterwards. Swapping these steps would turn the status into
  // 过期.
  it('old layout: epidemic status from the stored remark, then the renewal remark', () => {
    const rows = domesticLayout({ ...renewing, datePub: '2019-03-10' }, clock, SITE).detailList
    expect(valueOf(rows, '铎衡状态')).toBe(EPIDEMIC_STATUS)
    expect(valueOf(rows, '备注')).toBe(RENEWING)
  })

  // Here the status sees the renewal text instead of the stored remark. The epidemic word is gone
  // by then, and the expiry of 2026-03-10 decides.
  it('new layout: the renewal replaces the remark first, so the status reads expired', () => {
    const layout = domesticLayout({ ...renewing, datePub: '2021-03-10' }, clock, SITE)
    expect(valueOf(layout.detailPartTwo, '证书状态')).toBe('过期')
    expect(valueOf(layout.detailList, '备注')).toBe(RENEWING)
  })
})

describe('imported layouts', () => {
  const dated = { qsrq: '2022-01-01', zzrq: '2027-01-01' }
  const batch = { qsrq: '2023-06-01', zzrq: '2023-06-01' }

  // Two questions give four layouts. Equal start and end dates mean one batch (C or D), otherwise
  // the record is dated (A or B); a capital J in the number picks A or C. The dates are compared
  // as text, so the same day written with a time counts as dated. Two absent dates are equal too,
  // yet must count as dated.
  it.each<[string, Partial<ImportedCertificateRecord>, string]>([
    ['dated, J number', { ...dated, aqbh: 'J2022001' }, 'A'],
    ['dated, KJ number', { ...dated, aqbh: 'KJ2022001' }, 'A'],
    ['dated, K number', { ...dated, aqbh: 'K2022001' }, 'B'],
    ['dated, lower-case j', { ...dated, aqbh: 'j2022001' }, 'B'],
    ['dated, no number', { ...dated }, 'B'],
    ['batch, KJ number', { ...batch, aqbh: 'KJ2023001' }, 'C'],
    ['batch, K number', { ...batch, aqbh: 'K2023001' }, 'D'],
    ['zzrq absent counts as dated', { qsrq: '2023-06-01', aqbh: 'J1' }, 'A'],
    ['both absent count as dated', { aqbh: 'MA1' }, 'B'],
    ['the same day written differently counts as dated', { qsrq: '2023-06-01', zzrq: '2023-06-01 00:00:00', aqbh: 'J1' }, 'A'],
  ])('%s: layout %s', (_case, record, kind) => {
    expect(importedLayoutKind(record)).toBe(kind)
  })

  // The fields address and addr hold different texts because the layouts use them differently: B
  // prints address as the production address, while D prints it as the registered address and
  // takes addr for production.
  const item: ImportedCertificateRecord = {
    name: '采煤机',
    type: 'SL500',
    sname: 'Eickhoff GmbH',
    dname: '某进口代理有限公司',
    address: 'Bochum, Germany',
    addr: 'Am Eickhoff 1, Bochum',
    bz: 'EN 1710',
    ptj: '截割电机',
    number1: '2台：A01、A02',
  }

  // The stored 撤销 is ignored: the status comes from the dates, and 2027-01-01 is still ahead. Type
  // and name are joined into one product row, and the remark row shows ptj.
  it('A: computed status, no closing', () => {
    const layout = importedLayout({ ...item, ...dated, aqbh: 'J2022001', dhzt: '撤销' }, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '单位名称', value: 'Eickhoff GmbH' },
      { label: '产品名称', value: 'SL500 采煤机' },
      { label: '使用场所', value: '严格按煤矿安全有关规定使用。' },
      { label: '执行标准', value: 'EN 1710' },
      { label: '安全标志编号', value: 'J2022001' },
      { label: '发证日期', value: '2022-01-01' },
      { label: '有效期', value: '2022-01-01~2027-01-01' },
      { label: '铎衡状态', value: '有效' },
      { label: '备注', value: '截割电机' },
    ])
    expect(layout.bottomContainer).toBe('')
  })

  // Renewal matters just once the end date has passed. Unlike the domestic rule, isyx is 1 or "1"
  // here, and the renewal text becomes the status itself rather than the remark.
  it.each<[string, Partial<ImportedCertificateRecord>, string]>([
    ['expired, renewing "1"', { zzrq: '2026-01-01', isyx: '1' }, RENEWING],
    ['expired, renewing 1', { zzrq: '2026-01-01', isyx: 1 }, RENEWING],
    ['expired, not renewing', { zzrq: '2026-01-01', isyx: '0' }, '过期'],
    ['not expired, renewing', { zzrq: '2027-01-01', isyx: '1' }, '有效'],
    ['no end of validity', { zzrq: undefined, isyx: '1' }, '有效'],
  ])('A status: %s', (_case, fields, expected) => {
    expect(importedStatus({ qsrq: '2021-01-01', ...fields }, clock)).toBe(expected)
  })

  // The remark row carries number1 here, whereas A fills it with ptj.
  it('B: holder rows, no status, the import closing', () => {
    const layout = importedLayout({ ...item, ...dated, aqbh: 'K2022001' }, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '持证人', value: '某进口代理有限公司' },
      { label: '注册地址', value: '' },
      { label: '生产单位', value: 'Eickhoff GmbH' },
      { label: '生产地址', value: 'Bochum, Germany' },
      { label: '产品名称', value: '采煤机' },
      { label: '规格型号', value: 'SL500' },
      { label: '产品标准及技术条件', value: 'EN 1710' },
      { label: '安全标志编号', value: 'K2022001' },
      { label: '适用范围', value: '严格按煤矿安全有关规定使用。' },
      { label: '发证日期', value: '2022-01-01' },
      { label: '有效期至', value: '2027-01-01' },
      { label: '备注', value: '2台：A01、A02' },
    ])
    expect(layout.bottomContainer).toBe(importClosing(SITE))
    // The line above compares the layout with the same function that builds the text, so this one
    // checks the wording and the site on their own.
    expect(importClosing(SITE)).toContain('可登陆www.site.test或扫描本证书二维码查询。')
  })

  // The end date of 2023-06-01 is long past at the 2026 clock, yet the status stays 有效 and fixed
  // text about the batch replaces the validity range. The numbers get their own row, leaving the
  // remark to ptj.
  it('C: one batch, status "有效", no closing', () => {
    const layout = importedLayout({ ...item, ...batch, aqbh: 'KJ2023001', zzrq: batch.zzrq }, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '单位名称', value: 'Eickhoff GmbH' },
      { label: '产品名称', value: 'SL500 采煤机' },
      { label: '使用场所', value: '严格按煤矿安全有关规定使用。' },
      { label: '执行标准', value: 'EN 1710' },
      { label: '数量及编号', value: '2台：A01、A02' },
      { label: '安全标志编号', value: 'KJ2023001' },
      { label: '发证日期', value: '2023-06-01' },
      { label: '有效期', value: '仅限本批次编号产品' },
      { label: '铎衡状态', value: '有效' },
      { label: '备注', value: '截割电机' },
    ])
    expect(layout.bottomContainer).toBe('')
  })

  // Has the twelve rows of B plus the place of use. The end of validity is left empty although
  // zzrq is set, because for a batch it merely repeats the start.
  it('D: one batch with holder rows and the import closing', () => {
    const layout = importedLayout({ ...item, ...batch, aqbh: 'K2023001' }, clock, SITE)
    expect(layout.detailList).toEqual([
      { label: '持证人', value: '某进口代理有限公司' },
      { label: '注册地址', value: 'Bochum, Germany' },
      { label: '生产单位', value: 'Eickhoff GmbH' },
      { label: '生产地址', value: 'Am Eickhoff 1, Bochum' },
      { label: '产品名称', value: '采煤机' },
      { label: '规格型号', value: 'SL500' },
      { label: '产品标准及技术条件', value: 'EN 1710' },
      { label: '安全标志编号', value: 'K2023001' },
      { label: '适用范围', value: '严格按煤矿安全有关规定使用。' },
      { label: '使用地点', value: '' },
      { label: '发证日期', value: '2023-06-01' },
      { label: '有效期至', value: '' },
      { label: '备注', value: '2台：A01、A02' },
    ])
    expect(layout.bottomContainer).toBe(importClosing(SITE))
  })
})

describe('certificate card', () => {
  // The card takes no clock: the status is the stored 正常, where the full layouts would work out 有效
  // or 过期. The dates are joined with a plain "-", which gives 2021-06-01-2026-06-01.
  it('thirteen rows in order, values as received', () => {
    const rows = certificateCardRows({ ...domestic, datePub: '2021-06-01', dateEnd: '2026-06-01', dhbz: '备注一' })
    expect(labels(rows)).toEqual([
      '持证人', '注册地址', '生产单位', '生产地址', '产品名称', '规格型号', '安全标志编号', '有效期', '标准和要求', '适用范围', '铎衡状态',
      '主要受控元部件及关联设备', '备注',
    ])
    expect(valueOf(rows, '有效期')).toBe('2021-06-01-2026-06-01')
    expect(valueOf(rows, '铎衡状态')).toBe('正常')
    expect(valueOf(rows, '备注')).toBe('备注一')
  })

  // A filled pubend is shown as it stands in place of the two dates. With no dates at all the
  // value is empty, without a lone dash, but a start without an end keeps its trailing "-". Null
  // prints as nothing here, although the status rule reads it as 1970.
  it.each<[Partial<CertificateRecord>, string, string]>([
    [{ pubend: '2021-06-01至2026-06-01', datePub: '2021-06-01' }, '2021-06-01至2026-06-01', 'MA1'],
    [{ ma: '', ka: 'KA1' }, '', 'KA1'],
    [{ datePub: '2021-06-01', dateEnd: null }, '2021-06-01-', 'MA1'],
  ])('validity and number of %j', (fields, validity, number) => {
    const rows = certificateCardRows({ ma: 'MA1', ...fields })
    expect(valueOf(rows, '有效期')).toBe(validity)
    expect(valueOf(rows, '安全标志编号')).toBe(number)
  })
})

describe('a domestic reply', () => {
  // At least one certificate field must be filled, so an error body, a bare id or a record of
  // blanks is refused. A list is refused even when its first entry would pass by itself.
  it.each<[string, unknown, boolean]>([
    ['a record', { czr: '某公司', dhzt: '正常' }, true],
    ['an error body', { code: 500, msg: '记录不存在' }, false],
    ['an id alone', { id: 7 }, false],
    ['fields all empty', { czr: '', cname: null }, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['a list', [{ czr: '某公司' }], false],
  ])('%s is a certificate: %s', (_case, body, expected) => {
    // Refusal is signalled by undefined, not by null or an exception, and callers have to test for
    // that.
    expect(asCertificateRecord(body) !== undefined).toBe(expected)
  })
})
