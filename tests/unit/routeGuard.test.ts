import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { openServerRoute } from '@/actions/openServerRoute'
import { captureLog } from './helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

let log: ReturnType<typeof captureLog>
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  log = captureLog()
})
afterEach(() => log.stop())

describe('routes given by a back end', () => {
  it.each([
    ['/pages/first/email', true],
    ['/pages/certificate/black?id=1301&x=%E4%B8%AD', true],
    ['/pages/first/emailsearch?', true],
    ['', false],
    [undefined, false],
    [42, false],
    ['https://evil.example.com/pages/first/email', false],
    ['javascript:alert(1)', false],
    ['pages/first/email', false],
    ['/pages/first/email/', false],
    ['/pages/first/email#x', false],
    ['/pages/nowhere/page', false],
    ['/pages/first/first', false],
    ['/pages/first/dosom', false],
    ['/pages/new/new?x=1', false],
    ['/pages/mine/mine', false],
  ])('%j is pushed: %s', (route, pushed) => {
    expect(openServerRoute(route)).toBe(pushed)
    if (pushed) {
      expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: route }]])
      expect(log.lines).toEqual([])
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(log.lines.map((line) => line.level)).toEqual(['warn'])
    }
  })

  it('never writes a session id of a refused route to the log', () => {
    openServerRoute('https://x.example.com/a?__sid=secret-session&sid=secret-session')
    expect(log.lines[0].text).not.toContain('secret-session')
  })
})
