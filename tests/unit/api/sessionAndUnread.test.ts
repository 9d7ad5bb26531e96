import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { navigateTo, setStorageSync, showModal } from '@/platform'
import { unreadCount } from '@/api/main/messages'
import { recheckSession } from '@/actions/recheckSession'
import { serverUrl } from '@/api/baseaddress'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { recordRequests, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

let sent: SentRequest[]
beforeEach(() => {
  vi.clearAllMocks()
  sent = recordRequests()
})
afterEach(() => stopRecording())

describe('unread count', () => {
  it('asks by GET with the session as __sid and reads countSum', async () => {
    const token = issueToken(demoAccount)
    setStorageSync('sessionid', token)
    expect(await unreadCount()).toBeGreaterThan(0)
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${serverUrl}sys/message/dictList?__sid=${encodeURIComponent(token)}`]])
  })

  it('rejects for a session the stand-in does not know', async () => {
    setStorageSync('sessionid', 'ended')
    await expect(unreadCount()).rejects.toThrow()
  })
})

describe('recheckSession', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [2, false],
    ['1', false],
  ])('a reply of %j refuses: %s (then the confirm opens the login page)', async (reply, refused) => {
    server.use(http.get(`${serverUrl}register/register/chkSession`, () => (reply === '' ? new HttpResponse('') : HttpResponse.json(reply))))
    setStorageSync('sessionid', 'a-session')
    const hide = vi.fn()
    await recheckSession(hide)
    expect(sent.map((r) => r.url)).toEqual([`${serverUrl}register/register/chkSession?sid=a-session`])
    expect([hide.mock.calls.length, vi.mocked(showModal).mock.calls.length, vi.mocked(navigateTo).mock.calls]).toEqual(
      refused ? [1, 1, [[{ url: '/pages/login/index' }]]] : [0, 0, []],
    )
  })

  it('a failed check changes nothing', async () => {
    server.use(http.get(`${serverUrl}register/register/chkSession`, () => HttpResponse.error()))
    const hide = vi.fn()
    await recheckSession(hide)
    expect([hide.mock.calls.length, vi.mocked(showModal).mock.calls.length]).toEqual([0, 0])
  })
})
