import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import RulePage from '@/pages/server/rule.vue'
import LawPage from '@/pages/law/law.vue'
import StandardPage from '@/pages/standard/standard.vue'
import SunblackPage from '@/pages/standard/sunblack.vue'
import { navigateTo } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import { downloadToTemp } from '@/api/files'
import { pcUrl, vipUrl } from '@/api/baseaddress'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/actions/openRemoteDocument', () => ({ openRemoteDocument: vi.fn(() => Promise.resolve()) }))

let sent: SentRequest[]
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
})
afterEach(() => stopRecording())

describe('rule and law documents', () => {
  it.each([
    ['/pages/server/rule', RulePage, ['1', '2', '3', '4', '6', '7', '8', '5'], '【5】新产品'],
    ['/pages/law/law', LawPage, ['9', '10', '11', '12'], '【3】煤矿安全规程'],
  ])('%s opens the files of its rows, in row order, and asks for nothing else', async (path, page, files, caption) => {
    const { wrapper } = await mountPage(page, path)
    const rows = wrapper.findAll('.document-row')
    expect(rows.map((row) => row.text())).toContain(caption)
    for (const row of rows) await row.trigger('click')
    expect(vi.mocked(openRemoteDocument).mock.calls).toEqual(files.map((n) => [`${vipUrl}files/${n}.pdf`]))
    expect(sent).toEqual([])
  })

  it('the member area serves files 1 to 12 as PDFs and nothing past them', async () => {
    const first = await fetch(`${vipUrl}files/1.pdf`)
    expect([first.status, first.headers.get('content-type'), (await first.text()).slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-'])
    expect((await fetch(`${vipUrl}files/12.pdf`)).status).toBe(200)
    await expect(downloadToTemp(`${vipUrl}files/13.pdf`)).rejects.toBeDefined()
  })
})

describe('standards search', () => {
  const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

  it('"查询" and either confirm key push the typed code and name escaped, empties kept; a family sends its code only', async () => {
    const { wrapper } = await mountPage(StandardPage, '/pages/standard/standard')
    await wrapper.get('button.search').trigger('click')
    await wrapper.get('[data-testid="code"]').setValue('GB 3836&x=1')
    await wrapper.get('[data-testid="code"]').trigger('keyup.enter')
    await wrapper.get('[data-testid="name"]').setValue('电机 (隔爆)')
    await wrapper.get('[data-testid="name"]').trigger('keyup.enter')
    const families = wrapper.findAll('button.family')
    await families[0].trigger('click')
    await families[9].trigger('click')
    expect(pushed()).toEqual([
      '/pages/standard/sunblack?standerdCode=&standardName=',
      '/pages/standard/sunblack?standerdCode=GB%203836%26x%3D1&standardName=',
      '/pages/standard/sunblack?standerdCode=GB%203836%26x%3D1&standardName=%E7%94%B5%E6%9C%BA%20(%E9%9A%94%E7%88%86)',
      '/pages/standard/sunblack?standerdCode=GB&standardName=',
      `/pages/standard/sunblack?standerdCode=${encodeURIComponent('其他')}&standardName=`,
    ])
    expect(families).toHaveLength(10)
    expect(sent).toEqual([])
  })
})

describe('standards list', () => {
  const footer = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.get('.mix-load-more').text()

  it('sends the JSON body in key order with no sort, and pages to the end of 21 rows', async () => {
    const { wrapper, ctx } = await mountPage(SunblackPage, '/pages/standard/sunblack', { standerdCode: 'GB', standardName: '' })
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([['POST', `${pcUrl}standard/findByPage`, 'application/json']])
    expect(sent[0].body).toBe('{"page":1,"limit":20,"standardNumber":"GB","standardName":""}')
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(20)
    expect(footer(wrapper)).toBe('请上拉加载最新数据')
    ctx.emit('reachBottom')
    await settle()
    expect(sent[1].body).toBe('{"page":2,"limit":20,"standardNumber":"GB","standardName":""}')
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(21)
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
    ctx.emit('reachBottom')
    await settle()
    expect(sent).toHaveLength(2)
  })

  it('a total of exactly 20 ends the list after the first reply, with no second request', async () => {
    const { wrapper, ctx } = await mountPage(SunblackPage, '/pages/standard/sunblack', { standerdCode: 'MT', standardName: '' })
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(20)
    expect(footer(wrapper)).toBe('你已经看到我的底线了')
    ctx.emit('reachBottom')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('a search with no match shows "没有匹配结果" under an empty list; "其他" is sent as the text', async () => {
    const { wrapper } = await mountPage(SunblackPage, '/pages/standard/sunblack', { standerdCode: '其他', standardName: '' })
    expect(JSON.parse(sent[0].body)).toMatchObject({ standardNumber: '其他' })
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('没有匹配结果')
  })

  it('a failed page keeps the rows and the page number: the next scroll asks nothing, a tap on the footer the same page', async () => {
    server.use(http.post(`${pcUrl}standard/findByPage`, () => HttpResponse.json({}, { status: 500 }), { once: true }))
    const { wrapper, ctx } = await mountPage(SunblackPage, '/pages/standard/sunblack', { standerdCode: 'GB', standardName: '' })
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('请求失败，点击重新加载')
    ctx.emit('reachBottom')
    await settle()
    expect(sent).toHaveLength(1)
    await wrapper.get('.mix-load-more').trigger('click')
    await settle()
    expect(sent.map((r) => JSON.parse(r.body).page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-testid="standard-row"]')).toHaveLength(20)
  })
})
