/*
 * Runs the real declaration client against the mocked back end to check what it accepts and
 * refuses for account changes. Tests start logged in as the demo account; those that file a
 * declaration first upload a picture under that session and then name its id. An accepted filing
 * stays pending, so the order of calls inside the second test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '~mock/member'
import { resetDeclarationStandIns } from '~mock/declarationsMain'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { passwordChangeType } from '~mock/fixtures/declarationsMain'
import { declarationStatus, fileUploadAddress, saveDeclaration } from '@/api/main/declarations'
import { ReplyError } from '@/api/client'
import { SessionStore } from '@/session/sessionStore'

/**
 * Asks for a new token on each call, so logging in again as the same account starts a session that
 * does not own earlier uploads.
 */
const logIn = (account = demoAccount) => SessionStore.store({ id: account.USER_GUID }, issueToken(account))

beforeEach(() => logIn())
afterEach(() => resetDeclarationStandIns())

/** A picture stored by the stand-in for the session logged in now; resolves with its entity id. */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new File(['x'], 'request.png', { type: 'image/png' }))
  return ((await (await fetch(fileUploadAddress(), { method: 'POST', body: form })).json()) as { fileEntityIds: string }).fileEntityIds
}

/**
 * Turns either outcome into a comparable value. The message is kept beside the status because a
 * refusal can arrive with HTTP 200, as in [200, '新密码不正确'].
 */
const refusal = (sent: Promise<unknown>) =>
  sent.then(
    () => 'filed',
    (error: unknown) => (error instanceof ReplyError ? [error.statusCode, (error.body as { message?: string }).message] : 'transport'),
  )

describe('the stand-in of the account-change declarations', () => {
  it.each<[string, string, string, [number, string]]>([
    ['an unknown type', '不存在的申请', 'Ab123456', [200, '申报类型不正确']],
    ['an empty password', passwordChangeType, '', [200, '新密码不正确']],
    ['a password over 8', passwordChangeType, '123456789', [200, '新密码不正确']],
  ])('refuses %s', async (_case, type, password, expected) => {
    expect(await refusal(saveDeclaration([await uploaded()], type, { mmNew: password }))).toEqual(expected)
  })

  it('takes only pictures this session uploaded, then shows the type "待审核" and refuses it again', async () => {
    const foreign = await uploaded()
    logIn()
    expect(await refusal(saveDeclaration([foreign], passwordChangeType, { mmNew: 'Ab123456' }))).toEqual([200, '附件不存在'])
    expect(await refusal(saveDeclaration([await uploaded()], passwordChangeType, { mmNew: 'Ab123456' }))).toBe('filed')
    expect((await declarationStatus(passwordChangeType)).declareState).toBe('待审核')
    // The empty picture list shows that the pending check answers before any complaint about
    // attachments.
    expect(await refusal(saveDeclaration([], passwordChangeType, { mmNew: 'Ab123456' }))).toEqual([200, '该业务已在审核中'])
  })

  it('answers 401 to a session of no enterprise of the demo', async () => {
    logIn(memberAccounts[1])
    expect(await refusal(declarationStatus(passwordChangeType))).toEqual([401, '未登录或登录超时。请重新登录，谢谢！'])
  })
})
