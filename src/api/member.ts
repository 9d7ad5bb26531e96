/**
 * The member API: JSON requests, the session as the header `token`; replies in `data` with `result` and `errmsg`.
 * Files of the member area are `vipUrl` + "files/" + name; its agreement pages are web pages on its host.
 */
import { agreementHostSetting, helpDocumentName } from '@/settings'
import { SessionStore } from '@/composables/sessionStore'
import type { CertificateRecord } from '@/types/certificates'
import type { ServiceSearchItem } from '@/types/menus'
import type { LetterRecord } from '@/types/messages'
import { vipUrl } from './baseaddress'
import { joinPath, readRowPage, recordBody, rowPageAt, send } from './client'
import { asText, isRecord, type Fields } from './fields'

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
