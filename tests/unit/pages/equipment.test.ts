/*
 * Mounts the equipment page for one device and checks the requests it sends and what it shows. The
 * page asks for the tag and the certificate side by side: the tag supplies the picture, the code
 * and the saved entry, the certificate supplies the rows and the badge. Either can fail without
 * spoiling the other, so the failure tests replace one reply and leave the other at its default.
 * `sent` holds the requests of the current test, and the clock is fixed because the badge depends
 * on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { certificates, tags } from '~mock/fixtures/nameplate'
import Ecreate from '@/pages/first/ecreate.vue'
import { baseUrl, shareUrl } from '@/api/baseaddress'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest, unmountPages } from '../helpers'

const single = `${baseUrl}/dhcode/tagcode/single`
const findByPage = `${shareUrl}/dhzs/findByPage`
const save = `${shareUrl}/equipment/save`
const road = { dhcode: 'MAC190215', factorycode: '2024A0315', deptType: '山西焦煤西山煤电屯兰矿' }
const tag = tags[0].tag
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  // Only `Date` is faked. Timers stay real, since `delay` and the waiting in the helpers would
  // hang on a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2030-01-01T12:00:00+08:00'))
})
afterEach(() => {
  stopRecording()
  vi.useRealTimers()
  unmountPages()
  document.body.innerHTML = ''
})

/**
 * Turns the rows into an object keyed by label without its closing full-width colon, so `持证人：`
 * becomes `持证人`.
 */
const rowsOf = (wrapper: VueWrapper) => Object.fromEntries(wrapper.findAll('.certificate-row').map((row) => [row.get('dt').text().replace(/：$/, ''), row.get('dd').text()]))
const badgeOf = (wrapper: VueWrapper) => wrapper.get('[data-testid="badge"]').text()
const saves = () => sent.filter((r) => r.url === save)

describe('equipment page', () => {
  it('sends the tag lookup and the certificate search together, then saves the equipment entry built from the tag', async () => {
    // The 30 ms delay makes the overlap visible: if the page waited for the tag before searching,
    // `findByPage` would come after `single answered`.
    const order: string[] = []
    server.use(
      http.post(single, async () => (order.push('single'), await delay(30), order.push('single answered'), HttpResponse.json({ code: 200, data: tag }))),
      http.post(findByPage, () => (order.push('findByPage'), HttpResponse.json({ code: 200, data: { items: [], total: 0 } }))),
    )
    await mountPage(Ecreate, '/pages/first/ecreate', road)
    // Waits longer than the delayed reply, so the save that follows the tag has been sent before
    // `sent` is read.
    await delay(60)
    await settle()
    expect(order).toEqual(['single', 'findByPage', 'single answered'])
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [single, JSON.stringify({ dhCode: 'MAC190215', factoryCode: '2024A0315', deptType: '山西焦煤西山煤电屯兰矿' })],
      [findByPage, JSON.stringify({ page: 1, limit: 500, mname: '', cname: '', mode: '', ma: 'MAC190215', searchScope: '', province: '', sort: '-id', dhlx: 'MA' })],
      [
        save,
        JSON.stringify({
          id: tag.id, eqElecTags: tag.code, safeNum: 'MAC190215', facNum: '2024A0315', eqName: tag.equipmentName, eqnum: tag.ownEquipmentCode, eqStatus: '', eqSysid: '',
          minename: '山西焦煤西山煤电屯兰矿', createperson: '', createtime: '', remark: tag.remark, model: '', userDepartment: tag.department,
          manufacturer: '', manufactureDate: '', userDate: '', techParameters: '',
        }),
      ],
    ])
  })

  it('shows the tag picture and code, the badge "正常" and every row of the first certificate', async () => {
    const { wrapper } = await mountPage(Ecreate, '/pages/first/ecreate', road)
    expect(wrapper.get('[data-testid="tag-picture"]').attributes('src')).toBe(baseUrl + tag.imagePath)
    expect(wrapper.get('[data-testid="tag-code"]').text()).toBe('DH2024000315')
    expect(wrapper.get('.name').text()).toBe('矿用隔爆型三相异步电动机')
    expect(badgeOf(wrapper)).toBe('正常')
    // The factory number comes from the page's address, not from the certificate, and the validity
    // shows dates without times.
    expect(rowsOf(wrapper)).toEqual({
      持证人: '山西晋安防爆电机有限公司',
      统一社会信用代码: '91140100MA0GTX3K2P',
      注册地址: '山西省太原市小店区龙城大街88号',
      生产单位: '山西晋安防爆电机有限公司',
      生产地址: '山西省太原市清徐县经济开发区晋安路6号',
      产品名称: '矿用隔爆型三相异步电动机',
      规格型号: 'YBK3-225M-4',
      安全标志编号: 'MAC190215',
      有效期: '2025-06-30 ~ 2035-06-29',
      标准和要求: 'GB/T 3836.1-2021，GB/T 3836.2-2021，MT/T 1152-2011',
      适用范围: '煤矿井下有甲烷或煤尘爆炸危险的场所',
      主要受控元部件及关联设备: '接线盒、轴承',
      备注: '/',
      出厂编码: '2024A0315',
    })
    expect(saves()).toHaveLength(1)
  })

  // The clock stands at noon on 2030-01-01, +08:00. An expiry at 13:00 that day is still ahead, so
  // the badge stays "正常": the time counts, not just the date. Without an expiry the whole period
  // becomes "/", even though a start date is present.
  it.each([
    ['an expired certificate', { ...certificates[0], dateEnd: '2029-12-31 23:59:59' }, '异常', '2025-06-30 ~ 2029-12-31'],
    ['one expiring later today', { ...certificates[0], dateEnd: '2030-01-01 13:00:00' }, '正常', '2025-06-30 ~ 2030-01-01'],
    ['a certificate without expiry date', { ...certificates[0], dateEnd: '' }, '异常', '/'],
    ['an expiry in epoch milliseconds', { ...certificates[0], dateEnd: Date.UTC(2031, 0, 1) }, '正常', '2025-06-30 ~ 2031-01-01'],
  ])('reads %s', async (_case, record, badge, validity) => {
    server.use(http.post(findByPage, () => HttpResponse.json({ code: 200, data: { items: [record], total: 1 } })))
    const { wrapper } = await mountPage(Ecreate, '/pages/first/ecreate', road)
    expect(badgeOf(wrapper)).toBe(badge)
    expect(rowsOf(wrapper)['有效期']).toBe(validity)
  })

  // The page takes the first item as it arrives. The order is left to the server, which the search
  // asks for `-id`.
  it('shows the first of several matching certificates, newest first', async () => {
    server.use(
      http.post(findByPage, () =>
        HttpResponse.json({ code: 200, data: { items: [{ ...certificates[0], id: 9, czr: '新证持证人' }, { ...certificates[0], id: 8, czr: '旧证持证人' }], total: 2 } }),
      ),
    )
    const { wrapper } = await mountPage(Ecreate, '/pages/first/ecreate', road)
    expect(rowsOf(wrapper)['持证人']).toBe('新证持证人')
  })

  // Leaves out 出厂编码, which keeps its value when no certificate is found.
  const emptyRows = (wrapper: VueWrapper) => Object.entries(rowsOf(wrapper)).filter(([label]) => label !== '出厂编码').every(([, value]) => value === '/')

  it.each([
    ['a KA number, which the MA search does not find', { dhcode: 'KAC200431' }, undefined],
    ['an HTTP 500', {}, () => HttpResponse.json({ code: 200, data: { items: [certificates[0]] } }, { status: 500 })],
    ['a reply without items', {}, () => HttpResponse.json({ code: 200, data: { items: 'none' } })],
    ['a transport failure', {}, () => HttpResponse.error()],
  ])('shows "/" rows, the factory number and "异常" after %s', async (_case, change, reply) => {
    if (reply) server.use(http.post(findByPage, reply))
    const { wrapper } = await mountPage(Ecreate, '/pages/first/ecreate', { ...road, ...change })
    expect(emptyRows(wrapper)).toBe(true)
    expect(rowsOf(wrapper)['出厂编码']).toBe('2024A0315')
    expect(badgeOf(wrapper)).toBe('异常')
  })

  // Each reply breaks a different condition. The HTTP 500 holds a complete tag, and the list holds
  // one inside an array, so neither the body nor the status is enough alone.
  it.each([
    ['no tag for the three values', () => HttpResponse.json({ code: 500, msg: '未查询到该设备的电子标签', data: null })],
    ['an HTTP 500 carrying a tag', () => HttpResponse.json({ code: 200, data: tag }, { status: 500 })],
    ['a tag without id', () => HttpResponse.json({ code: 200, data: { ...tag, id: '' } })],
    ['a list for a tag', () => HttpResponse.json({ code: 200, data: [tag] })],
    ['a reply that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { headers: { 'content-type': 'text/html' } })],
    ['a transport failure', () => HttpResponse.error()],
  ])('keeps the placeholder, shows no tag code and saves nothing after %s', async (_case, reply) => {
    server.use(http.post(single, reply))
    const { wrapper } = await mountPage(Ecreate, '/pages/first/ecreate', road)
    expect(wrapper.find('[data-testid="tag-picture"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="tag-placeholder"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="tag-code"]').text()).toBe('')
    expect(saves()).toHaveLength(0)
    // The certificate search still gets its default reply, so the badge is unaffected by the lost
    // tag.
    expect(badgeOf(wrapper)).toBe('正常')
  })

  it('fills the absent fields of a tag with empty texts in the equipment entry', async () => {
    server.use(http.post(single, () => HttpResponse.json({ code: 200, data: { id: 77, code: 'DH1', remark: null } })))
    await mountPage(Ecreate, '/pages/first/ecreate', road)
    const body = JSON.parse(saves()[0].body) as Record<string, unknown>
    // `JSON.stringify` drops keys whose value is undefined, so the full count of 18 shows that
    // each absent field was filled in. The numeric id 77 must stay a number.
    expect(Object.keys(body)).toHaveLength(18)
    expect(body).toMatchObject({ id: 77, eqElecTags: 'DH1', eqName: '', eqnum: '', remark: '', userDepartment: '' })
  })
})
