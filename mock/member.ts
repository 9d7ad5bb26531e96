/**
 * Stand-in for the member API: JSON bodies, the session as the header `token`. The picture code is tied to the
 * client by a cookie that the picture reply sets; the login checks the code issued last to that client.
 */
import { http, HttpResponse } from 'msw'
import { vipUrl } from './env'
import { memberAccounts, latestMemberVersion, type MemberAccount } from './fixtures/members'
import { helpDocumentPdf, updatePackage } from './fixtures/files'
import { pictureCodeSvg } from './pictureCode'
import privacyPage from './member-site/privacy_app.html?raw'
import servicePage from './member-site/sa_app.html?raw'
import { jsonBody } from './bodies'
import { domesticCertificates } from './fixtures/certificates'
import { serviceEntries, serviceIcons } from './fixtures/menus'
import { lettersByAccount } from './fixtures/letters'
import { applicationsByAccount, declarationTypeNames } from './fixtures/declarations'
import { documentFiles } from './fixtures/publicInfo'

const CLIENT_COOKIE = 'VCODE_CLIENT'
/**
 * Upper case throughout, because the login raises the typed text to upper case before it compares.
 * A lower-case letter added here could never be matched. 0, 1, I, L and O are left out.
 */
const CODE_CHARACTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const TOKEN_SECRET = 'stand-in member token secret'

/** The picture code issued last to each client. */
const issuedCodes = new Map<string, string>()
/**
 * Holds whole token texts, so logging out ends that one token and leaves other tokens of the same
 * account valid.
 */
const revokedTokens = new Set<string>()

/**
 * Each random 32-bit number picks a character by its remainder: with the 31 characters of the
 * picture code, 65 gives 65 % 31 = 3, the character "5".
 */
function randomText(length: number, alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'): string {
  const values = crypto.getRandomValues(new Uint32Array(length))
  return [...values].map((value) => alphabet[value % alphabet.length]).join('')
}

/** Cookies travel across origins only when the client sends its credentials. */
function clientOf(request: Request, cookies: Record<string, string>): string | undefined {
  // Where there is no global `location`, as in a run outside a browser, the request counts as
  // same-origin and its cookies are read.
  const crossOrigin = typeof location !== 'undefined' && new URL(request.url).origin !== location.origin
  if (crossOrigin && request.credentials !== 'include') return undefined
  // An empty cookie value counts as no client at all, so the picture handler then makes up a new
  // one.
  return cookies[CLIENT_COOKIE] || undefined
}

/**
 * Mixes one UTF-16 unit at a time into a 32-bit state. The result is eight hex digits whatever the
 * length of the text, since short values are padded with zeros.
 */
function hash(text: string, seed: number): string {
  let h = seed >>> 0
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // `Math.imul` keeps the low 32 bits, where a plain product would lose precision. `>>> 0` makes
    // the result unsigned, so that the hex text has no minus sign.
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16).padStart(8, '0')
}

/**
 * Joins two hashes into 16 hex digits, one with the secret in front and one with it behind, each
 * from its own seed. A change to the secret, the order or a seed invalidates the tokens already
 * handed out.
 */
export function sign(payload: string): string {
  return hash(TOKEN_SECRET + payload, 0x811c9dc5) + hash(payload + TOKEN_SECRET, 0x01000193)
}

/** Tokens carry their account and a signature, so that they outlive a reload of the stand-in. */
export function issueToken(account: MemberAccount): string {
  // The payload is account, time in milliseconds and random text, joined by colons. The random
  // part keeps two tokens of the same millisecond apart, which matters because logout revokes by
  // the whole text. Base64 has no dot, so the dot added next separates payload and signature
  // clearly; `atob` also reads the text without its "=" padding.
  const payload = btoa(`${account.USER_GUID}:${Date.now()}:${randomText(8)}`).replace(/=+$/, '')
  return `${payload}.${sign(payload)}`
}

/** The account of a request's `token` header; undefined when it is missing, unknown or logged out. */
export function memberAccountOf(request: Request): MemberAccount | undefined {
  // A missing header becomes an empty text, which has no payload and so ends as undefined.
  return memberAccountOfToken(request.headers.get('token') ?? '')
}

/** The account of a member token; undefined when it is unknown or logged out. */
export function memberAccountOfToken(token: string): MemberAccount | undefined {
  const [payload, signature] = token.split('.')
  // The signature is checked before the payload is decoded, so a text that was not signed here is
  // turned away without being read.
  if (!payload || !signature || sign(payload) !== signature || revokedTokens.has(token)) return undefined
  let guid = ''
  try {
    // The account id is what stands before the first colon, so a USER_GUID must not contain one.
    guid = atob(payload).split(':')[0]
  } catch {
    return undefined
  }
  return memberAccounts.find((account) => account.USER_GUID === guid)
}

/** What the member API answers a request without a valid `token`. */
export const notLoggedIn = () => HttpResponse.json({ code: 401, message: '未登录或登录已过期，请重新登录', data: null })


/**
 * A login refusal is still HTTP 200 with an empty `result`; the client has to look at `errmsg`,
 * which is "ok" on success.
 */
const refused = (errmsg: string) => HttpResponse.json({ data: { result: [], errmsg }, message: '' })

/** Dotted version texts compared part by part as numbers. */
function isNewer(latest: string, current: string): boolean {
  // Numeric parts matter here: "1.10.0" is newer than "1.9.0" because 10 > 9, while a comparison
  // of texts would say the opposite.
  const a = latest.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A part that is absent or not a number counts as 0, so "1.2" and "1.2.0" are equal and
    // neither is newer.
    const x = a[i] || 0
    const y = b[i] || 0
    if (x !== y) return x > y
  }
  return false
}

/**
 * Keyed by the bare file name that follows `files/`. The values are functions, so a body is built
 * when it is asked for. On equal names the later entry wins.
 */
const memberFiles: Record<string, () => { body: Uint8Array; type: string }> = {
  '9b543b60b61b4abc88763313ac21cf74.pdf': () => ({ body: helpDocumentPdf(), type: 'application/pdf' }),
  // The key is the same name that `version/compare` puts into its download address, so the two
  // cannot drift apart.
  [latestMemberVersion.file]: () => ({ body: updatePackage(latestMemberVersion.file), type: 'application/octet-stream' }),
  ...Object.fromEntries(Object.entries(documentFiles).map(([name, pdf]) => [name, () => ({ body: pdf(), type: 'application/pdf' })])),
  ...Object.fromEntries(serviceIcons.map(({ name, svg }) => [name, () => ({ body: new TextEncoder().encode(svg), type: 'image/svg+xml' })])),
}

/** The member area's own web pages at its web root (the agreement pages). */
const memberWebRoot = `${new URL(vipUrl).origin}/`
const memberPages: Record<string, string> = { 'privacy_app.html': privacyPage, 'sa_app.html': servicePage }

/** Pictures the upload stored, by the path it answered. */
const storedUploads = new Map<string, { body: Uint8Array; type: string }>()

/** A file whose name begins with one of these makes the upload answer 500, a body that is not JSON, or nothing at all. */
export const uploadSwitches = { status500: 'upload-500', notJson: 'upload-text', dropped: 'upload-drop' } as const

/**
 * Part of every key in `storedUploads`: the upload puts it in front of the name, and the download
 * handler adds it again to find the entry. The closing slash is needed in both places.
 */
const STORED_DIRECTORY = 'declare/'

function extensionOf(name: string): string {
  // "photo.JPEG" gives "jpeg". A name without an extension, or with one longer than five
  // characters, falls back to "jpg".
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  return match ? match[1].toLowerCase() : 'jpg'
}

/** A declaration write the member API refuses: a 200 reply with its reason. */
const writeRefused = (errmsg: string) => HttpResponse.json({ data: { result: null, errmsg }, message: '' })

/** The reason an application body is refused for this account; undefined for one the member API files. */
function refusalOf(body: Record<string, unknown>, account: MemberAccount): string | undefined {
  // The checks run in order and the first that fails supplies the reason. The account id may be
  // left out of the body, but if present it must be that of the token's account.
  if (body.LUSER_GUID !== undefined && body.LUSER_GUID !== account.USER_GUID) return '用户信息不符'
  if (typeof body.YW_TYPE !== 'string' || !declarationTypeNames.includes(body.YW_TYPE)) return '业务类型不正确'
  for (const field of ['CONTACT_NAME', 'CONTACT_TEL', 'MEET_CONTENT']) if (typeof body[field] !== 'string' || body[field] === '') return '申请信息不完整'
  const files = body.MEET_FILE
  // At least one attachment is required, and each must be a path the upload answered and that has
  // not been deleted since. The files therefore have to be uploaded before the application is
  // sent.
  if (!Array.isArray(files) || !files.length || files.some((file) => typeof file !== 'string' || !storedUploads.has(file))) return '附件不存在'
  const guids = body.DUOHENG_GUID
  if (guids !== undefined) {
    if (typeof guids !== 'string') return '申请不存在'
    // A row without DUOHENG_USER puts undefined into the set, which does no harm because the ids
    // looked up are texts.
    const own = new Set((applicationsByAccount[account.USER_GUID] ?? []).map((row) => row.DUOHENG_USER?.DUOHENG_GUID))
    // The empty text is accepted as "no applications" and has to be tested first: splitting it
    // gives one empty id, which would be looked up. Otherwise each id in the comma-separated list
    // must belong to this account.
    if (guids !== '' && guids.split(',').some((guid) => !own.has(guid))) return '申请不存在'
  }
  return undefined
}

export const memberHandlers = [
  ...Object.entries(memberPages).map(([name, page]) =>
    http.get(memberWebRoot + name, () => new HttpResponse(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
  ),

  http.get(`${vipUrl}imageCode/createImageCode`, ({ request, cookies }) => {
    // A returning client keeps its id, so a new picture overwrites the code of the one before, and
    // the older picture no longer works.
    const client = clientOf(request, cookies) ?? randomText(24)
    const code = randomText(4, CODE_CHARACTERS)
    issuedCodes.set(client, code)
    return new HttpResponse(pictureCodeSvg(code), {
      headers: {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'no-store',
        'Set-Cookie': `${CLIENT_COOKIE}=${client}; Path=/; Secure; HttpOnly; SameSite=None`,
      },
    })
  }),

  http.post(`${vipUrl}user/userLogin`, async ({ request, cookies }) => {
    const body = await jsonBody(request)
    if (!body) return HttpResponse.json({ code: 400, message: '请求参数错误' }, { status: 400 })
    const typed = new URL(request.url).searchParams.get('verifyCode') ?? ''
    const client = clientOf(request, cookies)
    const issued = client ? issuedCodes.get(client) : undefined
    // The code is used up before anything is checked, so each attempt needs a new picture. After
    // one wrong entry, a second try with the right code from the same picture is told that the
    // code has expired.
    if (client) issuedCodes.delete(client)
    if (!typed) return refused('请输入验证码')
    if (!issued) return refused('验证码已失效，请刷新验证码')
    if (typed.toUpperCase() !== issued) return refused('验证码错误')
    const account = memberAccounts.find((entry) => entry.LUSER_NAME === body.LUSER_NAME)
    // An unknown name and a wrong password get the same answer.
    if (!account || account.LUSER_PASSWORD !== body.LUSER_PASSWORD) return refused('用户名或密码错误')
    // The fields are picked one by one so that the password does not go into the reply.
    const { CORP_NAME, USER_NAME, USER_GUID, LUSER_NAME } = account
    return HttpResponse.json({
      data: { result: [{ CORP_NAME, USER_NAME, USER_GUID, LUSER_NAME }], errmsg: 'ok' },
      token: issueToken(account),
      message: '',
    })
  }),

  http.post(`${vipUrl}user/userLogout`, ({ request }) => {
    // Checked first, so that the set of revoked tokens takes in tokens that were valid until now
    // and not arbitrary header texts.
    if (!memberAccountOf(request)) return notLoggedIn()
    revokedTokens.add(request.headers.get('token') ?? '')
    return HttpResponse.json({ code: 200, message: '', data: '退出成功' })
  }),

  http.get(`${vipUrl}version/compare`, ({ request }) => {
    const version = new URL(request.url).searchParams.get('version') ?? ''
    // The error stands in the body's `code`; the HTTP status stays 200.
    if (!version) return HttpResponse.json({ code: 400, message: '缺少版本号', data: '' })
    // An empty `data` tells the client that its version is current.
    const data = isNewer(latestMemberVersion.version, version) ? `${vipUrl}files/${latestMemberVersion.file}` : ''
    return HttpResponse.json({ code: 200, message: '', data })
  }),

  http.post(`${vipUrl}attachment/findByPage`, async ({ request }) => {
    const body = await jsonBody(request)
    if (!body) return HttpResponse.json({ code: 400, message: '请求参数错误' }, { status: 400 })
    const text = typeof body.businessName === 'string' ? body.businessName.trim() : ''
    // A limit that is missing, 0 or not a number becomes 10, and a negative one becomes 1. Page 3
    // of 10 rows is then slice(20, 30).
    const size = Math.max(1, Number(body.limit) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    // An empty search text is contained in every name, so it lists all entries that have a
    // `businessName`; entries without one drop out.
    const rows = serviceEntries.filter((entry) => entry.businessName?.includes(text))
    return HttpResponse.json({ code: 200, message: '', data: { items: rows.slice((page - 1) * size, page * size), total: rows.length } })
  }),

  http.get(`${vipUrl}user/messageList`, ({ request }) => {
    const account = memberAccountOf(request)
    if (!account) return notLoggedIn()
    const direction = new URL(request.url).searchParams.get('letterType')
    // `direction` serves as the filter and is taken out of the rows that are sent.
    const result = (lettersByAccount.get(account.USER_GUID) ?? []).filter((letter) => letter.direction === direction).map(({ direction: _d, ...letter }) => letter)
    return HttpResponse.json({ code: 200, message: '', data: { result, errmsg: 'ok' }, count: result.length })
  }),

  http.get(`${vipUrl}dhzs/findById`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? ''
    // The query gives the id as text, so the row's id is turned into text before the strict
    // comparison.
    const record = domesticCertificates.find((row) => String(row.id) === id)
    // The member API gives the validity as one text.
    const pubend = record ? `${String(record.datePub ?? '').slice(0, 10)}至${String(record.dateEnd ?? '').slice(0, 10)}` : ''
    // An unknown id is no error: the reply is an empty list with code 200.
    return HttpResponse.json({ code: 200, message: '', data: record ? [{ ...record, pubend }] : [] })
  }),

  http.post(`${vipUrl}attachment/image/upload`, async ({ request }) => {
    // A body that cannot be read as a form becomes null and gets the 400 below instead of
    // throwing.
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    // The form may hold nothing but `file`, and that must be a real file: an extra field or a
    // plain text value is refused.
    if (!form || [...form.keys()].some((key) => key !== 'file') || !(file instanceof File)) {
      return HttpResponse.json({ code: 400, message: '请上传文件' }, { status: 400 })
    }
    // The three failure switches come before the store, so a failed upload leaves nothing behind.
    if (file.name.startsWith(uploadSwitches.status500)) return HttpResponse.json({ code: 500, message: '上传失败' }, { status: 500 })
    if (file.name.startsWith(uploadSwitches.notJson)) return new HttpResponse('<html><body>upload gateway</body></html>', { headers: { 'Content-Type': 'text/html' } })
    // The client sees a network error: its fetch rejects and there is no status to read.
    if (file.name.startsWith(uploadSwitches.dropped)) return HttpResponse.error()
    const path = `${STORED_DIRECTORY}${randomText(20)}.${extensionOf(file.name)}`
    storedUploads.set(path, { body: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' })
    // The path comes without `files/`, which has to be put in front to fetch the picture.
    // Application bodies and the delete call use it as it stands.
    return HttpResponse.json([{ path }])
  }),

  http.get(`${vipUrl}files/${STORED_DIRECTORY}:name`, ({ params }) => {
    const stored = storedUploads.get(STORED_DIRECTORY + String(params.name))
    if (!stored) return HttpResponse.json({ code: 404, message: '文件不存在' }, { status: 404 })
    return new HttpResponse(stored.body, { headers: { 'Content-Type': stored.type } })
  }),

  http.post(`${vipUrl}BusinessToDeclareController/InsApplication`, async ({ request }) => {
    const account = memberAccountOf(request)
    if (!account) return notLoggedIn()
    const body = await jsonBody(request)
    if (!body) return HttpResponse.json({ code: 400, message: '请求参数错误' }, { status: 400 })
    const refusal = refusalOf(body, account)
    if (refusal) return writeRefused(refusal)
    // The reply carries a new upper-case id in braces. The application itself is not added to
    // `applicationsByAccount`, so `user/biddingProducts` lists the same rows as before.
    return HttpResponse.json({ data: { result: `{${crypto.randomUUID().toUpperCase()}}`, errmsg: 'ok' }, message: '' })
  }),

  http.get(`${vipUrl}BusinessToDeclareController/delete/*`, ({ request }) => {
    if (!memberAccountOf(request)) return notLoggedIn()
    const marker = 'BusinessToDeclareController/delete/'
    const raw = new URL(request.url).pathname
    let path = ''
    try {
      // Decoded piece by piece, so the path is found whether its slash was sent plainly or
      // encoded: "declare/ab.png" and "declare%2Fab.png" give the same key. A malformed percent
      // sequence makes `decodeURIComponent` throw, which is answered as a file that does not
      // exist.
      path = raw.slice(raw.indexOf(marker) + marker.length).split('/').map(decodeURIComponent).join('/')
    } catch {
      return writeRefused('文件不存在')
    }
    // `Map.delete` returns false for an absent key, so deleting the same path a second time is
    // refused.
    if (!storedUploads.delete(path)) return writeRefused('文件不存在')
    return HttpResponse.json({ data: { result: true, errmsg: 'ok' }, message: '' })
  }),

  http.get(`${vipUrl}user/biddingProducts`, ({ request }) => {
    const account = memberAccountOf(request)
    if (!account) return notLoggedIn()
    const rows = applicationsByAccount[account.USER_GUID] ?? []
    return HttpResponse.json({ data: { result: rows, errmsg: 'ok' }, count: rows.length, message: '' })
  }),

  http.get(`${vipUrl}files/:name`, ({ params }) => {
    const file = memberFiles[String(params.name)]
    if (!file) return HttpResponse.json({ code: 404, message: '文件不存在' }, { status: 404 })
    const { body, type } = file()
    return new HttpResponse(body, { headers: { 'Content-Type': type } })
  }),
]
