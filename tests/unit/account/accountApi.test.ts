import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { demoSmsCode, resetAccountStandIn } from '~mock/account'
import { enterpriseAccount, reviewerAccount, areaDirectory } from '~mock/fixtures/backendAccounts'
import { setStorageSync } from '@/platform'
import * as main from '@/api/main/account'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, stopRecording, type SentRequest } from '../helpers'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  resetAccountStandIn()
  vi.useRealTimers()
})

/**
 * Matches by prefix, so a request with a query string is found too, and the query stays in the
 * result to be compared.
 */
const request = (path: string) => sent.filter((r) => r.url.startsWith(serverUrl + path)).map((r) => [r.method, r.url.slice(serverUrl.length), r.body])

describe('account requests of the main back end', () => {
  // A session is stored first, so its absence from the body means something. The body is compared
  // as one string, which fixes the field order and the encoding: a space becomes %20, not a plus
  // sign, and the plus of the dialling code becomes %2B.
  it('sends the login as a POST form in order, with no session, and never the password in an address', async () => {
    setStorageSync('sessionid', 'stored-session')
    await main.login({ username: '13900000001', password: 'p&w 1', extendS2: '+852' })
    expect(request('login')).toEqual([
      ['POST', 'login', '__login=true&__ajax=json&param_deviceType=mobileApp&username=13900000001&password=p%26w%201&extendS2=%2B852'],
    ])
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent.map((r) => r.url).join(' ')).not.toContain('p%26w')
  })

  it('asks relanding with the stored session, an empty __sid for a guest, and reads `result` 1 as valid', async () => {
    expect(await main.relanding()).toBe(false)
    // The space shows that the session is encoded in the address, as `a%20b`.
    setStorageSync('sessionid', 'a b')
    server.use(http.get(`${serverUrl}register/register/relanding`, () => HttpResponse.json({ result: 1 })))
    expect(await main.relanding()).toBe(true)
    expect(request('register/register/relanding')).toEqual([
      ['GET', 'register/register/relanding?__sid=', ''],
      ['GET', 'register/register/relanding?__sid=a%20b', ''],
    ])
  })

  it('posts the dialling codes without body or session; a reply that is not letter-keyed is a failed request', async () => {
    setStorageSync('sessionid', 's')
    expect(await main.areaList()).toEqual(areaDirectory)
    expect(request('register/register/areaList')).toEqual([['POST', 'register/register/areaList', '']])
    // All three arrive as valid JSON with status 200, so only a check of the reply's shape can
    // reject them.
    for (const odd of [[], { result: 'false', message: '错误' }, 'A']) {
      server.use(http.post(`${serverUrl}register/register/areaList`, () => HttpResponse.json(odd)))
      await expect(main.areaList()).rejects.toThrow()
    }
  })

  // The SMS request goes out before a session is stored, hence its empty `__sid`. The logout gets
  // an id different from the stored one, which shows that its argument is what is sent, under
  // `_sid` with a single underscore.
  it('sends the reset writes with the session as __sid (empty for a guest) and the logout with the id it is given', async () => {
    await main.sendSmsCode('13900000001')
    setStorageSync('sessionid', 'sid-1')
    await main.checkSmsCode('13900000001', '000000')
    await main.updatePwd('13900000001', 'Abc#1234')
    await main.logout('page-copy')
    expect(sent.map((r) => [r.url.slice(serverUrl.length), r.body])).toEqual([
      ['register/register/smsDemo', '__sid=&mobile=13900000001'],
      ['register/register/checkSmsCode', '__sid=sid-1&mobile=13900000001&smsCode=000000'],
      ['register/register/updatePwd', '__sid=sid-1&loginCode=13900000001&extendS3=Abc%231234'],
      ['logout', '_sid=page-copy'],
    ])
  })

  it('logs no SMS code, password or session id', async () => {
    const log = captureLog()
    server.use(http.post(`${serverUrl}*`, () => HttpResponse.json({}, { status: 500 })))
    setStorageSync('sessionid', 'sid-secret')
    await main.checkSmsCode('13900000001', '482913').catch(() => undefined)
    await main.updatePwd('13900000001', 'Secret#123').catch(() => undefined)
    await main.logout('sid-secret').catch(() => undefined)
    log.stop()
    // One line per failed call proves that something was logged; without this the check below
    // would also pass on an empty log.
    expect(log.lines.length).toBe(3)
    expect(JSON.stringify(log.lines)).not.toMatch(/482913|Secret#123|sid-secret/)
  })
})

describe('the account stand-in', () => {
  const form = (path: string, fields: Record<string, string>) =>
    fetch(serverUrl + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) }).then(
      (res) => res.json() as Promise<{ result: string; message: string; sessionid?: string }>,
    )
  const mobile = enterpriseAccount.mobile
  const check = (smsCode: string, number = mobile) => form('register/register/checkSmsCode', { mobile: number, smsCode })
  const update = (extendS3: string, extra: Record<string, string> = {}) => form('register/register/updatePwd', { loginCode: mobile, extendS3, ...extra })
  const login = (password: string, number = mobile) =>
    form('login', { __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', username: number, password, extendS2: '+86' })
  // A code that is sure to differ but still has six digits: 000041 gives 000042, and 999999 wraps
  // round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('keeps one six-digit code per number, the last one sent', async () => {
    await form('register/register/smsDemo', { mobile })
    const first = demoSmsCode(mobile)!
    await form('register/register/smsDemo', { mobile })
    const last = demoSmsCode(mobile)!
    expect(last).toMatch(/^\d{6}$/)
    // Two codes in a row may happen to be equal, and then the first one is rightly accepted.
    if (first !== last) expect((await check(first)).result).toBe('false')
    expect((await check(last)).result).toBe('true')
  })

  it('voids a code after five wrong tries and after five minutes', async () => {
    await form('register/register/smsDemo', { mobile })
    const code = demoSmsCode(mobile)!
    for (let i = 0; i < 5; i++) expect((await check(wrong(code))).result).toBe('false')
    // The right code is refused as well, so the five misses have used it up.
    expect((await check(code)).result).toBe('false')

    // Only `Date` is faked: the timers that requests may rely on keep running. The new code is
    // sent after the switch, so its age is measured on the fake clock, and 300,001 ms puts it just
    // past the limit.
    vi.useFakeTimers({ toFake: ['Date'] })
    await form('register/register/smsDemo', { mobile })
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    expect((await check(demoSmsCode(mobile)!)).result).toBe('false')
  })

  it('lets an accepted code change the password once, within ten minutes; the new password logs in', async () => {
    // No code has been accepted yet, so the change is refused.
    expect(await update('Neu#2026a')).toMatchObject({ result: 'false' })
    await form('register/register/smsDemo', { mobile })
    await check(demoSmsCode(mobile)!)
    expect(await update('Neu#2026a')).toEqual({ result: 'true', message: '修改密码成功' })
    // The first change used up the accepted code, so a second one needs a new code.
    expect(await update('Again#2026')).toMatchObject({ result: 'false' })
    expect((await login(enterpriseAccount.password)).result).toBe('false')
    expect((await login('Neu#2026a')).result).toBe('true')

    vi.useFakeTimers({ toFake: ['Date'] })
    await form('register/register/smsDemo', { mobile })
    await check(demoSmsCode(mobile)!)
    // The ten minutes are passed after the check, not after the sending, by a single millisecond.
    vi.advanceTimersByTime(10 * 60 * 1000 + 1)
    expect(await update('Late#2026')).toMatchObject({ result: 'false' })
  })

  // The code is accepted although no account has the number; only the password change reveals
  // that.
  it('answers "请先注册" for a proven number nobody has', async () => {
    await form('register/register/smsDemo', { mobile: '13811112222' })
    await check(demoSmsCode('13811112222')!, '13811112222')
    expect(await form('register/register/updatePwd', { loginCode: '13811112222', extendS3: 'Abc#12345' })).toEqual({ result: 'false', message: '请先注册' })
  })

  // No SMS code is requested here: a session alone allows the change, provided it belongs to the
  // number in `loginCode`. Both logins come first because the successful change replaces the
  // password that the first one uses.
  it('takes the user of a change from its session: its own number only, never while logged out', async () => {
    const own = (await login(enterpriseAccount.password)).sessionid!
    const other = (await login(reviewerAccount.password, reviewerAccount.mobile)).sessionid!
    expect(await update('Other#2026', { __sid: other })).toMatchObject({ result: 'false' })
    expect(await update('Own#20266', { __sid: own })).toMatchObject({ result: 'true' })
    await form('logout', { _sid: own })
    // The same session was accepted a moment ago, so the refusal comes from the logout.
    expect(await update('After#2026', { __sid: own })).toMatchObject({ result: 'false' })
  })
})
