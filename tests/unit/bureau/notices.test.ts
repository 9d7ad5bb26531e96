import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { importantNotices } from '~mock/fixtures/bureauReports'
import { resetBureauStandIns } from '~mock/bureauReports'
import { navigateTo, openWebAddress } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import { demoFileAddress, demoFiles } from '~mock/demoFiles'
import Notices from '@/pages/provincia/Preliminary/notice.vue'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { logInAsBureau } from './session'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  openWebAddress: vi.fn(() => true),
}))

const listUrl = `${serverUrl}ser/serviceImportant/listData1`
const updateUrl = `${serverUrl}ser/serviceImportant/formUpdate`
let sid: string
let sent: SentRequest[]
const mounted: VueWrapper[] = []
beforeEach(async () => {
  vi.clearAllMocks()
  resetBureauStandIns()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function open(component: Parameters<typeof mountPage>[0], path: string, query: Record<string, string> = {}) {
  const page = await mountPage(component, path, query)
  mounted.push(page.wrapper)
  await settle()
  return page
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="notice"]')
const dotted = (wrapper: VueWrapper) => rows(wrapper).map((row) => row.find('[data-testid="unread-dot"]').exists())
const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
const updates = () => sent.filter((request) => request.url === updateUrl).map((request) => request.body)

describe('the notice list', () => {
  it('loads page 1 at load only (not on a later show); draws position, title, date; a dot while isRead is 0, "0" or ""', async () => {
    const list = [0, '0', '', undefined, 1, '1'].map((isRead, i) => ({ importantId: `N${i}`, importantName: `通知${i}`, importantData: '2026-12-01', importantUrl: '<p>x</p>', ...(isRead === undefined ? {} : { isRead }) }))
    server.use(http.post(listUrl, () => HttpResponse.json({ count: 6, list })))
    const { wrapper, ctx } = await open(Notices, '/pages/provincia/Preliminary/notice')
    ctx.emit('show')
    await settle()
    expect(sent.filter((request) => request.url === listUrl).map((request) => request.body)).toEqual([`__sid=${encodeURIComponent(sid)}&pageNo=1`])
    expect(rows(wrapper)[0].text()).toBe('【1】通知02026-12-01')
    expect(dotted(wrapper)).toEqual([true, true, true, false, false, false])
  })

  it('a text notice on page 2 sends formUpdate with its id, loses its dot and opens its text; other rows stay', async () => {
    const { wrapper } = await open(Notices, '/pages/provincia/Preliminary/notice')
    await wrapper.vm.$nextTick()
    const list = wrapper.findComponent({ name: 'PagedList' })
    list.vm.$emit('loadMore')
    await settle()
    expect(rows(wrapper)).toHaveLength(15)
    const index = importantNotices.findIndex((notice, i) => i >= 10 && notice.importantUrl !== '' && notice.isRead === 0)
    const before = dotted(wrapper)
    await rows(wrapper)[index].get('[role="link"]').trigger('click')
    await settle()
    const id = importantNotices[index].importantId!
    expect(updates()).toEqual([`__sid=${encodeURIComponent(sid)}&importantId=${id}`])
    expect(pushed()).toEqual([`/pages/provincia/Preliminary/filde?importantId=${id}`])
    expect(dotted(wrapper)).toEqual(before.map((dot, i) => (i === index ? false : dot)))
  })

  it('a file notice opens the notice file base + fileUrl in the system browser and keeps its dot', async () => {
    const { wrapper } = await open(Notices, '/pages/provincia/Preliminary/notice')
    const index = importantNotices.findIndex((notice) => notice.importantUrl === '')
    await rows(wrapper)[index].get('[role="link"]').trigger('click')
    await settle()
    // In the demo, one of its files on the app's own address.
    const path = importantNotices[index].fileUrl!.slice(1)
    expect(vi.mocked(openWebAddress).mock.calls).toEqual([[demoFileAddress(path)]])
    expect(demoFiles().has(path)).toBe(true)
    expect(pushed()).toEqual([])
    expect(dotted(wrapper)[index]).toBe(true)
  })

  it.each([
    ['not set: the main back end\'s address', '', serverUrl.replace(/\/$/, '')],
    ['a full address', 'https://files.example.test/js/a/', 'https://files.example.test/js/a'],
    ['a folder of the app\'s own address', 'demo-files', new URL('demo-files', document.baseURI).href],
  ])('the notice file base %s', async (_case, value, base) => {
    vi.stubEnv('VITE_NOTICE_FILE_BASE', value)
    vi.resetModules()
    expect((await import('@/settings')).noticeFileBase).toBe(base)
    vi.unstubAllEnvs()
  })

  it('a formUpdate answered outside 200-299 opens nothing and keeps the dot', async () => {
    server.use(http.post(updateUrl, () => HttpResponse.json({ importantUrl: '<p>error</p>' }, { status: 500 })))
    const { wrapper } = await open(Notices, '/pages/provincia/Preliminary/notice')
    for (const index of [0, 1]) await rows(wrapper)[index].get('[role="link"]').trigger('click')
    await settle()
    expect([pushed(), vi.mocked(openWebAddress).mock.calls]).toEqual([[], []])
    expect(dotted(wrapper).slice(0, 2)).toEqual([true, true])
  })
})
