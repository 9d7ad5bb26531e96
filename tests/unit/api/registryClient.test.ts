/*
 * Verifies the registry client from both ends: the address it builds for a query, and what it
 * makes of the reply. Requests are recorded and compared literally, while replies come from the
 * default mock or from a handler that a test installs over it. List endpoints keep their rows in
 * different places, so the page reader is tested per endpoint, and replies it cannot read must
 * reject and be logged once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform'
import { registryPage, registryRecord } from '@/api/main/registry'
import { ReplyError } from '@/api/client'
import { serverUrl } from '@/api/baseaddress'
import { captureLog, recordRequests, stopRecording, type SentRequest } from '../helpers'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  // A session is stored on purpose, so that its absence from the recorded requests proves
  // something.
  setStorageSync('sessionid', 'secret-session')
})
afterEach(() => stopRecording())

/**
 * Expects one rejection with exactly one "fail" line: none would hide the failure, two would mean
 * that two layers report it.
 */
async function failsOnce(call: () => Promise<unknown>): Promise<void> {
  const log = captureLog()
  const error = await call().catch((reason: unknown) => reason)
  log.stop()
  expect(error).toBeInstanceOf(ReplyError)
  expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(1)
}

describe('registry requests', () => {
  // Encoding keeps a value inside its own pair: '甲&pageNo=9' must not add a second page number,
  // and '#1' must not end the address. Empty values stay as "mid=" because the back end refuses a
  // query with a key missing.
  it('send a plain GET with the pairs in order, each value percent-encoded, empty values as "key="', async () => {
    await registryPage('dh/coalDh/findList', { mid: '', mname: '甲&pageNo=9', cname: 'a b', mode: '#1', ma: '', pageNo: '1' })
    await registryRecord('dh/vka/productMsg', { id: '5001&id=1#x' })
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${serverUrl}dh/coalDh/findList?mid=&mname=%E7%94%B2%26pageNo%3D9&cname=a%20b&mode=%231&ma=&pageNo=1`],
      ['GET', `${serverUrl}dh/vka/productMsg?id=5001%26id%3D1%23x`],
    ])
    for (const request of sent) {
      expect(request.headers.token).toBeUndefined()
      expect(request.headers['content-type']).toBeUndefined()
    }
    // Searching the whole serialised recording covers addresses, headers and bodies together, so
    // the session cannot slip in by another route.
    expect(JSON.stringify(sent)).not.toMatch(/secret-session|__sid|pageSize/)
  })
})

describe('registry pages', () => {
  // The productList endpoints wrap the list in "page" and return the whole body as maker; the
  // others keep list and count at the top level. Dropped rows leave the count alone, so one usable
  // row of three still reports 3, and a page with only a count of 0 reads as empty.
  it.each([
    ['dh/vka/findList', { list: [{ id: 1 }, null, 'x'], count: 3 }, { rows: [{ id: 1 }], total: 3 }],
    ['dh/coalDh/findListByParam', { list: [], count: '0' }, { rows: [], total: 0 }],
    ['dh/vka/productList', { mname: '甲', page: { list: [{ id: 2 }], count: 21 } }, { rows: [{ id: 2 }], total: 21, maker: { mname: '甲', page: { list: [{ id: 2 }], count: 21 } } }],
    ['dh/coalDh/productList', { page: { count: 0 } }, { rows: [], total: 0, maker: { page: { count: 0 } } }],
  ] as const)('%s reads rows, total and maker where that endpoint keeps them', async (endpoint, body, expected) => {
    // The installed handler does not check keys, which is why pageNo alone is enough for the call
    // below.
    server.use(http.get(`${serverUrl}${endpoint}`, () => HttpResponse.json(body)))
    expect(await registryPage(endpoint, { pageNo: '1' })).toEqual(expected)
  })

  it('a request missing one of its keys is refused (status 400)', async () => {
    const error = await registryPage('dh/vka/findListByParam', { cname: '', mname: '', mode: '', pageNo: '1' }).catch((reason: unknown) => reason)
    expect(error).toMatchObject({ statusCode: 400 })
  })

  // An error body with status 200 has neither list nor count, so it must not pass for an empty
  // page. A maker with a top-level list fails too, since its rows are read from "page" only.
  it.each([
    ['status 500', 'dh/coalDh/findList', () => HttpResponse.json({ list: [], count: 0 }, { status: 500 })],
    ['an error body with 200', 'dh/coalDh/findList', () => HttpResponse.json({ result: 'false', message: '系统错误' })],
    ['rows that are not a list', 'dh/vka/findListByParam', () => HttpResponse.json({ list: { a: 1 }, count: 1 })],
    ['a maker without its page', 'dh/vka/productList', () => HttpResponse.json({ mname: '甲', list: [] })],
    ['a text body', 'dh/coalDh/productList', () => HttpResponse.text('error')],
  ] as const)('%s fails the request, logged once', async (_case, endpoint, reply) => {
    server.use(http.get(`${serverUrl}${endpoint}`, reply))
    await failsOnce(() => registryPage(endpoint, { pageNo: '1' }))
  })
})

describe('registry records', () => {
  it('give the body as the record', async () => {
    expect(await registryRecord('dh/coalDh/productMsg', { id: '2001' })).toMatchObject({ id: '2001', cname: '矿用隔爆型三相异步电动机' })
    // An unknown id resolves to an empty object instead of rejecting, so callers have to check for
    // a record without fields.
    expect(await registryRecord('dh/coalDh/productMsg', { id: 'none' })).toEqual({})
  })

  // Only a JSON object counts as a record; a list is refused even when it holds a single one.
  it.each([
    ['status 404', () => HttpResponse.json({ id: 1 }, { status: 404 })],
    ['a text body', () => HttpResponse.text('error')],
    ['a list body', () => HttpResponse.json([{ id: 1 }])],
    ['JSON null', () => HttpResponse.json(null)],
  ])('%s is no record', async (_case, reply) => {
    server.use(http.get(`${serverUrl}dh/vka/productMsg`, reply))
    await failsOnce(() => registryRecord('dh/vka/productMsg', { id: '1' }))
  })
})
