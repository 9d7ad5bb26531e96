import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import ServerPage from '@/pages/first/txrz/server.vue'
import TxconPage from '@/pages/first/txrz/txcon.vue'
import StsPage from '@/pages/first/sts.vue'
import { navigateTo, parseUrl, setDialler, setNavigationBarTitle, showActionSheet } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { encodeLinkAddress, navigate } from '@/actions/navigateLink'
import { contactSettings } from '@/settings'
import { serviceTexts } from '~mock/fixtures/publicInfo'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 1 })),
}))

let sent: SentRequest[]
let dialled: string[]
let previousDialler: ReturnType<typeof setDialler>
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
  dialled = []
  previousDialler = setDialler((number) => dialled.push(number))
})
afterEach(() => {
  stopRecording()
  setDialler(previousDialler)
})

const rows = (w: VueWrapper) => w.findAll('[data-testid="service-row"]').map((row) => row.text())

describe('certification-service list', () => {
  it.each([
    ['401', '1', 'txrz1', contactSettings.systemCertContact],
    ['402', '2', 'gj', contactSettings.serviceContact],
    ['404', '3', '3df', contactSettings.serviceContact],
    ['403', '4', 'pxbm', contactSettings.serviceContact],
  ])('idname %s asks once for type %s without __sid and shows its banner and contact', async (idname, type, picture, contact) => {
    const { wrapper, ctx } = await mountPage(ServerPage, '/pages/first/txrz/server', { name: '体系认证', idname })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${serverUrl}expand/expandService/listAppData`, `type=${type}`]])
    expect(wrapper.get('[data-testid="banner"]').attributes('src')).toContain(picture)
    expect(wrapper.get('[data-testid="contact"]').text()).toBe(`联系人:${contact.name}\u00a0\u00a0\u00a0电话：${contact.phone}`)
    expect(rows(wrapper)).toEqual(serviceTexts[type].map((row) => row.type2Str))
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '体系认证' })
    ctx.emit('show')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('an idname outside the table sends nothing and shows no banner, with the default contact', async () => {
    const { wrapper } = await mountPage(ServerPage, '/pages/first/txrz/server', { name: '其他', idname: '405' })
    expect(sent).toEqual([])
    expect(wrapper.find('[data-testid="banner"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="contact"]').text()).toContain(contactSettings.serviceContact.phone)
  })

  it('a caption with "&" and "=" reaches the detail page intact', async () => {
    const { wrapper } = await mountPage(ServerPage, '/pages/first/txrz/server', { name: '体系认证', idname: '401' })
    await wrapper.findAll('[data-testid="service-row"]')[0].trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)).toEqual({ path: '/pages/first/txrz/txcon', query: { id: 'S101', name: serviceTexts['1'][0].type2Str } })
  })

  it('the footer dials one number at once; two joined by "、" offer a sheet of the numbers and dial the chosen one', async () => {
    const single = await mountPage(ServerPage, '/pages/first/txrz/server', { name: 'x', idname: '402' })
    await single.wrapper.get('[data-testid="contact"]').trigger('click')
    expect(dialled).toEqual([contactSettings.serviceContact.phone])
    const both = await mountPage(ServerPage, '/pages/first/txrz/server', { name: 'x', idname: '401' })
    await both.wrapper.get('[data-testid="contact"]').trigger('click')
    await settle()
    const numbers = contactSettings.systemCertContact.phone.split('、')
    expect(vi.mocked(showActionSheet)).toHaveBeenCalledWith({ itemList: numbers })
    expect(dialled).toEqual([contactSettings.serviceContact.phone, numbers[1]])
  })

  it('a failed or list-less reply leaves an empty list under the heading', async () => {
    for (const reply of [() => HttpResponse.json({}, { status: 500 }), () => HttpResponse.json({ count: 3 })]) {
      server.use(http.post(`${serverUrl}expand/expandService/listAppData`, reply))
      const { wrapper } = await mountPage(ServerPage, '/pages/first/txrz/server', { name: '体系认证', idname: '401' })
      expect(rows(wrapper)).toEqual([])
    }
  })
})

describe('service detail and complaints', () => {
  it('the detail asks by id without __sid and shows the sanitised rich text; a link goes to navigate once', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await mountPage(TxconPage, '/pages/first/txrz/txcon', { id: 'S101', name: 'A&B=C' })
    expect(sent.map((r) => [r.url, r.body])).toEqual([[`${serverUrl}expand/expandService/viewInfo`, 'id=S101']])
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: 'A&B=C' })
    expect(wrapper.get('.rich-text').text()).toContain('开展质量管理体系认证')
    await wrapper.get('a').trigger('click')
    expect(open.mock.calls).toEqual([['https://www.duoheng.test/rz/a%20b%5B1%5D', '_blank', 'noopener,noreferrer']])
  })

  it.each([{}, { id: '', name: '' }])('the detail opened without an id (%j) asks nothing, keeps its title and says "暂无数据"', async (query) => {
    const { wrapper } = await mountPage(TxconPage, '/pages/first/txrz/txcon', query)
    expect(sent).toEqual([])
    expect(vi.mocked(setNavigationBarTitle)).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="empty-line"]').text()).toBe('暂无数据')
  })

  it('complaints: one tab per entry from one request; switching sends nothing', async () => {
    const { wrapper } = await mountPage(StsPage, '/pages/first/sts')
    await settle()
    expect(sent.map((r) => [r.url, r.body])).toEqual([[`${serverUrl}expand/expandService/touSuInfo`, 'type=4']])
    expect(wrapper.findAll('.tab-caption').map((tab) => tab.text())).toEqual(['申诉', '投诉'])
    await wrapper.findAll('.tab-caption')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('.tab-caption')[1].classes()).toContain('current')
    expect(sent).toHaveLength(1)
  })

  it('an empty complaints list leaves no captions below the banner', async () => {
    server.use(http.post(`${serverUrl}expand/expandService/touSuInfo`, () => HttpResponse.json({ list: [], count: 0 })))
    const { wrapper } = await mountPage(StsPage, '/pages/first/sts')
    expect(wrapper.findAll('.tab-caption')).toHaveLength(0)
    expect(wrapper.find('img.banner').exists()).toBe(true)
  })
})

describe('navigate', () => {
  it.each([
    ['http://x/a b[1]', 'http://x/a%20b%5B1%5D'],
    ['http://x/a%20b', 'http://x/a%20b'],
    ['http://x/100%', 'http://x/100%25'],
    ['http://x/%zz?q=1&r=(2)', 'http://x/%25zz?q=1&r=(2)'],
    ['https://x/中文', 'https://x/%E4%B8%AD%E6%96%87'],
  ])('encodes %s as %s', (address, encoded) => {
    expect(encodeLinkAddress(address)).toBe(encoded)
  })

  it('opens only http(s) addresses in the system browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    for (const address of ['javascript:alert(1)', 'data:text/html,x', '/relative/page', 'http://x/\ud800']) navigate(address)
    expect(open).not.toHaveBeenCalled()
    navigate('https://x/a b')
    expect(open.mock.calls).toEqual([['https://x/a%20b', '_blank', 'noopener,noreferrer']])
  })
})
