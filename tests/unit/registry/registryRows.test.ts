/*
 * Checks the pure rules that turn registry records into display text, with no page mounted. An
 * entry's configuration from registryLists or registryDetails goes in with a plain record, and the
 * resulting lines, chips, endpoints or addresses are compared exactly. List entries pass through
 * rowView, which returns a function of record and position; its result is either a numbered or a
 * card view, so the helpers narrow on form first.
 */
import { describe, expect, it } from 'vitest'
import { addressChoice, chipTone, detailEndpoint, detailLines, makerLines, rowView, type RegistryRowView } from '@/rules/registryRows'
import { registryDetails, registryLists } from '@/rules/registryTable'

/**
 * A view of another form gives [], the same result as a numbered row with nothing to draw.
 */
const numbered = (view: RegistryRowView) => (view.form === 'numbered' ? view.lines.map((line) => line.text) : [])

describe('index rows', () => {
  it('number every row by its position and draw only its non-empty fields', () => {
    const view = rowView(registryLists.cname.rows, () => ({}))
    // The number comes from the row's position, not from a count of drawn rows: the empty record
    // at index 1 draws nothing, yet the next one still starts with "3.". Empty strings, null and
    // arrays are dropped, while the number 7 is drawn as text.
    expect(
      [{ mname: '甲厂', cname: '', mode: 'M1' }, {}, { cname: '电机', mode: null }, { mname: 7, cname: ['x'], mode: '型' }].map((row, i) => numbered(view(row, i))),
    ).toEqual([['1.甲厂', '1.M1'], [], ['3.电机'], ['4.7', '4.型']])
  })
})

describe('status chips', () => {
  // byStatus compares the whole string untrimmed, so "正常" with a trailing space is red, as is an
  // empty status. oneColour ignores the status.
  it.each([
    ['byStatus', '正常', 'green'],
    ['byStatus', '暂停', 'red'],
    ['byStatus', '撤销', 'red'],
    ['byStatus', '', 'red'],
    ['byStatus', '正常 ', 'red'],
    ['oneColour', '正常', 'plain'],
    ['oneColour', '暂停', 'plain'],
  ] as const)('%s %j gives %s', (rule, status, tone) => {
    expect(chipTone(rule, status)).toBe(tone)
  })

  it('a card reads its chip from dhzt by the entry\'s rule', () => {
    // The same status can differ by entry: 暂停 is red for cname1 but plain for vkaxiang. An
    // undefined dhzt becomes empty text and takes the red tone.
    const chip = (entry: keyof typeof registryLists, dhzt: unknown) => {
      const view = rowView(registryLists[entry].rows, () => ({}))({ dhzt }, 0)
      return view.form === 'card' ? view.chip : undefined
    }
    expect([chip('mname1', '正常'), chip('noan', undefined), chip('cname1', '暂停'), chip('vkaxiang', '暂停'), chip('noanxiang', '撤销')]).toEqual([
      { text: '正常', tone: 'green' },
      { text: '', tone: 'red' },
      { text: '暂停', tone: 'red' },
      { text: '暂停', tone: 'plain' },
      { text: '撤销', tone: 'red' },
    ])
  })
})

describe('card lines', () => {
  // Every entry gets the same fully filled record, so a missing line, such as 备注 for noan, comes
  // from the entry's configuration and not from missing data.
  const lines = (entry: keyof typeof registryLists) => {
    const view = rowView(registryLists[entry].rows, () => ({}))({ cname: 'C', mname: 'M', ma: 'N', mode: 'X', dateEnd: 'E', dhbz: 'B' }, 0)
    return view.form === 'card' ? view.lines.map((line) => line.label + line.value + (line.after ? ` | ${line.after}` : '')) : []
  }

  // Colons are part of the labels: full-width in the first three entries, ASCII in the last three.
  it.each([
    ['noan', ['生产单位名称：M', '安全编号：N', '产品型号：X', '终止日期：E']],
    ['mname1', ['生产单位名称：M', '铎衡编号：N', '产品型号：X', '终止日期：E', '备注：B']],
    ['vkaname1', ['生产单位名称：M', '铎衡编号：N', '产品型号：X', '终止日期：E', '备注：B']],
    ['cname1', ['铎衡编号:N | 有效期:E', '产品型号:X', '备注:B']],
    ['vkaxiang', ['铎衡编号:N | 终止日期:E', '产品型号:X', '备注:B']],
    ['noanxiang', ['铎衡编号:N | 终止日期:E', '产品型号:X', '备注:B']],
  ] as const)('%s', (entry, expected) => {
    expect(lines(entry)).toEqual(expected)
  })
})

describe('detail lines', () => {
  const all = ['持证人：', '注册地址：', '生产单位：', '生产地址：', '产品名称：', '规格型号：', '安全标志编号：', '有效期：', '标准和要求：', '适用范围：', '铎衡状态：', '主要受控元部件及关联设备：', '备注：']
  // Positions are 1-based, so 13 picks all[12], the remarks label.
  const numbers = (...n: number[]) => n.map((i) => all[i - 1])
  const eleven = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]

  it.each([
    ['chanxiang', numbers(...eleven, 13)],
    ['mnamexiang', numbers(...eleven)],
    ['vkaxi', all],
    ['noanxi', all],
    ['anfen', all],
  ] as const)('%s shows its line set', (entry, labels) => {
    expect(detailLines(registryDetails[entry].lines, {}).map((line) => line.label)).toEqual(labels)
  })

  // The two dates are joined by "-" exactly as received, without formatting; a missing or null
  // side leaves its place empty, so an empty record still gives "-".
  it.each([
    ['before a record', {}, '-'],
    ['both dates as received', { datePub: '2023-08-15', dateEnd: '2028-08-14 00:00:00' }, '2023-08-15-2028-08-14 00:00:00'],
    ['no dateEnd', { datePub: '2023-08-15' }, '2023-08-15-'],
    ['a number date', { datePub: 1692057600000, dateEnd: null }, '1692057600000-'],
  ])('validity: %s', (_case, record, expected) => {
    expect(detailLines(registryDetails.vkaxi.lines, record)[7]).toEqual({ label: '有效期：', value: expected })
  })

  it('an absent or odd field shows nothing after its label', () => {
    expect(detailLines(registryDetails.vkaxi.lines, { czr: '甲', czdz: { a: 1 }, dhbz: null }).map((line) => line.value).slice(0, 3)).toEqual(['甲', '', ''])
  })
})

describe('anfen type', () => {
  // Matching is case-sensitive. The toString case guards against a lookup that would find a
  // property inherited from Object.prototype.
  it.each([
    [{ type: 'ma' }, 'dh/coalDh/productMsg'],
    [{ type: 'ka' }, 'dh/vka/productMsg'],
    [{ type: 'MA' }, undefined],
    [{ type: 'KA' }, undefined],
    [{ type: '' }, undefined],
    [{ type: 'toString' }, undefined],
    [{}, undefined],
  ])('%j asks %s', (query, endpoint) => {
    expect(detailEndpoint(registryDetails.anfen, query)).toBe(endpoint)
  })
})

describe('maker contact block', () => {
  // Only an empty czt switches to czz. An absent czt still selects czt, so the address is blank
  // even though czz has a value.
  it.each([
    ['czt set', { czt: '甲路1号', czz: '乙路2号' }, true, '甲路1号'],
    ['czt empty', { czt: '', czz: '乙路2号' }, false, '乙路2号'],
    ['czt absent', { czz: '乙路2号' }, true, ''],
  ])('address with %s', (_case, maker, eye, address) => {
    expect(addressChoice(maker)).toBe(eye)
    expect(makerLines(maker, addressChoice(maker), 'areaCode')[1]).toEqual({ label: '通讯地址：', value: address })
  })

  // areaCode keeps the hyphen even when either side is empty; numberOnly ignores qh.
  it.each([
    ['area code and number', { qh: '0351', tel: '7012345' }, 'areaCode', '0351-7012345'],
    ['no area code', { qh: '', tel: '13905541234' }, 'areaCode', '-13905541234'],
    ['before a reply', {}, 'areaCode', '-'],
    ['the number alone', { qh: '0351', tel: '7012345' }, 'numberOnly', '7012345'],
    ['the number alone before a reply', {}, 'numberOnly', ''],
  ] as const)('telephone: %s', (_case, maker, rule, telephone) => {
    expect(makerLines(maker, true, rule)[4]).toEqual({ label: '联系电话：', value: telephone })
  })

  it('shows name, address, post code and contact', () => {
    // This order is what the [1] and [4] indexes in the tests above rely on.
    expect(makerLines({ mname: '甲厂', czt: '甲路', post: '030006', lxr: '王' }, true, 'areaCode').map((line) => line.label + line.value)).toEqual([
      '企业名称：甲厂',
      '通讯地址：甲路',
      '邮政编码：030006',
      '联系人：王',
      '联系电话：-',
    ])
  })
})
