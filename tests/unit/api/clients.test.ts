/*
 * Tests the shared behaviour of the API clients: how they read list replies, which replies they
 * reject, and what exactly they put on the wire. A table of clients is crossed with tables of odd
 * lists and odd bodies, so both row readers must obey the same rules although their back ends nest
 * rows differently. Handlers installed per test supply the replies, the recorder collects the
 * requests sent, and the captured log shows whether a failure was reported exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform'
import * as site from '@/api/site'
import * as member from '@/api/member'
import * as main from '@/api/main/shared'
import * as account from '@/api/main/account'
import { ReplyError, isTransportFailure } from '@/api/client'
import { imgUrl, pcUrl, serverUrl, vipUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, stopRecording, type SentRequest } from '../helpers'

/**
 * Refilled by a new recording before each test, so indexes such as sent[0] count from the start of
 * the current test.
 */
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

/** How a call settled, with the "fail" lines it logged. */
async function outcome<T>(call: () => Promise<T>) {
  const log = captureLog()
  const result = await call().then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  )
  // Both branches above settle without throwing, so the capture is stopped whether the call
  // succeeded or failed.
  log.stop()
  return { ...result, fails: log.lines.filter((line) => line.text.startsWith('fail ')).length }
}

type Expected = { rows: unknown[]; total?: number } | 'fails'
/** A list reply in a client's own shape: rows and total where that back end puts them. */
type Shape = (rows: unknown, total?: unknown) => JsonBodyType
/**
 * The public site nests its rows under data.items with the total beside them; the main back end
 * keeps both at the top level.
 */
const siteShape: Shape = (rows, total) => ({ data: { items: rows, total } })
const mainShape: Shape = (rows, total) => ({ list: rows, count: total })

/** Odd lists, put in each client's shape, and what its reader makes of them. */
const oddLists: [string, unknown, unknown, Expected][] = [
  ['a null row among records', [null, { id: 1 }], 2, { rows: [{ id: 1 }], total: 2 }],
  ['rows that are numbers, texts and lists', [null, 1, 'x', []], undefined, { rows: [] }],
  ['a record whose fields have odd types', [{ title: 5, id: {} }], '1', { rows: [{ title: 5, id: {} }], total: 1 }],
  ['a huge total', [{ id: 1 }], 1e15, { rows: [{ id: 1 }], total: 1e15 }],
  ['a total that is no number', [], 'many', { rows: [] }],
  ['no rows at all with a total of 0', undefined, 0, { rows: [], total: 0 }],
  ['rows that are an object', { a: 1 }, 1, 'fails'],
  ['rows that are null', null, undefined, 'fails'],
]

/** Replies that no shape saves. */
const oddBodies: [string, () => Response][] = [
  ['JSON null', () => HttpResponse.json(null)],
  ['an empty object', () => HttpResponse.json({})],
  ['a number', () => HttpResponse.json(7)],
  ['HTML with status 200', () => new HttpResponse('<html><body>gateway</body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ['truncated JSON', () => new HttpResponse('{"data": {"items": [', { headers: { 'Content-Type': 'application/json' } })],
  ['status 500 with HTML', () => new HttpResponse('<h1>Internal Server Error</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['status 404', () => new HttpResponse('Not Found', { status: 404 })],
]

/**
 * Each entry holds a name, the reply shape, a function that installs a reply and the call that
 * should receive it. The installed address and the called endpoint must agree, or the reply under
 * test is not the one being read.
 */
const clients: [string, Shape, (reply: () => Response) => void, () => Promise<unknown>][] = [
  [
    'public site API',
    siteShape,
    (reply) => server.use(http.post(`${pcUrl}article/findByPage`, reply)),
    () => site.findArticles({ page: 1, limit: 10, columnName: 'x', sort: '-id', status: '10' }),
  ],
  ['main back end', mainShape, (reply) => server.use(http.get(`${serverUrl}test/listData`, reply)), () => main.list('test/listData', { pageNo: 1, pageSize: 10 })],
]

function expectOutcome(result: Awaited<ReturnType<typeof outcome>>, expected: Expected): void {
  if (expected === 'fails') {
    expect(result.error).toBeInstanceOf(ReplyError)
    expect(result.fails).toBe(1)
  } else {
    // toEqual ignores undefined properties, so an expected { rows: [] } also accepts a total of
    // undefined. That is how 'many', which is no number, is expected to read: no total rather than
    // 0 or NaN.
    expect(result.value).toEqual(expected)
    expect(result.fails).toBe(0)
  }
}

// Rows that are not plain records are dropped one by one without touching the total: [null, { id:
// 1 }] with total 2 gives one row and still 2. A container that is not a list fails the whole
// request instead, because it cannot be told apart from an error body.
describe.each(clients)('the row reader of the %s client', (_client, shape, answer, call) => {
  it.each(oddLists)('%s', async (_case, rows, total, expected) => {
    // JSON leaves out undefined values, so undefined rows with a total of 0 reach the main client
    // as {"count":0}, which reads as an empty list. Null rows survive as null and must fail.
    answer(() => HttpResponse.json(shape(rows, total)))
    expectOutcome(await outcome(call), expected)
  })

  // The empty object fails although missing rows alone are tolerated: with no total either,
  // nothing marks the body as a list.
  it.each(oddBodies)('%s is a failed request', async (_case, reply) => {
    answer(reply)
    expectOutcome(await outcome(call), 'fails')
  })

  // The body is a valid list, so only the status can cause the failure. A reader that looked at
  // the body alone would accept it.
  it('a list with status 500 is a failed request', async () => {
    answer(() => HttpResponse.json(shape([{ id: 1 }], 1), { status: 500 }))
    expectOutcome(await outcome(call), 'fails')
  })
})

describe('a transport failure', () => {
  it('a dropped connection rejects as a transport failure, logged once', async () => {
    // HttpResponse.error() makes the fetch itself fail, so there is no status or body, and the
    // error must be recognisable as a transport failure.
    server.use(http.post(`${pcUrl}article/findByPage`, () => HttpResponse.error()))
    const { error, fails } = await outcome(() => site.findArticles({ page: 1, limit: 1, columnName: 'x', sort: '-id', status: '10' }))
    expect(isTransportFailure(error)).toBe(true)
    expect(fails).toBe(1)
  })
})

describe('the main back end client', () => {
  // The stored "abc" goes first when the caller gives no slot, and fills an empty __sid where it
  // stands: pageNo=1&__sid=abc&pageSize=5. The session option can rename the key, as in sid=abc,
  // or leave the session out with false. Logout sends the id it is handed, "copy", not the stored
  // one.
  it('posts forms with the stored session as __sid, in the place the caller gives it, else first', async () => {
    setStorageSync('sessionid', 'abc')
    server.use(http.post(`${serverUrl}*`, () => HttpResponse.json({ result: 'true' })), http.get(`${serverUrl}*`, () => HttpResponse.json({})))
    await main.post('a/save', { name: '张 三' })
    await main.post('a/save', { pageNo: 1, __sid: '', pageSize: 5 })
    await main.get('a/get', { id: 'x&y' })
    await main.get('register/register/chkSession', {}, { session: 'sid' })
    await account.logout('copy')
    // The trailing space belongs to the path and must survive as %20; trimming it would call a
    // different address.
    await main.post('register/register/saveCompany ', {})
    // The catch is needed because the {} served to GET requests is no list and rejects; only the
    // request sent matters here.
    await main.list('dh/vka/listData', { pageNo: 2 }, { session: false }).catch(() => undefined)
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${serverUrl}a/save`, '__sid=abc&name=%E5%BC%A0%20%E4%B8%89'],
      ['POST', `${serverUrl}a/save`, 'pageNo=1&__sid=abc&pageSize=5'],
      ['GET', `${serverUrl}a/get?__sid=abc&id=x%26y`, ''],
      ['GET', `${serverUrl}register/register/chkSession?sid=abc`, ''],
      ['POST', `${serverUrl}logout`, '_sid=copy'],
      ['POST', `${serverUrl}register/register/saveCompany%20`, '__sid=abc'],
      ['GET', `${serverUrl}dh/vka/listData?pageNo=2`, ''],
    ])
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  // The "&" in the password must become %26 or it would split the pair, and "+86" must become
  // %2B86 because a bare "+" reads as a space in a form.
  it('sends the login as a POST form, never with the password in the address', async () => {
    server.use(http.post(`${serverUrl}login`, () => HttpResponse.json({ result: 'true', sessionid: 's1', user: { userCode: 'u' } })))
    const reply = await account.login({ username: 'u1', password: 'p&w', extendS2: '+86' })
    expect(reply.session).toEqual({ user: { userCode: 'u' }, sessionId: 's1' })
    expect(sent[0].url).toBe(`${serverUrl}login`)
    expect(sent[0].body).toBe('__login=true&__ajax=json&param_deviceType=mobileApp&username=u1&password=p%26w&extendS2=%2B86')
  })

  // A write is done only if the status is good and the body says result "true": the same body with
  // status 500 still rejects.
  it.each<[string, () => Response, boolean]>([
    ['result "true"', () => HttpResponse.json({ result: 'true', message: '保存成功' }), true],
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '保存失败' }), false],
    ['status 500', () => HttpResponse.json({ result: 'true' }, { status: 500 }), false],
    ['a body that is no object', () => HttpResponse.json('ok'), false],
  ])('a write with %s counts as done: %s', async (_case, reply, done) => {
    server.use(http.post(`${serverUrl}a/write`, reply))
    const { error } = await outcome(() => main.write('a/write', { x: 1 }))
    expect(error === undefined).toBe(done)
  })

  it('gives file addresses below the file host, whole addresses unchanged', () => {
    // The leading "/" is dropped before joining, so the address does not get a doubled slash after
    // the host.
    expect(main.fileUrl('/userfiles/a.png')).toBe(`${imgUrl}userfiles/a.png`)
    expect(main.fileUrl('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png')
  })
})

describe('the member API client', () => {
  // Both replies have HTTP 200, so the text in data alone decides; '未登录' resolves to false instead
  // of rejecting.
  it('logs out with the header token and counts only "退出成功"', async () => {
    server.use(http.post(`${vipUrl}user/userLogout`, ({ request }) => HttpResponse.json({ data: request.headers.get('token') === 't1' ? '退出成功' : '未登录' })))
    expect(await member.logout('t1')).toBe(true)
    expect(await member.logout('t2')).toBe(false)
  })

  it('gives file and agreement addresses', () => {
    expect(member.fileUrl('a.pdf')).toBe(`${vipUrl}files/a.pdf`)
    expect(member.agreementPageUrl('sa_app')).toBe(`${member.agreementHost}sa_app.html`)
    // A name that would climb out of the agreement folder gives an empty string, which callers
    // must handle as no address.
    expect(member.agreementPageUrl('../x')).toBe('')
  })
})
