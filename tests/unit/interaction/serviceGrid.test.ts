import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import ServicePage from '@/pages/server/server.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { mountPage, recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'
import { navigateTo, setStorageSync, showToast } from '@/platform'
import { imgUrl, serverUrl } from '@/api/baseaddress'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { serviceMenuRecords } from '~mock/fixtures/interaction'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, navigateTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }
})

const PAGE = '/pages/server/server'
const MENU = `${serverUrl}ser/serviceMenu/ser`
let sent: SentRequest[]
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
})
afterEach(() => stopRecording())

const cells = (w: VueWrapper) => w.findAll('.nine-cell:not(.empty)')
const menuOf = (...routes: (string | null | undefined)[]) => () =>
  HttpResponse.json({ list: routes.map((serFontcode, i) => ({ serMenuname: `项${i + 1}`, imgUrl: `userfiles/i${i}.svg`, serFontcode })) })

describe('service grid', () => {
  it('asks for the menu, then the count, each with __sid; draws four columns from the records', async () => {
    const token = issueToken(demoAccount)
    setStorageSync('sessionid', token)
    const { wrapper } = await mountPage(ServicePage, PAGE)
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${MENU}?__sid=${token}`, `GET ${serverUrl}sys/message/dictList?__sid=${token}`])
    expect(cells(wrapper).map((c) => [c.get('img').attributes('src'), c.text()])).toEqual(
      serviceMenuRecords.map((record) => [`${imgUrl}${record.imgUrl}`, record.serMenuname]),
    )
    expect(wrapper.findAll('.nine-row').map((row) => row.findAll('.nine-cell').length)).toEqual(Array(Math.ceil(serviceMenuRecords.length / 4)).fill(4))
    expect(wrapper.findComponent(TabBarBottom).props()).toMatchObject({ current: 1, text: expect.any(Number) })
  })

  it('a guest sends both with an empty __sid and sees what the back end answers', async () => {
    const { wrapper } = await mountPage(ServicePage, PAGE)
    expect(sent.map((r) => r.url)).toEqual([`${MENU}?__sid=`, `${serverUrl}sys/message/dictList?__sid=`])
    expect(cells(wrapper)).toHaveLength(serviceMenuRecords.length)
    expect(wrapper.findComponent(TabBarBottom).props('text')).toBe('')
  })

  it.each([
    ['a route with a query', '/pages/certificate/black?id=1301&jk=国内', '/pages/certificate/black?id=1301&jk=国内', false],
    ['a page route', '/pages/chat/chat', '/pages/chat/chat', false],
    ['a null route', null, undefined, true],
    ['an empty route', '', undefined, true],
    ['no route', undefined, undefined, true],
    ['a path outside the route table', '/pages/nowhere/page', undefined, false],
    ['an http address', 'http://evil.test/pages/chat/chat', undefined, false],
    ['a script address', 'javascript:alert(1)', undefined, false],
  ])('a tap on %s', async (_case, route, pushed, toast) => {
    server.use(http.get(MENU, menuOf(route)))
    const { wrapper } = await mountPage(ServicePage, PAGE)
    await cells(wrapper)[0].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual(pushed ? [[{ url: pushed }]] : [])
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '敬请期待新功能的上线！', icon: 'none', duration: 2000 }]] : [])
  })

  it('every show rebuilds the grid once from the latest reply; a failed or list-less reply keeps it', async () => {
    const page = await mountPage(ServicePage, PAGE)
    let answered = 0
    server.use(http.get(MENU, async () => {
      await delay(10)
      answered++
      return menuOf('/pages/chat/chat', '/pages/first/zqyj')()
    }))
    page.ctx.emit('show')
    page.ctx.emit('show')
    await waitFor(() => expect(answered).toBe(2))
    await settle()
    expect(cells(page.wrapper).map((c) => c.text())).toEqual(['项1', '项2'])
    for (const reply of [() => HttpResponse.json({}, { status: 500 }), () => HttpResponse.json({ message: '无' })]) {
      server.use(http.get(MENU, reply))
      page.ctx.emit('show')
      await settle()
      expect(cells(page.wrapper)).toHaveLength(2)
    }
    server.use(http.get(MENU, menuOf()))
    page.ctx.emit('show')
    await settle()
    expect(cells(page.wrapper)).toHaveLength(0)
  })
})
