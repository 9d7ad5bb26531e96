/*
 * Covers the request function and the two ways of sending a request ahead of need. Mock server
 * handlers answer on one shared address, and the recorder started before each test keeps what was
 * really sent. An early request, sent through sendEarly or by a script in the document, parks its
 * reply until a matching request takes it over; if that fails or comes too late, the taker sends
 * its own. The last group checks when the document's script adds the app's entry module, which
 * waits for the document's replies but only up to a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { request, REQUEST_TIMEOUT, sendEarly } from '@/platform'
import { EARLY_REQUEST_LIFETIME, describeEarly, dropEarlyRequests } from '@/platform/earlyRequest'
import { DOCUMENT_DRAW_WAIT, DOCUMENT_REPLY_WAIT, documentRequestScript, dropDocumentRequests, entryStartScript } from '@/platform/documentRequests'
import { recordRequests, settle, stopRecording, waitFor, type SentRequest } from '../helpers'

const url = 'https://api.test/echo'
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

describe('request', () => {
  it('reports any HTTP reply as a success with its status, JSON decoded', async () => {
    server.use(http.post(url, () => HttpResponse.json({ msg: 'no' }, { status: 500 })))
    const success = vi.fn()
    const complete = vi.fn()
    const res = await request({ url, method: 'post', data: { a: 1 }, success, complete })
    expect(res).toMatchObject({ statusCode: 500, data: { msg: 'no' } })
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } })
  })

  it('sends a form body and puts GET data in the query, in the order given', async () => {
    server.use(http.post(url, () => HttpResponse.json({})), http.get(url, () => HttpResponse.text('plain')))
    await request({ url, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { __sid: 's 1', name: '煤安', n: 2 } })
    const res = await request({ url: `${url}?x=1`, data: { sid: 'a&b', empty: '' } })
    await settle()
    // Spaces are encoded as %20, not as the `+` that URLSearchParams would write, and the fields
    // keep the order of the data object.
    expect(sent[0].body).toBe('__sid=s%201&name=%E7%85%A4%E5%AE%89&n=2')
    expect(sent[1].url).toBe(`${url}?x=1&sid=a%26b&empty=`)
    expect(res.data).toBe('plain')
  })

  it('fails on a dropped connection, once, without retrying', async () => {
    let calls = 0
    // Counts the handler's runs, so a hidden retry would show up as a second call.
    server.use(http.get(url, () => (calls++, HttpResponse.error())))
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(request({ url, fail, complete })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(calls).toBe(1)
  })

  it('times out after 60000 ms unless told otherwise', async () => {
    expect(REQUEST_TIMEOUT).toBe(60000)
    server.use(http.get(url, async () => (await delay('infinite'), HttpResponse.json({}))))
    // The default is checked as a constant above and the mechanism with 30 ms, which spares the
    // test a wait of a minute.
    await expect(request({ url, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('keeps the promise of a caller that uses only the callbacks from rejecting unhandled', async () => {
    server.use(http.get(url, () => HttpResponse.error()))
    const unhandled = vi.fn()
    // Node reports a rejection without a handler through this event. The listener stays on across
    // settle(), because the report comes only after the promise has failed.
    process.on('unhandledRejection', unhandled)
    const fail = vi.fn()
    void request({ url, fail })
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(fail).toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('early requests', () => {
  // Parked requests outlive the test that sent them, and the tests share one address, so a
  // leftover could answer the next test's request.
  afterEach(() => {
    vi.useRealTimers()
    dropEarlyRequests()
    dropDocumentRequests()
  })

  /** Counts the posts to the address and answers each with its number and the body it carried. */
  function countPosts(): { count: () => number } {
    let calls = 0
    // The number in the reply tells which post produced it: 1 is the early one, 2 a request that
    // had to be sent afresh.
    server.use(http.post(url, async ({ request: posted }) => HttpResponse.json({ call: ++calls, body: await posted.json() })))
    return { count: () => calls }
  }

  it('hands the reply to the first request with the same address, headers and body; later ones send their own', async () => {
    const posts = countPosts()
    const early = vi.fn()
    sendEarly(() => void request({ url, method: 'POST', data: { page: 1 }, success: early }))
    await settle()
    expect(posts.count()).toBe(1)
    const success = vi.fn()
    const taken = await request({ url, method: 'POST', data: { page: 1 }, success })
    expect(taken.data).toEqual({ call: 1, body: { page: 1 } })
    expect(success).toHaveBeenCalledWith(taken)
    // The reply goes to the taker's callbacks; the ones given with the early request are not
    // called.
    expect(early).not.toHaveBeenCalled()
    // The tab bar's reload of the page asks again.
    expect((await request({ url, method: 'POST', data: { page: 1 } })).data).toMatchObject({ call: 2 })
  })

  it('is not taken over by a request that differs in its body', async () => {
    const posts = countPosts()
    sendEarly(() => void request({ url, method: 'POST', data: { page: 1 } }))
    const other = await request({ url, method: 'POST', data: { page: 2 } })
    expect(other.data).toEqual({ call: 2, body: { page: 2 } })
    expect(posts.count()).toBe(2)
  })

  it('is dropped when nobody takes it over in time', async () => {
    // Only the time-out functions are faked, and the fake clock also moves along with real time,
    // so the mock server and waitFor still make progress before the jump below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const posts = countPosts()
    sendEarly(() => void request({ url, method: 'POST', data: { page: 1 } }))
    await waitFor(() => expect(posts.count()).toBe(1))
    // The same body would match, so the second post can only come from the parked request having
    // expired.
    vi.advanceTimersByTime(EARLY_REQUEST_LIFETIME)
    vi.useRealTimers()
    expect((await request({ url, method: 'POST', data: { page: 1 } })).data).toMatchObject({ call: 2 })
    expect(posts.count()).toBe(2)
  })

  it("fails the taker on the early request's transport failure, and on the taker's own time-out", async () => {
    server.use(http.get(url, () => HttpResponse.error()))
    sendEarly(() => void request({ url }))
    const fail = vi.fn()
    await expect(request({ url, fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(fail).toHaveBeenCalledTimes(1)

    server.use(http.get(url, async () => (await delay('infinite'), HttpResponse.json({}))))
    sendEarly(() => void request({ url }))
    // The early request was given no time-out, so the 30 ms are the taker's own and apply even
    // though the reply it waits for was asked for earlier.
    await expect(request({ url, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  describe('sent by the document before start-up', () => {
    // One function serves both the document's script and start-up, so the two describe the same
    // request and can be matched.
    const ask = () => void request({ url, method: 'POST', data: { page: 1 } })
    /** Runs the document's script for the request `ask` makes, as index.html would. */
    const sendFromDocument = () => new Function(documentRequestScript(describeEarly(ask)))() as void

    it('hands the reply to start-up, which sends nothing itself', async () => {
      const posts = countPosts()
      sendFromDocument()
      // Finds the document's request already under way and adopts it, which is why the count below
      // stays at 1.
      sendEarly(ask)
      const taken = await request({ url, method: 'POST', data: { page: 1 } })
      expect(taken).toMatchObject({ statusCode: 200, data: { call: 1, body: { page: 1 } } })
      expect(posts.count()).toBe(1)
    })

    it.each([
      ['a dropped connection', () => HttpResponse.error()],
      ['an HTTP 500', () => HttpResponse.json({ msg: 'busy' }, { status: 500 })],
      ['a body that is not JSON', () => HttpResponse.text('<html>gateway</html>')],
      ['no reply in time', async () => (await delay('infinite'), HttpResponse.json({}))],
    ])('after %s, start-up asks itself as it would without it', async (_case, first) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
      let calls = 0
      // Only the first post gets the bad reply; a later one gets its own number, so `{ call: 2 }`
      // proves that start-up asked exactly once more.
      server.use(http.post(url, async () => (++calls === 1 ? first() : HttpResponse.json({ call: calls }))))
      sendFromDocument()
      // The document's post must reach the handler first, or start-up's request could receive the
      // bad reply instead.
      await vi.waitFor(() => expect(calls).toBe(1))
      sendEarly(ask)
      const taken = request({ url, method: 'POST', data: { page: 1 } })
      // Needed for the reply that never comes: once DOCUMENT_REPLY_WAIT has passed, start-up stops
      // waiting for the document and asks itself.
      vi.advanceTimersByTime(DOCUMENT_REPLY_WAIT)
      expect((await taken).data).toEqual({ call: 2 })
    })
  })

  describe("the document's start of the app", () => {
    // What the script adds to the head (kept out of it: the test document loads no module).
    let added: Node[] = []
    const entry = () => added.find((node) => node instanceof HTMLScriptElement && node.type === 'module' && node.getAttribute('src') === './assets/entry.js')
    const startFromDocument = () => new Function(entryStartScript('./assets/entry.js'))() as void
    beforeEach(() => {
      added = []
      vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void added.push(...(nodes as Node[])))
    })
    afterEach(() => {
      vi.restoreAllMocks()
      dropDocumentRequests()
    })

    // Each row settles the reply one way; the other function is merely named, not called.
    it.each([
      ['is in', (resolve: () => void, reject: () => void) => void (resolve(), reject)],
      ['failed', (resolve: () => void, reject: () => void) => void (reject(), resolve)],
    ])("adds the entry module once the document's reply %s", async (_case, settleReply) => {
      let resolve = () => {}
      let reject = () => {}
      // A promise runs its executor at once, so both placeholders are already replaced when
      // settleReply receives them.
      const reply = new Promise<void>((...done) => ([resolve, reject] = done))
      // Gives the rejected case a handler of its own, so that it cannot surface as an unhandled
      // rejection.
      reply.catch(() => undefined)
      // The script looks for the document's replies here, so they must be in place before it runs.
      Object.assign(window, { __documentRequests: { first: reply } })
      startFromDocument()
      await settle()
      expect(entry()).toBeUndefined()
      settleReply(resolve, reject)
      await waitFor(() => expect(entry()).toBeDefined())
      // Sits out the draw wait on real timers: the fallback must not add the module a second time
      // after the reply already did.
      await new Promise((done) => setTimeout(done, DOCUMENT_DRAW_WAIT))
      expect(added).toHaveLength(1)
    })

    it('adds it after the draw wait when a reply never comes, and at once when the document sent nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
      Object.assign(window, { __documentRequests: { first: new Promise(() => {}) } })
      startFromDocument()
      await settle()
      expect(entry()).toBeUndefined()
      vi.advanceTimersByTime(DOCUMENT_DRAW_WAIT)
      await waitFor(() => expect(entry()).toBeDefined())
      vi.useRealTimers()
      added = []
      // Removes the reply that never settles; with nothing to wait for, the script adds the module
      // without the clock being moved.
      dropDocumentRequests()
      startFromDocument()
      await waitFor(() => expect(entry()).toBeDefined())
    })
  })
})
