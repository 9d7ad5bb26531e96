/** The main back end's accounts: login and logout, the session check, SMS codes, the password, the dialling codes. */
import type { AreaCodeDirectory, BackendLoginReply, BackendUserRecord } from '@/types/records'
import { serverUrl } from '../baseaddress'
import { OddReply, joinPath, recordBody, send } from '../client'
import { asText, isRecord, pick, type Fields } from '../fields'
import { formHeader, get, post, postForm, write } from './shared'

export interface LoginFields {
  /** The mobile number as typed. */
  username: string
  password: string
  /** The dialling code shown, such as "+86". */
  extendS2: string
}

/** A login the app may store: the user record whole and its session id. */
export interface BackendSession {
  user: BackendUserRecord
  sessionId: string
}

/** What a login reply means: the session when it is a success, and the text for the user ("" for none). */
export interface BackendLoginOutcome {
  session: BackendSession | null
  message: string
}

/** A success is `result` "true" with a session id text and a user object; anything less stores nothing. */
export function readLoginReply(body: unknown): BackendLoginOutcome {
  const reply = recordBody(body) as BackendLoginReply
  const sessionId = typeof reply.sessionid === 'string' ? reply.sessionid : ''
  const ok = reply.result === 'true' && sessionId !== '' && isRecord(reply.user)
  return { session: ok ? { user: reply.user as BackendUserRecord, sessionId } : null, message: asText(reply.message) }
}

/**
 * The login, as a POST form so that the password never travels in an address, with no session. A 2xx object reply
 * resolves; anything else rejects (a refused reply's body rides on the error).
 */
export function login(fields: LoginFields): Promise<BackendLoginOutcome> {
  const { username, password, extendS2 } = fields
  return send(
    {
      url: joinPath(serverUrl, 'login'),
      method: 'POST',
      header: formHeader,
      data: { __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp', username, password, extendS2 },
    },
    readLoginReply,
  )
}

/** Ends the session `sessionId` on the main back end; rejects unless it answers 2xx without `result` "false". */
export function logout(sessionId: string): Promise<Fields> {
  return write('logout', { _sid: sessionId }, { session: false })
}

/** Whether the stored session is still valid on the main back end (`result` 1). */
export async function relanding(): Promise<boolean> {
  const result = pick(await get('register/register/relanding'), 'result')
  return result === 1 || result === '1'
}

/** A letter-keyed directory: an object whose every value is a list of entries. */
function readAreaDirectory(body: unknown): AreaCodeDirectory {
  if (!isRecord(body) || !Object.values(body).every(Array.isArray)) throw new OddReply('reply is not a letter-keyed list')
  return body as AreaCodeDirectory
}

/** The dialling codes, posted without body and without session. */
export function areaList(): Promise<AreaCodeDirectory> {
  return send({ url: joinPath(serverUrl, 'register/register/areaList'), method: 'POST' }, readAreaDirectory)
}

/** Asks the main back end to send an SMS code to `mobile`; the reply is not read. */
export function sendSmsCode(mobile: string): Promise<unknown> {
  return post('register/register/smsDemo', { mobile })
}

/** Hands the typed code to the main back end: true when it accepts it (`result` "true"), false when it refuses. */
export function checkSmsCode(mobile: string, smsCode: string): Promise<boolean> {
  return postForm('register/register/checkSmsCode', { mobile, smsCode }, {}, (body) => recordBody(body).result === 'true')
}

/** Sets a new password for `loginCode`; resolves with the reply's `message` ("" when it has none). */
export async function updatePwd(loginCode: string, extendS3: string): Promise<string> {
  return asText(pick(await post('register/register/updatePwd', { loginCode, extendS3 }), 'message'))
}

/** The session check: false when the main back end answers 0 ("0" or an empty body alike), true for any other answer. */
export async function checkSession(): Promise<boolean> {
  const body = await get('register/register/chkSession', {}, { session: 'sid' })
  return !(body === 0 || body === '0' || body === '')
}

/** The login that ends a registration: a POST form of exactly these four fields, no session. */
export function registrationLogin(username: string, password: string): Promise<BackendLoginOutcome> {
  return send(
    { url: joinPath(serverUrl, 'login'), method: 'POST', header: formHeader, data: { __login: 'true', __ajax: 'json', username, password } },
    readLoginReply,
  )
}
