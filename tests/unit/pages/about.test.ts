import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showDialog, showToast } from 'vant'
import { server } from '~mock/node'
import { getCurrentPages } from '@/platform'
import { SessionStore } from '@/session/sessionStore'
import { imgUrl, serverUrl } from '@/api/baseaddress'
import { agreementHost } from '@/api/member'
import { mountPage, recordRequests, settle, shownPage, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'
import Pass from '@/pages/mine/pass.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}))

// Notices load their controls on first use: load them before the first test counts them.
beforeAll(() => import('@/platform/vantNotices'))

let host: VueWrapper | undefined
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host?.unmount()
  host = undefined
  vi.mocked(showToast).mockClear()
  vi.mocked(showDialog).mockReset()
})

async function openAbout(): Promise<HTMLElement> {
  host = await startApp(
    {
      '/pages/mine/about': () => import('@/pages/mine/about.vue'),
      '/pages/init/yhxy': () => import('@/pages/init/yhxy.vue'),
      '/pages/init/aqxy': () => import('@/pages/init/aqxy.vue'),
    },
    '/pages/mine/about',
  )
  return shownPage()
}

const compareReply = (reply: object) => server.use(http.post(`${serverUrl}myself/myselfAppUpdate/compare`, () => HttpResponse.json(reply)))
const badge = (page: HTMLElement) => page.querySelector('[data-testid="update-badge"]')?.textContent ?? null
const row = (page: HTMLElement, caption: string) => [...page.querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.textContent?.includes(caption))!
const form = (request: SentRequest) => Object.fromEntries(new URLSearchParams(request.body))
const sentTo = (path: string) => sent.filter((request) => request.url === serverUrl + path)

describe('about page', () => {
  it('shows the version name and sends the version code with the session id as a form', async () => {
    SessionStore.store({ name: 'x' }, 'sid-1')
    const page = await openAbout()
    expect(page.querySelector('[data-testid="about-version"]')!.textContent).toBe('版本:2.2.6')
    const [check] = sentTo('myself/myselfAppUpdate/compare')
    expect([check.method, check.headers['content-type']]).toEqual(['POST', 'application/x-www-form-urlencoded'])
    expect(form(check)).toEqual({ __sid: 'sid-1', version: '302' })
    expect(badge(page)).toBe('new')
  })

  it('a guest\'s check carries an empty __sid', async () => {
    await openAbout()
    expect(form(sentTo('myself/myselfAppUpdate/compare')[0])).toEqual({ __sid: '', version: '302' })
  })

  it.each<[object, string | null]>([
    [{ isUpdate: 1, wgt: `${imgUrl}a.wgt` }, 'new'],
    [{ isUpdate: '1', wgt: `${imgUrl}a.wgt` }, 'new'],
    [{ isUpdate: 0, wgt: `${imgUrl}a.wgt` }, null],
    [{ isUpdate: true }, null],
    [{}, null],
  ])('a reply %j gives the badge %s', async (reply, shown) => {
    compareReply(reply)
    const page = await openAbout()
    expect(badge(page)).toBe(shown)
    if (shown) return
    row(page, '升级版本').click()
    await settle()
    expect(vi.mocked(showToast)).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: '暂无版本更新', duration: 1000 }))
  })

  it('after "确认下载更新" downloads the package from `wgt` and sends the update notice', async () => {
    SessionStore.store({ name: 'x' }, 'sid-2')
    const page = await openAbout()
    vi.mocked(showDialog).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('cancel'))
    row(page, '升级版本').click()
    await settle()
    expect(sent.some((request) => request.url === `${imgUrl}userfiles/app/duoheng-303.wgt`)).toBe(true)
    expect(sentTo('myself/myselfAppUpdate/updateMyApp').map(form)).toEqual([{ __sid: 'sid-2' }])
  })

  it('cancelling "发现新版本" sends no update notice and downloads nothing', async () => {
    const page = await openAbout()
    vi.mocked(showDialog).mockRejectedValueOnce(new Error('cancel'))
    row(page, '升级版本').click()
    await settle()
    expect(sentTo('myself/myselfAppUpdate/updateMyApp')).toEqual([])
    expect(sent.some((request) => request.url.endsWith('.wgt'))).toBe(false)
  })

  it.each([
    ['隐私政策', '/pages/init/aqxy', '中国铎衡隐私保护指引'],
    ['用户协议', '/pages/init/yhxy', '本隐私政策的更改'],
  ])('"%s" pushes %s with "fade-in" 100 ms', async (caption, route, heading) => {
    const page = await openAbout()
    row(page, caption).click()
    await waitFor(() => expect(getCurrentPages().at(-1)!.route.path).toBe(route))
    expect(getCurrentPages().at(-1)!.enter).toEqual({ name: 'fade-in', duration: 100 })
    await settle()
    expect(shownPage().textContent).toContain(heading)
  })
})

describe('hosted agreement page', () => {
  it.each(['sa_app', 'privacy_app'])('shows %s from the agreement host in a web view', async (name) => {
    const { wrapper } = await mountPage(Pass, '/pages/mine/pass', { mobile: name })
    expect(wrapper.get('iframe').attributes('src')).toBe(new URL(`${agreementHost}${name}.html`, location.href).href)
    wrapper.unmount()
  })

  it.each([undefined, '', '../../evil', 'https://evil.test/x'])('draws no web view for the page name %j', async (name) => {
    const { wrapper } = await mountPage(Pass, '/pages/mine/pass', name === undefined ? {} : { mobile: name })
    expect(wrapper.find('iframe').exists()).toBe(false)
    wrapper.unmount()
  })
})
