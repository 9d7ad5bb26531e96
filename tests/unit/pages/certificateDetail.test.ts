/*
 * Mounts the certificate detail page with different route queries and checks both the HTTP
 * requests it sends and the rows it draws. The request goes out while the page mounts, so the
 * session value and any replacement reply must be set up before mountPage, and the assertions read
 * the settled page afterwards. Requests collect in the shared `sent` list, renewed for each test.
 * A jk of "进口" leads to a POST search; "国内" or no jk leads to a GET by id. Without a usable
 * record, the heading stands alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import Detail from '@/pages/server/qixiang.vue'
import { captureLog, mountPage, recordRequests, stopRecording, type SentRequest } from '../helpers'
import { domesticCertSite, importCertSite } from '@/settings'
import { pcUrl } from '@/api/baseaddress'
import { setStorageSync } from '@/platform'
import type { VueWrapper } from '@vue/test-utils'

const PAGE = '/pages/server/qixiang'
let sent: SentRequest[]
beforeEach(() => {
  // Only Date is faked, so real timers and promises still run and awaited requests can finish.
  // Date.UTC counts months from 0, so 4 means May.
  vi.useFakeTimers({ now: Date.UTC(2026, 4, 10, 2), toFake: ['Date'] })
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  vi.useRealTimers()
})

/**
 * Pairs each row's label with its value. A missing group gives [], the same as a group without
 * rows, so a test that must tell them apart checks exists() itself. A row lacking dt or dd makes
 * get() throw.
 */
function rows(wrapper: VueWrapper, testId = 'detail-list'): [string, string][] {
  const group = wrapper.find(`[data-testid="${testId}"]`)
  if (!group.exists()) return []
  return group.findAll('.certificate-row').map((row) => [row.get('dt').text(), row.get('dd').text()])
}

describe('domestic detail', () => {
  it('asks for the certificate by GET without a session and draws the new layout', async () => {
    setStorageSync('sessionid', 'secret-session')
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '2001', jk: '国内' })
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([['GET', `${pcUrl}dhzs/findById?id=2001`, 'application/json']])
    expect(sent[0].url).not.toContain('secret-session')
    expect(wrapper.get('h2').text()).toBe('发证产品详细信息:')
    const first = rows(wrapper)
    expect(first).toHaveLength(13)
    expect(first[9]).toEqual(['发证日期：', '2023-08-15'])
    expect(first[12]).toEqual(['备注：', '/'])
    expect(rows(wrapper, 'detail-part-two').map(([label]) => label)).toEqual(['简要技术说明：', '安全关联零元部件：', '证书状态：', '证书历史记录：'])
    expect(wrapper.get('[data-testid="closing"]').text()).toBe(
      `上述产品经履行安全标志审核发放实施规则DHGZ-D2021-01规定的合格评定程序，符合有关要求，特发此证。本证书的有效性依通过持证后监督获得保持，相关信息及主要零元部件等信息可登陆${domesticCertSite}或扫描本证书二维码查询。`,
    )
  })

  it('draws the old layout of an early certificate, with no second group', async () => {
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '2002' })
    const first = rows(wrapper)
    expect(first).toHaveLength(14)
    expect(first[8]).toEqual(['有效期：', '2024-05-19'])
    expect(first[13]).toEqual(['铎衡状态：', '过期'])
    // This fragment tells the layouts apart: the new one continues "有效性依通过持证后监督" at the same
    // place.
    expect(wrapper.get('[data-testid="closing"]').text()).toContain('特发此证。本证书的有效性依据持证人')
    expect(wrapper.find('[data-testid="detail-part-two"]').exists()).toBe(false)
  })

  it('sends chanid percent-encoded', async () => {
    // Left raw, the "&" would end the id at "a" and start a second parameter.
    await mountPage(Detail, PAGE, { chanid: 'a&b=1 c' })
    expect(sent.map((r) => r.url)).toEqual([`${pcUrl}dhzs/findById?id=a%26b%3D1%20c`])
  })

  // The last column says whether a "fail " log line is expected: HTTP errors and dropped
  // connections log one, while a 200 reply without a usable record logs none. Replies are
  // functions, so each is built when the request arrives.
  it.each<[string, () => Response, boolean]>([
    ['an unknown id (error body)', () => HttpResponse.json({ code: 500, msg: '数据不存在' }), false],
    ['an empty body', () => new HttpResponse('', { status: 200 }), false],
    ['null', () => HttpResponse.json(null), false],
    ['an HTTP 500 with a record-like body', () => HttpResponse.json({ czr: 'x' }, { status: 500 }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
  ])('shows the heading alone after %s', async (_case, reply, logsFail) => {
    server.use(http.get(`${pcUrl}dhzs/findById`, reply))
    const log = captureLog()
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '2001' })
    log.stop()
    expect(wrapper.get('h2').text()).toBe('发证产品详细信息:')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="closing"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('特发此证')
    expect(log.lines.filter((line) => line.text.startsWith('fail ')).length).toBe(logsFail ? 1 : 0)
  })
})

describe('imported detail', () => {
  it('posts the id alone and draws layout C', async () => {
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '3002', jk: '进口' })
    // The body is compared as raw text, so the id must stay a string and no paging or filter key
    // may join it.
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${pcUrl}dhzs/findByPageForForeign`, 'application/json', '{"id":"3002"}'],
    ])
    const first = rows(wrapper)
    expect(first[7]).toEqual(['有效期：', '仅限本批次编号产品'])
    expect(first[8]).toEqual(['铎衡状态：', '有效'])
    expect(wrapper.find('[data-testid="closing"]').exists()).toBe(false)
  })

  it('layout D closes with the import site and shows "/" for empty values', async () => {
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '3001', jk: '进口' })
    const first = rows(wrapper)
    expect(first[9]).toEqual(['使用地点：', '/'])
    expect(first[11]).toEqual(['有效期至：', '/'])
    expect(wrapper.get('[data-testid="closing"]').text()).toContain(`可登陆${importCertSite}或扫描本证书二维码查询。`)
  })

  // In the second case total is 1 but the item is a plain string, so a positive count alone must
  // not draw rows.
  it.each<[string, () => Response]>([
    ['no items', () => HttpResponse.json({ code: 200, data: { items: [], total: 0 } })],
    ['an item that is not a record', () => HttpResponse.json({ code: 200, data: { items: ['x'], total: 1 } })],
    ['an HTTP 502', () => HttpResponse.json({}, { status: 502 })],
  ])('shows the heading alone after %s', async (_case, reply) => {
    server.use(http.post(`${pcUrl}dhzs/findByPageForForeign`, reply))
    const { wrapper } = await mountPage(Detail, PAGE, { chanid: '3002', jk: '进口' })
    expect(wrapper.get('h2').text()).toBe('发证产品详细信息:')
    expect(rows(wrapper)).toEqual([])
  })

})

describe('a detail opened without a chanid', () => {
  // An empty chanid counts as absent, and jk makes no difference: neither address is asked.
  it.each([[{}], [{ jk: '进口' }], [{ chanid: '', jk: '国内' }]])('with %j asks nothing and shows the heading alone', async (query) => {
    const { wrapper } = await mountPage(Detail, PAGE, query)
    expect(sent).toEqual([])
    expect(wrapper.get('h2').text()).toBe('发证产品详细信息:')
    expect(rows(wrapper)).toEqual([])
  })
})
