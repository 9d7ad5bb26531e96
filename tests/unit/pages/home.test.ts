/*
 * Follows the home page's two load requests through the ways they can start: by the page itself,
 * early at start-up through sendEarly, or by a script in the document before the app runs. A
 * request already under way is taken over by the next stage instead of being sent twice, which the
 * tests prove by counting the shared sent list. The remaining tests cover where that script is
 * placed in the markup and how the page treats failed, empty and odd replies. Calling runLoad on a
 * mounted page plays a further load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import Home, { preload } from '@/pages/first/first.vue'
import { afterFilledElement, entryRequestScript } from '@/prerender'
import { dropEarlyRequests } from '@/platform/earlyRequest'
import { dropDocumentRequests } from '@/platform/documentRequests'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { pcUrl } from '@/api/baseaddress'
import { getStorageSync, sendEarly, setStorageSync } from '@/platform'
import { suspendedMarks } from '~mock/fixtures/exposures'

/**
 * The recorder keeps appending to this same array, so tests empty it with length = 0; assigning a
 * new array would cut them off from later requests.
 */
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

describe('home page load', () => {
  it('sends both public requests with the bodies in order, without a session', async () => {
    // Stored before the mount so that the check for a leaked session below has a value to find.
    setStorageSync('sessionid', 'secret-session')
    await mountPage(Home, '/pages/first/first')
    // Bodies are compared as raw strings, so key order and value types count: status is the number
    // 10 in the first and the string '10' in the second.
    const bodies = sent.map((r) => [r.url, r.body])
    expect(bodies).toEqual([
      [`${pcUrl}article/findByPage`, JSON.stringify({ columnName: '违规曝光', limit: 10, page: 1, sort: '-id', status: 10 })],
      [`${pcUrl}article/findByPage`, JSON.stringify({ page: 1, limit: 1, columnName: '公开文件->铎衡公告', sort: '-id', status: '10' })],
    ])
    for (const request of sent) {
      expect(request.method).toBe('POST')
      expect(request.headers['content-type']).toBe('application/json')
      expect(request.url + request.body).not.toContain('secret-session')
    }
  })

  it('takes over the requests start-up sent early, and asks afresh when loaded again', async () => {
    sendEarly(preload)
    const { wrapper, ctx } = await mountPage(Home, '/pages/first/first')
    expect(sent).toHaveLength(2)
    expect(wrapper.get('[data-testid="latest-tell"]').text()).toBe('关于2026年第四季度矿用产品安全标志证书注销情况的公告')
    expect(wrapper.findAll('.exposure-rows li')).toHaveLength(10)
    ctx.runLoad({})
    await settle()
    // The first pair was the early one, taken over by the mount. An early reply serves a single
    // load, so the second load sends the same pair again, four in all.
    expect(sent.map((r) => r.body)).toEqual([sent[0].body, sent[1].body, sent[0].body, sent[1].body])
  })

  it('shows the latest announcement and the violation rows', async () => {
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    expect(wrapper.get('[data-testid="latest-tell"]').text()).toBe('关于2026年第四季度矿用产品安全标志证书注销情况的公告')
    const rows = wrapper.findAll('.exposure-rows li')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('2026-12-18')
    expect(rows[3].text()).toContain('2026-10-28')
  })

  it('resets crNum to 0 on every load', async () => {
    setStorageSync('crNum', 5)
    const { ctx } = await mountPage(Home, '/pages/first/first')
    expect(getStorageSync('crNum')).toBe(0)
    setStorageSync('crNum', 3)
    ctx.runLoad({})
    // Read without waiting, so the reset has to happen during the load call itself and not after a
    // reply.
    expect(getStorageSync('crNum')).toBe(0)
  })
})

describe('home page load sent by the document before the app starts', () => {
  /** Runs the script that index.html carries after the markup drawn at build time. */
  const sendFromDocument = () => new Function(entryRequestScript())() as void
  // Gives undefined when the line is not in the document, and '' when it is there but still
  // unfilled.
  const drawnLine = () => document.querySelector('[data-testid="latest-tell"] .tell-title')?.textContent
  const whatWasSent = () => sent.map(({ method, url, headers, body }) => ({ method, url, type: headers['content-type'], body }))
  // Requests held for a takeover outlive a test, so both stores are emptied; otherwise the next
  // mount could pick up an old reply.
  afterEach(() => {
    dropDocumentRequests()
    dropEarlyRequests()
    document.body.innerHTML = ''
  })

  it("sends the page's own load requests, which start-up takes over without sending them again", async () => {
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    // The page's own requests serve as the reference. whatWasSent builds new objects, so emptying
    // sent afterwards leaves them intact.
    const own = whatWasSent()
    wrapper.unmount()
    sent.length = 0
    sendFromDocument()
    await settle()
    expect(whatWasSent()).toEqual(own)
    sendEarly(preload)
    const taken = await mountPage(Home, '/pages/first/first')
    // Still the two from the document: neither sendEarly nor the mount added one.
    expect(sent).toHaveLength(2)
    expect(taken.wrapper.get('[data-testid="latest-tell"]').text()).toBe('关于2026年第四季度矿用产品安全标志证书注销情况的公告')
    expect(taken.wrapper.findAll('.exposure-rows li')).toHaveLength(10)
  })

  it.each([
    ['a title', 200, { items: [{ title: '最新公告' }] }, '最新公告'],
    ['a number for a title', 200, { items: [{ title: 2026 }] }, '2026'],
    ['a first row that is not a record', 200, { items: ['x', null, { title: '第二行' }] }, '第二行'],
    ['a row without a title', 200, { items: [{ id: 1 }] }, ''],
    ['rows that are not a list', 200, { items: { title: '不是列表' } }, ''],
    ['an HTTP 500', 500, { items: [{ title: '出错' }] }, ''],
  ])('draws into the line drawn at build time what the page draws, for %s', async (_case, status, data, text) => {
    // Both load requests go to this address, so the violation list gets the same odd reply as the
    // announcement.
    server.use(http.post(`${pcUrl}article/findByPage`, () => HttpResponse.json({ code: status, data }, { status })))
    document.body.innerHTML = '<div data-testid="latest-tell"><span class="tell-title"></span></div>'
    sendFromDocument()
    await settle()
    expect(drawnLine()).toBe(text)
    // Without the drawn line and the held requests the page has to ask and draw for itself, so the
    // two results are reached independently and must match.
    document.body.innerHTML = ''
    dropDocumentRequests()
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    expect(wrapper.get('[data-testid="latest-tell"]').text()).toBe(text)
  })

  it('leaves the line to the page once start-up has taken the reply over', async () => {
    // The reply comes after 20 ms and the test waits 60, so an empty line means the script held
    // back, not that the reply was still missing.
    server.use(http.post(`${pcUrl}article/findByPage`, async () => (await delay(20), HttpResponse.json({ data: { items: [{ title: '晚到的公告' }] } }))))
    document.body.innerHTML = '<div data-testid="latest-tell"><span class="tell-title"></span></div>'
    sendFromDocument()
    sendEarly(preload)
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(drawnLine()).toBe('')
  })
})

const article = (title: string, publishdate?: string) => ({ title, publishdate })

describe("the place of the document's request script", () => {
  // The line is a div holding another div, so the first closing div tag is not its end. Opening
  // and closing tags have to be paired, or the script would land inside the line.
  it.each([
    ['after the line, past the elements of its tag inside it', '<div class="home"><div class="tell" data-testid="latest-tell"><div><span class="tell-title"></span></div></div><h2>公开查询</h2></div>', '<div class="home"><div class="tell" data-testid="latest-tell"><div><span class="tell-title"></span></div></div><script></script><h2>公开查询</h2></div>'],
    ['after a line of another tag', '<main><p data-testid="latest-tell"><span class="tell-title"></span></p><p>下一行</p></main>', '<main><p data-testid="latest-tell"><span class="tell-title"></span></p><script></script><p>下一行</p></main>'],
  ])('is %s', (_case, markup, placed) => {
    expect(afterFilledElement(markup, '<script></script>')).toBe(placed)
  })

  it.each([
    ['no such line', '<div class="home"><h2>公开查询</h2></div>'],
    ['a line that never ends', '<div data-testid="latest-tell"><span class="tell-title"></span>'],
  ])('stops the build for %s', (_case, markup) => {
    // The error has to name the marker, and a line left unclosed fails just like a missing one.
    expect(() => afterFilledElement(markup, '<script></script>')).toThrow('latest-tell')
  })
})

describe('home page replies', () => {
  const findByPage = `${pcUrl}article/findByPage`

  it.each([
    ['an HTTP 500', () => HttpResponse.json({ msg: 'error' }, { status: 500 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { headers: { 'content-type': 'text/html' } })],
    ['a reply without data.items', () => HttpResponse.json({ code: 200, data: {} })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('keeps the blocks and logs one fail line per request after %s', async (_case, reply) => {
    const { wrapper, ctx } = await mountPage(Home, '/pages/first/first')
    // Taken after a good load, because the test is about keeping rows that are already drawn. The
    // failing handler and the log capture come later, so the two fail lines belong to the second
    // load alone.
    const before = wrapper.get('[data-testid="exposure"]').html()
    server.use(http.post(findByPage, reply))
    const log = captureLog()
    ctx.runLoad({})
    await settle()
    log.stop()
    expect(wrapper.get('[data-testid="exposure"]').html()).toBe(before)
    expect(wrapper.get('[data-testid="latest-tell"]').text()).not.toBe('')
    expect(log.lines.filter((line) => line.text.startsWith('fail '))).toHaveLength(2)
  })

  it('replaces a list only with a reply that holds rows, and asks for a tab only when it is switched to', async () => {
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    const random = `${pcUrl}tbbg/findByPageRandom`
    sent.length = 0
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // Parsed before comparing, so unlike in the load test the key order is free here.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ limit: 30, page: 1, rq: '', sort: '-id', type: 'ZT' }])
    expect(wrapper.findAll('.exposure-rows li')).toHaveLength(suspendedMarks.length)
    // From here on this address answers with no rows, yet tab 1 must still show its earlier ones
    // after switching away and back.
    server.use(http.post(random, () => HttpResponse.json({ data: { items: [], total: 0 } })))
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(wrapper.findAll('.exposure-rows li')).toHaveLength(suspendedMarks.length)
    sent.length = 0
    // Tab 1 is already chosen, so this tap is no switch and must send nothing.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(sent).toHaveLength(0)
  })

  it('a tap on "首页" keeps the chosen tab and refreshes only tab 0 and the announcement', async () => {
    const { wrapper, ctx } = await mountPage(Home, '/pages/first/first')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    sent.length = 0
    ctx.runLoad({})
    await settle()
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    // Tab 2 stays selected, but its own list is not asked for again: both requests go to the
    // article address.
    expect(sent.map((r) => r.url)).toEqual([`${pcUrl}article/findByPage`, `${pcUrl}article/findByPage`])
  })

  it('formats the rows: texts cut after 14 characters, dates before the separator', async () => {
    server.use(
      http.post(`${pcUrl}article/findByPage`, async ({ request }) => {
        const body = (await request.json()) as { columnName: string }
        // The two load requests share an address and differ by columnName; the announcement gets
        // no rows, which leaves its line empty at the end.
        if (body.columnName !== '违规曝光') return HttpResponse.json({ data: { items: [], total: 0 } })
        // The first title has exactly 14 characters and stays whole; the second has 15 and becomes
        // 14 plus '...'. '2026-12-01 08:00:00' keeps the part before the space, and a date without
        // a space is left as it is. Empty and absent fields both draw as empty text, but their
        // rows remain.
        return HttpResponse.json({
          data: { items: [article('一二三四五六七八九十一二三四', '2026-12-01 08:00:00'), article('一二三四五六七八九十一二三四五', '2026-12-02'), article('', ''), {}], total: 4 },
        })
      }),
    )
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    const rows = wrapper.findAll('.exposure-rows li').map((li) => [li.find('.row-text').text(), li.find('.row-date').text()])
    expect(rows).toEqual([
      ['一二三四五六七八九十一二三四', '2026-12-01'],
      ['一二三四五六七八九十一二三四...', '2026-12-02'],
      ['', ''],
      ['', ''],
    ])
    expect(wrapper.get('[data-testid="latest-tell"]').text()).toBe('')
  })
})
