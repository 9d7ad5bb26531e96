/**
 * Stand-in for the account requests of the main back end: the phone-number login and its sessions, the dialling
 * codes, SMS codes and password changes. SMS codes stay here: the app is never given one; under `npm start` and in
 * browser tests the stand-in shows each on a banner of its own (see `setSmsNotifier`).
 */
import { http, HttpResponse } from 'msw'
import { serverUrl } from './env'
import { formBody } from './bodies'
import { memberAccountOfToken, sign } from './member'
import { areaDirectory, backendAccounts, type BackendAccount, type SessionAccount } from './fixtures/backendAccounts'

const MINUTE = 60 * 1000
/** How long a sent code can be checked, and how many wrong tries void it. */
const CODE_LIFETIME = 5 * MINUTE
const MAX_WRONG_TRIES = 5
/** How long an accepted code allows one password update for its number. */
const PROOF_LIFETIME = 10 * MINUTE

interface SentCode {
  code: string
  expires: number
  wrongTries: number
}

/** The last code sent to each number. */
const sentCodes = new Map<string, SentCode>()
/** Numbers whose code was accepted, until when they may update their password once. */
const provenNumbers = new Map<string, number>()
/** Passwords changed since the stand-in started, by number. */
const changedPasswords = new Map<string, string>()
const endedSessions = new Set<string>()

/** Where the stand-in tells a sent code (the browser draws it on a banner). */
export interface SmsNotifier {
  sent(mobile: string, code: string): void
  /** The number's code was used up, voided or replaced by none. */
  ended(mobile: string): void
}

let notifier: SmsNotifier | null = null

export function setSmsNotifier(next: SmsNotifier | null): void {
  notifier = next
}

/** Test-only: the code last sent to a number and still open. */
export function demoSmsCode(mobile: string): string | undefined {
  return sentCodes.get(mobile)?.code
}

/** Test-only: forgets codes, proofs, changed passwords and ended sessions. */
export function resetAccountStandIn(): void {
  sentCodes.clear()
  provenNumbers.clear()
  changedPasswords.clear()
  endedSessions.clear()
}

const refused = (message: string) => HttpResponse.json({ result: 'false', message })
const done = (message: string) => HttpResponse.json({ result: 'true', message })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })

const passwordOf = (account: BackendAccount) => changedPasswords.get(account.mobile) ?? account.password
const accountOfMobile = (mobile: string) => backendAccounts.find((account) => account.mobile === mobile)

function randomDigits(length: number): string {
  return [...crypto.getRandomValues(new Uint32Array(length))].map((value) => String(value % 10)).join('')
}

const SESSION_PREFIX = 'main:'

/** Session ids carry their user and a signature, so that they outlive a reload of the stand-in. */
function issueSession(account: BackendAccount): string {
  const payload = btoa(`${SESSION_PREFIX}${account.user.userCode}:${Date.now()}:${randomDigits(8)}`).replace(/=+$/, '')
  return `${payload}.${sign(payload)}`
}

/** The main back-end user of a session id; undefined for anything else, an ended session included. */
export function backendAccountOfSession(sessionId: string | null): BackendAccount | undefined {
  if (!sessionId || endedSessions.has(sessionId)) return undefined
  const [payload, signature] = sessionId.split('.')
  if (!payload || !signature || sign(payload) !== signature) return undefined
  let text = ''
  try {
    text = atob(payload)
  } catch {
    return undefined
  }
  if (!text.startsWith(SESSION_PREFIX)) return undefined
  const userCode = text.slice(SESSION_PREFIX.length).split(':')[0]
  return backendAccounts.find((account) => account.user.userCode === userCode)
}

/** Whose data a session id reaches on the main back end: a live member token or a live session of its own. */
export function sessionAccountOf(sessionId: string | null): SessionAccount | undefined {
  if (!sessionId) return undefined
  return memberAccountOfToken(sessionId) ?? backendAccountOfSession(sessionId)?.session
}

function acceptProof(mobile: string): boolean {
  const until = provenNumbers.get(mobile)
  return until !== undefined && until >= Date.now()
}

function endCode(mobile: string): void {
  sentCodes.delete(mobile)
  notifier?.ended(mobile)
}

export const accountHandlers = [
  http.post(`${serverUrl}login`, async ({ request }) => {
    const form = await formBody(request)
    if (!form || form.get('__login') !== 'true') return badRequest()
    const account = accountOfMobile(form.get('username') ?? '')
    // The login that ends a registration sends no dialling code.
    const dialCodeFits = !form.has('extendS2') || account?.dialCode === form.get('extendS2')
    const matches = account && dialCodeFits && passwordOf(account) === form.get('password')
    if (!account || !matches) return refused('用户名或密码错误')
    return HttpResponse.json({ result: 'true', sessionid: issueSession(account), user: account.user, message: '登录成功' })
  }),

  http.post(`${serverUrl}logout`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const sessionId = form.get('_sid') ?? ''
    if (backendAccountOfSession(sessionId)) endedSessions.add(sessionId)
    return done('退出成功')
  }),

  http.get(`${serverUrl}register/register/relanding`, ({ request }) =>
    HttpResponse.json({ result: sessionAccountOf(new URL(request.url).searchParams.get('__sid')) ? 1 : 0 }),
  ),

  http.post(`${serverUrl}register/register/areaList`, () => HttpResponse.json(areaDirectory)),

  http.post(`${serverUrl}register/register/smsDemo`, async ({ request }) => {
    const mobile = (await formBody(request))?.get('mobile') ?? ''
    if (!/^\d{5,15}$/.test(mobile)) return refused('手机号码格式错误')
    const code = randomDigits(6)
    sentCodes.set(mobile, { code, expires: Date.now() + CODE_LIFETIME, wrongTries: 0 })
    notifier?.sent(mobile, code)
    return done('验证码已发送')
  }),

  http.post(`${serverUrl}register/register/checkSmsCode`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const mobile = form.get('mobile') ?? ''
    const sent = sentCodes.get(mobile)
    if (!sent || sent.expires < Date.now()) return refused('验证码已失效，请重新获取')
    if (form.get('smsCode') !== sent.code) {
      sent.wrongTries += 1
      if (sent.wrongTries >= MAX_WRONG_TRIES) endCode(mobile)
      return refused('验证码错误')
    }
    endCode(mobile)
    provenNumbers.set(mobile, Date.now() + PROOF_LIFETIME)
    return done('验证成功')
  }),

  // Allowed once for a number whose code was just accepted, or for the session's own user.
  http.post(`${serverUrl}register/register/updatePwd`, async ({ request }) => {
    const form = await formBody(request)
    const mobile = form?.get('loginCode') ?? ''
    const password = form?.get('extendS3') ?? ''
    if (!form || !mobile) return badRequest()
    const sessionUser = backendAccountOfSession(form.get('__sid'))
    const proven = acceptProof(mobile)
    if (!proven && sessionUser?.mobile !== mobile) return refused(sessionUser ? '只能修改本人的密码' : '请先验证手机号码')
    const account = accountOfMobile(mobile)
    if (!account) {
      provenNumbers.delete(mobile)
      return refused('请先注册')
    }
    if (password.length < 8 || password.length > 21) return refused('密码格式错误')
    provenNumbers.delete(mobile)
    changedPasswords.set(mobile, password)
    return done('修改密码成功')
  }),
]
