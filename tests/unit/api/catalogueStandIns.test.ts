/*
 * Pins down how the mocked catalogue, import and filing lists answer the real registry client. One
 * table sends queries with a key left out and expects status 400; another sends complete queries
 * and compares the total with the fixtures. The last test follows an id from a category list into
 * the product details, which ties the two sets of fixtures together.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { registryPage, registryRecord, type RegistryListEndpoint, type RegistryQuery } from '@/api/main/registry'
import { captureLog } from '../helpers'

/**
 * Gives the size of the whole match, not of the page returned: the query for page 2 of enterprise
 * 3701 still yields 25.
 */
const total = async (endpoint: RegistryListEndpoint, query: RegistryQuery) => (await registryPage(endpoint, query)).total

describe('catalogue, import and filing stand-ins', () => {
  // Each query lacks exactly one key that its complete form in the matching table carries, such as
  // "__sid" for qylist, "type" for productSort or "country" for vpfc. An empty value is accepted;
  // an absent key is not.
  it.each([
    ['dh/viewMaKa/qylist', { scode: '37', mcode: 'MA', CZR: '', cname: '', pageNo: '1' }],
    ['dh/viewMaKa/products', { mid: '3701', pageNo: '1' }],
    ['dh/viewMaKa/products', { scode: '37', datePub: '', pageNo: '1' }],
    ['dh/viewMaKa/company', { mid: '', pageNo: '1' }],
    ['dh/codeUtils/productSort', { flh: '0102', pageNo: '1' }],
    ['dh/codeUtils/findListByParam', { cname: '', pageNo: '1' }],
    ['dh/vpfc/findList', { aqbh: '', qname: '', name: '', type: '', time1: '', time2: '', pageNo: '1' }],
    ['dh/vdcba/findList', { ma: '', mname: '', cname: '', pageNo: '1' }],
  ] as const)('%s refuses a request missing a key (status 400)', async (endpoint, query) => {
    const log = captureLog()
    const error = await registryPage(endpoint, query).catch((reason: unknown) => reason)
    // The rejection is already caught above, so the capture ends even when the expectation below
    // fails.
    log.stop()
    expect(error).toMatchObject({ statusCode: 400 })
  })

  // Both calls must find the same 4 enterprises, so a session value in the query does not narrow
  // the match.
  it('accept "__sid" empty or carrying a session', async () => {
    const query = { scode: '37', mcode: 'MA', CZR: '', cname: '', __sid: '', pageNo: '1' }
    expect(await total('dh/viewMaKa/qylist', query)).toBe(4)
    setStorageSync('sessionid', 'member-session')
    expect((await registryPage('dh/viewMaKa/qylist', query, '__sid')).total).toBe(4)
  })

  // Kinds are compared by case: "KA" finds 0 records, while the next test finds one under "ka". An
  // empty filter matches anything, except that an empty "mid" for the company list selects the
  // sample enterprise with its 23 products.
  it.each([
    ['a mark kind', 'dh/viewMaKa/qylist', { scode: '37', mcode: 'KA', CZR: '', cname: '', __sid: '', pageNo: '1' }, 1],
    ['a holder and a product name', 'dh/viewMaKa/qylist', { scode: '', mcode: '', CZR: '淄博', cname: '馈电', __sid: '', pageNo: '1' }, 1],
    ['an enterprise, over two pages', 'dh/viewMaKa/products', { mid: '3701', cname: '', pageNo: '2' }, 25],
    ['an issue date in a province', 'dh/viewMaKa/products', { scode: '37', datePub: '2023-06-15', __sid: '', pageNo: '1' }, 12],
    ['the sample enterprise', 'dh/viewMaKa/company', { mid: '', __sid: '', pageNo: '1' }, 23],
    ['a one-name category', 'dh/codeUtils/productSort', { flh: '0102', type: 'ka', pageNo: '1' }, 1],
    ['an upper-case kind', 'dh/codeUtils/findListByParam', { cname: '', type: 'KA', pageNo: '1' }, 0],
    ['an issue period', 'dh/vpfc/findList', { aqbh: '', qname: '', name: '', type: '', time1: '2023-01-01', time2: '2023-12-31', country: '', pageNo: '1' }, 2],
    ['an agent as the enterprise', 'dh/vpfc/findList', { aqbh: 'KJ', qname: '上海澳矿', name: '', type: '', time1: '', time2: '', country: '', pageNo: '1' }, 2],
    ['a production unit', 'dh/vdcba/findList', { ma: '', mname: '新源', cname: '', mode: '', pageNo: '1' }, 2],
  ] as const)('match %s', async (_case, endpoint, query, count) => {
    expect(await total(endpoint, query)).toBe(count)
  })

  // Ids from a "ma" list must resolve under dh/coalDh and those from a "ka" list under dh/vka.
  // Changing ids in one fixture without the other breaks this path.
  it('answer the records of the category list in the product details of its kind', async () => {
    const { rows } = await registryPage('dh/codeUtils/findListByParam', { cname: '矿用隔爆型三相异步电动机', type: 'ma', pageNo: '1' })
    expect(await registryRecord('dh/coalDh/productMsg', { id: String(rows[0].id) })).toMatchObject({ cname: '矿用隔爆型三相异步电动机' })
    const { rows: nonCoal } = await registryPage('dh/codeUtils/findListByParam', { cname: '金属非金属矿山用提升绞车', type: 'ka', pageNo: '1' })
    expect(await registryRecord('dh/vka/productMsg', { id: String(nonCoal[0].id) })).toMatchObject({ cname: '金属非金属矿山用提升绞车' })
    expect(await registryRecord('dh/coalDh/productMsg', { id: '7001' })).toMatchObject({ mname: '山东鲁岳矿用设备有限公司' })
  })
})
