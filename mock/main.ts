/**
 * Stand-in for the main back end: form posts or GET queries, the session as `__sid` (`sid` for the session check).
 * A session is a live session of its own (mock/account.ts) or a live member token: the app sends the one session id
 * it holds to both back ends.
 */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { latestBackendVersion } from './fixtures/members'
import type { SessionAccount } from './fixtures/backendAccounts'
import { updatePackage } from './fixtures/files'
import { formBody } from './bodies'
import { workIcons, workMenu } from './fixtures/menus'
import { messageTypes, standInMessages, type StandInMessage } from './fixtures/messages'
import { sessionAccountOf } from './account'
import { letterSearchRow, lettersByAccount } from './fixtures/letters'

const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })

/** The account of a session id; undefined for a missing, unknown or ended session. */
function accountOf(sessionId: string | null): SessionAccount | undefined {
  return sessionAccountOf(sessionId)
}

/** The parameters of a GET (query) or a POST (form). */
async function paramsOf(request: Request): Promise<URLSearchParams | null> {
  // A GET always yields parameters, possibly none, so null can come only from `formBody`.
  return request.method === 'GET' ? new URL(request.url).searchParams : formBody(request)
}

/** Messages each account has read since the stand-in started. */
const readMessages = new Map<string, Set<string>>()

/** Forgets what was read (tests). */
export function resetMessageReads(): void {
  // Messages marked `readAtStart` still count as read afterwards.
  readMessages.clear()
}

function isRead(account: SessionAccount, message: StandInMessage): boolean {
  // A message is read either from the fixture's own flag or because this account opened it. Reads
  // are kept by `USER_GUID`, so one account's reading leaves the message unread for others.
  return message.readAtStart || (readMessages.get(account.USER_GUID)?.has(message.msgid) ?? false)
}

/**
 * Copies just the fields a list row shows. `msgUrl` is left out here and comes with the reply to
 * opening the message. `isread` is sent as 1 or 0, not as a boolean.
 */
function messageRow(account: SessionAccount, message: StandInMessage) {
  const { msgid, title, date, content, surname } = message
  return { msgid, title, date, content, surname, isread: isRead(account, message) ? 1 : 0 }
}

/**
 * Counts unread messages for each type, then adds them up: types with 2, 0 and 1 unread give
 * `countSum` 3. A message whose type is not in `messageTypes` is not counted.
 */
function summary(account: SessionAccount) {
  const list = messageTypes.map((type) => ({
    ...type,
    counts: standInMessages.filter((message) => message.type === type.dictKey && !isRead(account, message)).length,
  }))
  return { countSum: list.reduce((sum, type) => sum + type.counts, 0), list }
}

/** The back end's page size when a request names none. */
const DEFAULT_PAGE_SIZE = 10

const messageHandlers = [
  http.get(`${serverUrl}register/register/chkSession`, ({ request }) =>
    HttpResponse.json(accountOf(new URL(request.url).searchParams.get('sid')) ? 1 : 0),
  ),

  ...(['get', 'post'] as const).map((method) =>
    http[method](`${serverUrl}sys/message/dictList`, async ({ request }) => {
      // A form that cannot be read is treated like a missing session and gets 401, while the
      // message list answers 400 for it.
      const account = accountOf((await paramsOf(request))?.get('__sid') ?? null)
      return account ? HttpResponse.json(summary(account)) : notLoggedIn()
    }),
  ),

  ...(['get', 'post'] as const).map((method) =>
    http[method](`${serverUrl}sys/message/listData`, async ({ request }) => {
      const params = await paramsOf(request)
      if (!params) return badRequest()
      const account = accountOf(params.get('__sid'))
      if (!account) return notLoggedIn()
      const text = params.get('content') ?? ''
      // The type must match exactly; the search text may stand in the title or the content. The
      // optional chaining lets a message without a title still match by its content.
      const rows = standInMessages.filter(
        (message) => message.type === params.get('type') && (!text || message.title?.includes(text) || message.content?.includes(text)),
      )
      // A missing, zero or non-numeric size falls back to 10, and a negative one is raised to 1,
      // so the slice below never gets a negative bound.
      const size = Math.max(1, Number(params.get('pageSize')) || DEFAULT_PAGE_SIZE)
      const page = Math.max(1, Number(params.get('pageNo')) || 1)
      // `count` is the number of matches over all pages. With 12 matches, size 10 and page 2, the
      // list holds the last 2 rows and `count` is still 12.
      return HttpResponse.json({ count: rows.length, list: rows.slice((page - 1) * size, page * size).map((message) => messageRow(account, message)) })
    }),
  ),

  // Opening a message marks it read.
  http.get(`${serverUrl}sys/message/formUpdate`, ({ request }) => {
    const query = new URL(request.url).searchParams
    const account = accountOf(query.get('__sid'))
    if (!account) return notLoggedIn()
    const message = standInMessages.find((entry) => entry.msgid === query.get('msgid'))
    // An unknown message is answered with status 200 and `result` 'false', and nothing is marked.
    if (!message) return HttpResponse.json({ result: 'false', message: '消息不存在', data: null })
    // The set is created at the account's first read. Opening a message again changes nothing, as
    // a set keeps one copy; the first opening of an unread one lowers its type's count in
    // `summary`.
    const read = readMessages.get(account.USER_GUID) ?? new Set<string>()
    read.add(message.msgid)
    readMessages.set(account.USER_GUID, read)
    const data: Record<string, string> = { content: message.content ?? '', msgUrl: message.msgUrl }
    // The key is added only when the message has the parameter, so its absence can be told from an
    // empty value.
    if (message.urlparameter1 !== undefined) data.urlparameter1 = message.urlparameter1
    return HttpResponse.json({ result: 'true', data })
  }),
]

const letterHandlers = [
  http.post(`${serverUrl}ser/jdXhjs/sfCount`, async ({ request }) => {
    const account = accountOf((await formBody(request))?.get('__sid') ?? null)
    return account ? HttpResponse.json({ count: lettersByAccount.get(account.USER_GUID)?.length ?? 0 }) : notLoggedIn()
  }),

  http.post(`${serverUrl}ser/jdXhjs/listAppData`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const account = accountOf(form.get('__sid'))
    if (!account) return notLoggedIn()
    // A search of spaces alone trims to nothing and matches all letters.
    const target = (form.get('target') ?? '').trim()
    // Letters are turned into search rows first, because the filter looks at fields of the row. An
    // account without letters gives an empty list.
    const rows = (lettersByAccount.get(account.USER_GUID) ?? [])
      .map(letterSearchRow)
      .filter((row) => !target || [row.ems, row.xhnr, row.jsh, row.jyzx].some((field) => field?.includes(target)))
    const size = Math.max(1, Number(form.get('pageSize')) || DEFAULT_PAGE_SIZE)
    // No page number is read, so the reply holds the first `size` matches: 14 matches with size 10
    // give 10 rows and `count` 14. To see more, a caller must ask for a larger `pageSize`.
    return HttpResponse.json({ count: rows.length, list: rows.slice(0, size) })
  }),
]

export const mainHandlers = [
  ...messageHandlers,
  ...letterHandlers,

  http.post(`${serverUrl}myself/myselfAppUpdate/compare`, async ({ request }) => {
    const form = await formBody(request)
    const version = Number(form?.get('version'))
    // `__sid` has to be present but is not looked up, so an ended session still gets an answer. A
    // version such as 'abc' or '1.5' fails the integer test.
    if (!form || !form.has('__sid') || !Number.isInteger(version)) return badRequest()
    // The comparison is strict: a caller already on the latest version code gets `isUpdate` 0 and
    // an empty `wgt`. Otherwise `wgt` is the address of the package that the last route in this
    // list serves.
    const newer = latestBackendVersion.versionCode > version
    return HttpResponse.json({ isUpdate: newer ? 1 : 0, wgt: newer ? `${imgUrl}${latestBackendVersion.file}` : '' })
  }),

  http.post(`${serverUrl}myself/myselfAppUpdate/updateMyApp`, async ({ request }) => {
    const form = await formBody(request)
    if (!form || !form.has('__sid')) return badRequest()
    return HttpResponse.json({ result: 'true', message: '' })
  }),

  http.post(`${serverUrl}common/commonSearchMenu/workList`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    // The menu needs no session. The list is cut to `pageSize`, while `count` gives the whole
    // menu's length.
    const size = Math.max(1, Number(form.get('pageSize')) || 10)
    return HttpResponse.json({ count: workMenu.length, list: workMenu.slice(0, size) })
  }),

  ...workIcons.map(({ name, svg }) => http.get(`${imgUrl}userfiles/menu/${name}`, () => new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } }))),

  http.get(`${imgUrl}${latestBackendVersion.file}`, () =>
    new HttpResponse(updatePackage(latestBackendVersion.file), { headers: { 'Content-Type': 'application/octet-stream' } }),
  ),
]
