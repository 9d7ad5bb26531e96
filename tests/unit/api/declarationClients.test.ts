/*
 * Exercises the member API's filing, file deletion and product list through the real client,
 * mostly against the mocked back end. Each test begins with a fresh recording and a demo login;
 * filing and deletion then need a path that the mock upload has really stored, since unknown paths
 * are refused. The recorded requests prove which token was sent, or that nothing was sent at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { demoApplications } from '~mock/fixtures/declarations'
import * as member from '@/api/member'
import { vipUrl } from '@/api/baseaddress'
import { ReplyError } from '@/api/client'
import { SessionStore } from '@/session/sessionStore'
import type { ApplicationBody } from '@/types/declarations'
import { captureLog, recordRequests, stopRecording, type SentRequest } from '../helpers'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
})
afterEach(() => stopRecording())

/** A picture stored by the stand-in upload; resolves with its path. */
async function storedPath(): Promise<string> {
  const form = new FormData()
  form.append('file', new File(['x'], 'request.png', { type: 'image/png' }))
  const reply = (await (await fetch(member.imageUploadAddress, { method: 'POST', body: form })).json()) as { path: string }[]
  return reply[0].path
}

/**
 * Builds a body that should be accepted, so a test overriding one field knows what caused the
 * refusal. The overrides are typed unknown to let wrong values through. A picture is uploaded even
 * when MEET_FILE is overridden, so the recording then holds that upload as well.
 */
async function application(overrides: Partial<Record<keyof ApplicationBody, unknown>> = {}): Promise<ApplicationBody> {
  return {
    DUOHENG_GUID: '',
    MEET_FILE: [await storedPath()],
    YW_TYPE: '合并评审申请',
    LUSER_GUID: demoAccount.USER_GUID,
    CONTACT_NAME: '王建国',
    CONTACT_TEL: '13800000000',
    MEET_CONTENT: '合并评审',
    ...overrides,
  } as ApplicationBody
}

/** The refusal's reason as the forms show it. */
const reason = (error: unknown) => (error instanceof ReplyError ? JSON.stringify(error.body) : String(error))

describe('filing with the member API', () => {
  it('files a sound application and answers its id', async () => {
    // The id comes from the demo account's fixtures, because an id that is not its own is refused
    // with '申请不存在'.
    const reply = await member.insApplication(await application({ DUOHENG_GUID: demoApplications[0].DUOHENG_USER!.DUOHENG_GUID }))
    expect(reply).toMatchObject({ data: { result: expect.stringMatching(/^\{[0-9A-F-]{36}\}$/), errmsg: 'ok' } })
  })

  it.each<[string, Partial<Record<keyof ApplicationBody, unknown>>, string]>([
    ['another account as LUSER_GUID', { LUSER_GUID: memberAccounts[1].USER_GUID }, '用户信息不符'],
    ['a type outside the eleven names', { YW_TYPE: '登录密码变更申请' }, '业务类型不正确'],
    ['a path it did not store', { MEET_FILE: ['declare/unknown.png'] }, '附件不存在'],
    ['no file at all', { MEET_FILE: [] }, '附件不存在'],
    ['another enterprise\'s application', { DUOHENG_GUID: 'ffffffff-0000-4000-8000-000000000000' }, '申请不存在'],
  ])('refuses %s', async (_case, overrides, errmsg) => {
    const body = await application(overrides)
    const log = captureLog()
    const error = await member.insApplication(body).catch((failure: unknown) => failure)
    log.stop()
    expect(error).toBeInstanceOf(ReplyError)
    expect(reason(error)).toContain(errmsg)
  })

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses %s', async (_case, token) => {
    // The body, with its upload, is prepared before the token is replaced, so the bad token can
    // only affect the filing itself.
    const body = await application()
    SessionStore.store({ id: demoAccount.USER_GUID }, token)
    const error = await member.insApplication(body).catch((failure: unknown) => failure)
    expect(reason(error)).toContain('未登录')
    // The last request is the filing, after the upload. Even an empty token must be sent as a
    // header, not left out.
    expect(sent.at(-1)!.headers.token).toBe(token)
  })
})

describe('deleting a stored file', () => {
  it('deletes a stored path once, with the token', async () => {
    const path = await storedPath()
    await expect(member.deleteDeclarationFile(path)).resolves.toMatchObject({ data: { errmsg: 'ok' } })
    expect(sent.at(-1)!.headers.token).toBe(SessionStore.sessionId())
    // The first deletion removed the file, so repeating the same path is a refusal, not a silent
    // success.
    await expect(member.deleteDeclarationFile(path)).rejects.toBeInstanceOf(ReplyError)
  })

  // Empty segments, "." and ".." are stopped before any request: 'a/../../b' would otherwise be
  // resolved to an address outside the delete route. The call still rejects with a ReplyError, so
  // callers handle it like a refusal by the server.
  it.each(['', '/a.png', 'a/', '..', 'a/./b', 'a/../../b'])('sends nothing for %j', async (path) => {
    expect(member.declarationFileAddress(path)).toBeUndefined()
    await expect(member.deleteDeclarationFile(path)).rejects.toBeInstanceOf(ReplyError)
    expect(sent).toEqual([])
  })

  // Encoding the whole path at once would turn "/" into %2F; leaving it raw would let "?" and "#"
  // cut the address short.
  it('encodes each segment and keeps "/"', () => {
    expect(member.declarationFileAddress('年度/a b?c#d%.png')).toBe(`${vipUrl}BusinessToDeclareController/delete/${encodeURIComponent('年度')}/a%20b%3Fc%23d%25.png`)
  })
})

describe('the product list', () => {
  it('reads the rows and the top-level count', async () => {
    // The count stands beside data, not inside it, and arrives as text: '4' becomes 4. The stray 1
    // is dropped from the rows without lowering the total.
    server.use(http.get(`${vipUrl}user/biddingProducts`, () => HttpResponse.json({ data: { result: [1, { DUOHENG_USER: {} }], errmsg: 'ok' }, count: '4' })))
    await expect(member.biddingProducts()).resolves.toEqual({ rows: [{ DUOHENG_USER: {} }], total: 4 })
  })
})
