/*
 * Mounts the violation record and notice pages with hand-made query values and checks what they
 * render. For records, `rowsOf` turns the mounted page into label and value pairs, so an
 * expectation covers field choice, row order and date text together. The query's `type` selects
 * the set of labels and the fields read from the JSON in `data`. For notices, the check is the
 * frame's address, or that there is no frame. Each case mounts its own page.
 */
import { describe, expect, it } from 'vitest'
import Record from '@/pages/violations/progressmune.vue'
import Notice from '@/pages/violations/newblack.vue'
import { mountPage } from '../helpers'
import { ssgzUrl } from '@/api/baseaddress'

async function rowsOf(query: Record<string, string | undefined>) {
  const { wrapper } = await mountPage(Record, '/pages/violations/progressmune', query)
  return wrapper.findAll('.record-row').map((row) => [row.get('.record-label').text(), row.get('.field-value').text()])
}

/**
 * The fields of a type 1 or 2 record; here `cname` is the holder, while in a type 3 record it is
 * the product name.
 */
const suspended = { pname: '矿用隔爆型电动机', dhbh: 'MAF210345', cname: '晋安防爆', ptype: 'YBK3', rq: '2021-03-04T08:00:00', zzrq: '2027-03-10 00:00:00', yy: '抽查不合格' }

describe('violation record detail', () => {
  it.each(['1', '2'])('lists a suspended or revoked mark (type %s) with the suspension labels', async (type) => {
    expect(await rowsOf({ data: JSON.stringify(suspended), type })).toEqual([
      ['铎衡编号:', 'MAF210345'],
      ['持证人:', '晋安防爆'],
      ['产品名称:', '矿用隔爆型电动机'],
      ['产品型号:', 'YBK3'],
      ['暂停日期:', '2021/03/5'],
      ['铎衡终止日期:', '2027-03-10'],
      ['暂停原因:', '抽查不合格'],
    ])
  })

  // The same labels draw on different fields: the number comes from `ma` for type 3 and from
  // `dhzh` for type 4.
  it('lists a cancelled certificate (type 3) and a restored mark (type 4) by their own fields', async () => {
    const certificate = { ma: 'MA0150300', czr: '太原重型', cname: '移动变电站', mode: 'KBSGZY', addr: '山西省太原市', dzrq: '2021-12-31T00:00:00', syfw: '企业申请注销', dhzt: '注销' }
    expect(await rowsOf({ data: JSON.stringify(certificate), type: '3' })).toEqual([
      ['铎衡编号:', 'MA0150300'],
      ['持证人:', '太原重型'],
      ['产品名称:', '移动变电站'],
      ['产品型号:', 'KBSGZY'],
      ['地址:', '山西省太原市'],
      ['注销日期:', '2022/01/1'],
      ['注销原因:', '企业申请注销'],
      ['状态:', '注销'],
    ])
    expect(await rowsOf({ data: JSON.stringify({ dhzh: 'MAH120400', czr: '淮矿', cpmc: '传感器', xh: 'GTH1000' }), type: '4' })).toEqual([
      ['铎衡编号:', 'MAH120400'],
      ['持证人:', '淮矿'],
      ['产品名称:', '传感器'],
      ['产品型号:', 'GTH1000'],
    ])
  })

  // A real date is shown as the following day, with a padded month and an unpadded day: 2021-12-31
  // carries into the next year as 2022/01/1. 1900 was no leap year, so its 28 February leads to
  // March. A date that doesn't exist, such as 30 February, keeps its text before the `T`.
  it.each([
    ['2021-03-04T08:00:00', '2021/03/5'],
    ['2021-03-31T00:00:00', '2021/04/1'],
    ['2021-12-31T23:59:59', '2022/01/1'],
    ['2024-02-28T00:00:00', '2024/02/29'],
    ['2023-02-28T00:00:00', '2023/03/1'],
    ['2000-02-29', '2000/03/1'],
    ['1900-02-28', '1900/03/1'],
    ['2021-04-30', '2021/05/1'],
    ['', ''],
    ['2021-02-30T00:00:00', '2021-02-30'],
    ['不详', '不详'],
  ])('getZt of %j shows %j', async (rq, shown) => {
    const rows = await rowsOf({ data: JSON.stringify({ ...suspended, rq }), type: '1' })
    expect(rows.find(([label]) => label === '暂停日期:')?.[1]).toBe(shown)
  })

  // Lists and null parse as valid JSON, so a parse check alone would not cover these cases.
  it.each([
    ['no data', undefined],
    ['text that is not JSON', '{pname: 1'],
    ['a script', 'alert(1)'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('shows the labels without values for %s', async (_case, data) => {
    const rows = await rowsOf({ data, type: '3' })
    expect(rows.map(([label]) => label)).toEqual(['铎衡编号:', '持证人:', '产品名称:', '产品型号:', '地址:', '注销日期:', '注销原因:', '状态:'])
    expect(rows.every(([, value]) => value === '')).toBe(true)
  })

  // Numbers and booleans become text, while null and objects give an empty value.
  it('shows odd-typed fields without throwing, and an unknown type with the common labels', async () => {
    expect(await rowsOf({ data: JSON.stringify({ dhzh: 12, czr: null, cpmc: { a: 1 }, xh: true }), type: '4' })).toEqual([
      ['铎衡编号:', '12'],
      ['持证人:', ''],
      ['产品名称:', ''],
      ['产品型号:', 'true'],
    ])
    // Joining label and value shows that the values stay empty although the record has data.
    expect((await rowsOf({ data: JSON.stringify(suspended), type: '9' })).map(([l, v]) => l + v)).toEqual(['铎衡编号:', '持证人:', '产品名称:', '产品型号:'])
  })
})

describe('violation notice page', () => {
  // A relative address gets the site prefix and `.htm`, and a full site address stays as it is.
  // Leading slashes don't select another host: the rest becomes a path under the site.
  it.each([
    ['weigui/8801', `${ssgzUrl}/weigui/8801.htm`],
    [`${ssgzUrl}/weigui/8799.htm`, `${ssgzUrl}/weigui/8799.htm`],
    ['javascript:alert(1)', undefined],
    ['//other.example/x', `${ssgzUrl}/other.example/x.htm`],
    [undefined, undefined],
  ])('opens %j as %j', async (url, address) => {
    const { wrapper } = await mountPage(Notice, '/pages/violations/newblack', { url })
    const frame = wrapper.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(address)
  })
})
