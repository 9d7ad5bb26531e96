/**
 * The member API: JSON requests, the session as the header `token`; replies in `data` with `result` and `errmsg`.
 * Files of the member area are `vipUrl` + "files/" + name; its agreement pages are web pages on its host.
 */
import { agreementHostSetting, helpDocumentName } from '@/settings'
import { SessionStore } from '@/session/sessionStore'
import type { CertificateRecord } from '@/types/certificates'
import type { ServiceSearchItem } from '@/types/menus'
import type { LetterRecord } from '@/types/messages'
import type { ApplicationBody, ApplicationProgress, ContactRecord, ImageUploadReply } from '@/types/declarations'
import { vipUrl } from './baseaddress'
import { ReplyError, joinPath, readRowPage, recordBody, rowPageAt, send, type RowPage } from './client'
import { asText, countOf, isRecord, pick, type Fields } from './fields'

const jsonHeader = { 'content-type': 'application/json' }

/** The address of a new picture code; `stamp` makes every address a new one. */
export function pictureCodeUrl(stamp: number): string {
  return `${joinPath(vipUrl, 'imageCode/createImageCode')}?d=${stamp}`
}

/**
 * The login with account, password and picture code. The picture code is tied to a cookie, so credentials travel.
 * Resolves with the reply body (a `MemberLoginReply` object, read by the caller); rejects on a failure or an HTTP
 * error (the error carries the body).
 */
export function login(account: string, password: string, verifyCode: string): Promise<Fields> {
  return send(
    {
      url: `${joinPath(vipUrl, 'user/userLogin')}?verifyCode=${encodeURIComponent(verifyCode)}`,
      method: 'POST',
      header: jsonHeader,
      data: { LUSER_NAME: account, LUSER_PASSWORD: password },
      withCredentials: true,
    },
    recordBody,
  )
}

/** Ends the session of `token`; resolves true only when the member API answers "退出成功". */
export function logout(token: string): Promise<boolean> {
  return send({ url: joinPath(vipUrl, '/user/userLogout'), method: 'POST', header: { ...jsonHeader, token } }, (body) => isRecord(body) && body.data === '退出成功')
}

/** The update package's address when the member API knows a newer version than `version`, else "". */
export function compareVersion(version: string): Promise<string> {
  return send({ url: joinPath(vipUrl, 'version/compare'), method: 'GET', header: jsonHeader, data: { version } }, (body) =>
    isRecord(body) ? asText(body.data) : '',
  )
}

/** The first ten service entries whose caption matches `text` (no session). */
export async function searchServices(text: string): Promise<ServiceSearchItem[]> {
  const { rows } = await send(
    { url: joinPath(vipUrl, 'attachment/findByPage'), method: 'POST', header: jsonHeader, data: { businessName: text, limit: 10, sort: '-id', page: 1 } },
    rowPageAt<ServiceSearchItem>('data.items'),
  )
  return rows
}

/** The letters of one direction: "发" sent by the enterprise, "收" sent by the centre; with the session as `token`. */
export async function letters(letterType: '发' | '收'): Promise<LetterRecord[]> {
  const header = { ...jsonHeader, token: SessionStore.sessionId() }
  const { rows } = await send({ url: joinPath(vipUrl, 'user/messageList'), method: 'GET', header, data: { letterType } }, (body) =>
    readRowPage<LetterRecord>(body, 'data.result'),
  )
  return rows
}

/** Where the member API carries the certificate: the first of `data` when a list, `data` when an object, else the body. */
function certificateOf(body: unknown): CertificateRecord | null {
  if (!isRecord(body)) return null
  const { data } = body
  if (Array.isArray(data)) return isRecord(data[0]) ? (data[0] as CertificateRecord) : null
  return (isRecord(data) ? data : body) as CertificateRecord
}

/** One certificate by id, sent by GET without header and without session; null when the reply carries none. */
export function findCertificate(id: string): Promise<CertificateRecord | null> {
  return send({ url: joinPath(vipUrl, 'dhzs/findById'), method: 'GET', data: { id } }, certificateOf)
}

/** A file of the member area: an address given whole ("http…") as it is, else below "files/". */
export function fileUrl(name: string): string {
  if (/^https?:\/\//i.test(name)) return name
  return joinPath(vipUrl, 'files/' + name.replace(/^\/+/, ''))
}

/** The help document of the "我的" tab. */
export const helpDocumentUrl = fileUrl(helpDocumentName)

/** The web root of the member-area host (scheme, host and port of `vipUrl`), ending with "/". */
function memberWebRoot(): string {
  try {
    return `${new URL(vipUrl).origin}/`
  } catch {
    return ''
  }
}

/** Host of the agreement pages, ending with "/". */
export const agreementHost = agreementHostSetting || memberWebRoot()

/** An agreement page by its name ("privacy_app", "sa_app"); "" for anything but a plain page name. */
export function agreementPageUrl(name: string): string {
  return /^[A-Za-z0-9_-]+$/.test(name) && agreementHost ? `${agreementHost}${name}.html` : ''
}

/** Where the declaration forms post their pictures. */
export const imageUploadAddress = joinPath(vipUrl, 'attachment/image/upload')

/** An upload reply that names a stored file: a list whose first entry has a non-empty `path`. */
export function isStoredImageReply(reply: unknown): reply is ImageUploadReply {
  return Array.isArray(reply) && isRecord(reply[0]) && typeof reply[0].path === 'string' && reply[0].path !== ''
}

/** The stored session as the header `token`, read now. */
function sessionHeader(): Record<string, string> {
  return { token: SessionStore.sessionId() }
}

/** A write is done only on a 2xx object reply with no error `code` and an `errmsg`, where present, of "ok". */
function writeDone(body: unknown): Fields {
  const reply = recordBody(body)
  const code = countOf(reply.code)
  const errmsg = pick(reply, 'data.errmsg')
  if ((reply.code !== undefined && code !== 200) || (errmsg !== undefined && errmsg !== 'ok')) throw new ReplyError('write refused', 200, body)
  return reply
}

/** Files one application; resolves with the reply of a filed one, rejects otherwise (the error carries the body). */
export function insApplication(body: ApplicationBody): Promise<Fields> {
  return send(
    { url: joinPath(vipUrl, 'BusinessToDeclareController/InsApplication'), method: 'POST', header: { ...jsonHeader, ...sessionHeader() }, data: { ...body } },
    writeDone,
  )
}

/**
 * The address that deletes a stored file: each segment of the path percent-encoded, "/" kept. Undefined for a path
 * with an empty, "." or ".." segment, which names no stored file.
 */
export function declarationFileAddress(path: string): string | undefined {
  const segments = path.split('/')
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined
  return joinPath(vipUrl, 'BusinessToDeclareController/delete/') + segments.map(encodeURIComponent).join('/')
}

/** Deletes a stored file of a declaration; a path that names none sends nothing and rejects. */
export function deleteDeclarationFile(path: string): Promise<Fields> {
  const url = declarationFileAddress(path)
  if (url === undefined) return Promise.reject(new ReplyError('not a stored path', 0, undefined))
  return send({ url, method: 'GET', header: { 'content-type': 'application/x-www-form-urlencoded', ...sessionHeader() } }, writeDone)
}

/** The member's product applications, all in one reply: rows at `data.result`, their number at `count`. */
export function biddingProducts(): Promise<RowPage<ApplicationProgress>> {
  return send({ url: joinPath(vipUrl, 'user/biddingProducts'), method: 'GET', header: { ...jsonHeader, ...sessionHeader() } }, (body) =>
    readRowPage<ApplicationProgress>(body, 'data.result', 'count'),
  )
}

/**
 * The stage records of one application (`cs_result`, `ps_result`, `jy_result`, `gc_result`), by its id without
 * braces: POST with the id in the address and no body. A reply without them gives an empty record.
 */
export function applicationDetail(duohengGuid: string): Promise<Fields> {
  return send(
    { url: `${joinPath(vipUrl, 'user/getCpdetail')}?duohengGuid=${encodeURIComponent(duohengGuid)}`, method: 'POST', header: { ...jsonHeader, ...sessionHeader() } },
    (body) => {
      const result = pick(body, 'data.result')
      return isRecord(result) ? result : {}
    },
  )
}

/** The contact people of the member's enterprise; a reply without a list gives none. */
export function contactInfo(userGuid: string): Promise<ContactRecord[]> {
  return send(
    { url: joinPath(vipUrl, 'BusinessToDeclareController/getAllContactInfo'), method: 'POST', header: { ...jsonHeader, ...sessionHeader() }, data: { LUSER_GUID: userGuid } },
    (body) => {
      const result = pick(body, 'data.result')
      return Array.isArray(result) ? (result.filter(isRecord) as ContactRecord[]) : []
    },
  )
}
