// @vitest-environment jsdom
// happy-dom cannot run the sanitiser (it hides element names from it), so this file runs on jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import Article from '@/pages/newblack/newblack.vue'
import { articleHtml, headerBlock, rewriteArticleHtml, titleBlock } from '@/rules/articleContent'
import { articlePageUrl } from '@/api/site'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { orgFullName } from '@/settings'
import { pcUrl, ssgzUrl } from '@/api/baseaddress'
import { getStorageSync, setStorageSync, setWebPageSource } from '@/platform'

/**
 * Each test gets its own array from the recorder, so a request made by one test can't count in the
 * assertions of the next.
 */
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

/**
 * Call this before mountPage, because the page asks for its article while it loads. The handler
 * matches on the path alone, so the same article comes back whatever id the page sends.
 */
function replyWith(data: unknown) {
  server.use(http.get(`${pcUrl}article/findById`, () => HttpResponse.json({ code: 200, data })))
}

describe('the article page address', () => {
  it.each([
    ['https://news.example.com/a/1.htm', 'https://news.example.com/a/1.htm'],
    ['http://news.example.com/a?id=1', 'http://news.example.com/a?id=1'],
    ['HTTPS://news.example.com/b', 'HTTPS://news.example.com/b'],
    ['gonggao/2026/9101', `${ssgzUrl}/gonggao/2026/9101.htm`],
    ['/gonggao/9101', `${ssgzUrl}/gonggao/9101.htm`],
    ['zt/http-notes/1', `${ssgzUrl}/zt/http-notes/1.htm`],
    ['//other.example/x', `${ssgzUrl}/other.example/x.htm`],
    ['javascript:alert(document.cookie)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['https://', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (address, expected) => {
    // A full http or https address passes through unchanged, upper case included. Anything read as
    // a path loses its leading slashes and gains the site host and ".htm", so "//other.example/x"
    // stays under the site instead of naming another host. "zt/http-notes/1" guards against
    // looking for "http" anywhere but in the scheme. Other schemes, a scheme with no host, and
    // empty or missing input all give the empty text.
    expect(articlePageUrl(address)).toBe(expected)
  })

  it('joins host and path with exactly one "/"', () => {
    // The second argument replaces the default host. The two calls cover both extremes: a slash on
    // each side, which must collapse into one, and a slash on neither, where one must be added.
    expect(articlePageUrl('/a/b', 'https://pages.example.com/')).toBe('https://pages.example.com/a/b.htm')
    expect(articlePageUrl('a/b', 'https://pages.example.com')).toBe('https://pages.example.com/a/b.htm')
  })
})

describe('the article rewrites', () => {
  it.each([
    ['<font size="5">a</font><font size="4">b</font>', '<font size="3">a</font><font size="3">b</font>'],
    ['<font SIZE="5">a</font>', '<font SIZE="5">a</font>'],
    ['<p style="line-height:28.0pt">', '<p style="line-height: 18pt">'],
    ['<p style="line-height:28,0pt">', '<p style="line-height: 18pt">'],
    ['<p style="line-height:280pt">', '<p style="line-height:280pt">'],
    ['<p style="text-indent:143.2pt">', '<p style="text-indent:32pt">'],
    ['<p style="text-indent:143x2pt">', '<p style="text-indent:32pt">'],
    ['<span style="font-size: x-large">', '<span style="font-size:15px">'],
    ['<span style="font-size: 16pt">', '<span style="font-size:15px">'],
    ['<span style="font-size:16pt">', '<span style="font-size:16pt">'],
    ['<i style="font-size: 16pt"></i><i style="font-size: 16pt"></i>', '<i style="font-size:15px"></i><i style="font-size:15px"></i>'],
  ])('%s becomes %s', (html, expected) => {
    // The rows pin how literal the patterns are. Between "28" and "0pt" one character of any kind
    // is accepted, so "28,0pt" is rewritten while "280pt", which has none there, stays. Case and
    // spaces count as well: "SIZE" is left alone, and "font-size: 16pt" matches only with its
    // space. The first and last rows show that repeated matches are replaced, not just the first
    // one.
    expect(rewriteArticleHtml(html)).toBe(expected)
  })

  it('builds the three forms by type, compared as texts, and escapes the title', () => {
    const title = '<b>标题</b> & "引号"'
    const body = '<p><font size="5">正文</font></p>'
    const rewritten = '<p><font size="3">正文</font></p>'
    expect(articleHtml({ type: '2', title, content: body })).toBe(headerBlock() + titleBlock(title) + rewritten)
    expect(articleHtml({ type: 2, title, content: body })).toBe(headerBlock() + titleBlock(title) + rewritten)
    expect(articleHtml({ type: '1', title, content: '' })).toBe(titleBlock(title))
    // Any type other than 1 or 2 falls back to the rewritten body alone, without header or title.
    // The empty object makes sure that an odd value takes this path too instead of throwing.
    for (const type of ['0', 0, '3', undefined, null, {}]) expect(articleHtml({ type, title, content: body })).toBe(rewritten)
    // The title is joined into a string of HTML, so its own markup has to be turned into entities
    // first; otherwise "<b>" would become an element of the page.
    expect(titleBlock(title)).toContain('&lt;b&gt;标题&lt;/b&gt; &amp; &quot;引号&quot;')
    expect(titleBlock(title)).not.toContain('<b>')
    expect(headerBlock()).toContain(orgFullName)
  })
})

describe('article detail page', () => {
  it('asks for the article by id with GET and no session, and shows a type "1" article as title and body', async () => {
    // A session is stored on purpose: without one, the check that the address doesn't contain it
    // would pass for nothing.
    setStorageSync('sessionid', 'secret-session')
    replyWith({ id: 12, title: '年度会议', type: '1', content: '<p id="x"><font size="5">会议内容</font></p>', contentUrl: 'xinwen/12' })
    // The id holds a space and an "&". Sent unencoded, the "&" would end the id parameter and
    // start a second one; encoded, the value travels whole as "12%20%26a".
    const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '12 &a' })
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type']])).toEqual([
      ['GET', `${pcUrl}article/findById?id=12%20%26a`, 'application/json'],
    ])
    expect(sent[0].url).not.toContain('secret-session')
    const text = wrapper.get('.rich-text')
    // The title and the body follow each other with no text between them. The font size read next,
    // 3 where the reply said 5, shows that the page passes the body through the rewrites.
    expect(text.text()).toBe('年度会议会议内容')
    expect(text.find('font').attributes('size')).toBe('3')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it.each([
    ['0', 'xinwen/7038', `${ssgzUrl}/xinwen/7038.htm`],
    [0, 'https://news.example.com/a.htm', 'https://news.example.com/a.htm'],
  ])('shows a type %j article as a sandboxed web view of its page', async (type, contentUrl, address) => {
    // The reply carries a body as well, so that the missing rich text below proves the type
    // decides what is shown, not the absence of content.
    replyWith({ id: 3, type, contentUrl, content: '<p>不显示</p>' })
    const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '3' })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(address)
    // Without this permission the framed page can't navigate the window that holds the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })

  it("shows a stand-in host's page from its HTML, without an origin of its own", async () => {
    setWebPageSource((url) => (url.startsWith(ssgzUrl) ? Promise.resolve('<h1>页面</h1>') : null))
    try {
      replyWith({ id: 3, type: '0', contentUrl: 'xinwen/3' })
      const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '3' })
      const frame = wrapper.get('iframe')
      expect(frame.attributes('src')).toBeUndefined()
      // HTML given through srcdoc has no address of its own, so the base element is put in front
      // to make relative links and pictures resolve against the article's real address.
      expect(frame.attributes('srcdoc')).toBe(`<base href="${ssgzUrl}/xinwen/3.htm"><h1>页面</h1>`)
      // The list leaves out allow-same-origin, which gives the frame an opaque origin: its scripts
      // may run but can't reach the app's storage or document.
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    } finally {
      // The page source outlives the test, so it is put back in a finally block; a failed
      // assertion would otherwise leave it active for the tests that follow.
      setWebPageSource(null)
    }
  })

  it.each(['javascript:localStorage.clear()', '', undefined])('opens no web view for a type "0" article whose address is %j', async (contentUrl) => {
    // JSON has no undefined, so in the third case the reply simply lacks contentUrl.
    replyWith({ id: 3, type: '0', contentUrl })
    const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '3' })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('shows an article body without its scripts, event attributes, script links and frames, and keeps the session', async () => {
    setStorageSync('sessionid', 'kept-session')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const ran = vi.fn()
    // Code inside HTML attributes and script elements runs in the global scope, so the spy has to
    // sit on window for the markup below to reach it.
    Object.assign(window, { __ran: ran })
    replyWith({
      id: 5,
      type: '2',
      title: '<img src=x onerror="window.__ran()">',
      content:
        '<p>正文</p><script>window.__ran();localStorage.clear()</script><img src="x" onerror="window.__ran()">' +
        '<a href="javascript:window.__ran()" id="bad">详情</a><a href="https://www.example.com/doc" class="good">外部</a>' +
        '<iframe src="https://other.example/x"></iframe><p onclick="window.__ran()" class="tap">点我</p><style>body{display:none}</style>' +
        '<form action="https://other.example/steal"><input name="q"></form><svg><a xlink:href="javascript:window.__ran()">s</a></svg>',
    })
    const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '5' })
    const shown = wrapper.get('.rich-text').element
    expect(shown.querySelectorAll('script, iframe, style, form')).toHaveLength(0)
    // Flattening the attributes into "name=value" texts lets one filter catch both event handlers
    // and script links, whichever attribute carries the link, such as xlink:href in the svg.
    const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    expect(shown.textContent).toContain('正文')
    // The title is escaped before it joins the body, so its img tag must appear as readable text
    // and not as an element.
    expect(shown.textContent).toContain('<img src=x onerror="window.__ran()">')
    await wrapper.get('.rich-text .tap').trigger('click')
    // The first link is the one whose script address was removed. It must open nothing, which is
    // checked before the good link is clicked, since that click does call the spy.
    await wrapper.findAll('.rich-text a')[0].trigger('click')
    expect(open).not.toHaveBeenCalled()
    await wrapper.get('.rich-text a.good').trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.example.com/doc', '_blank', 'noopener,noreferrer')
    // Handlers may fire after the clicks return, so the page is given time to settle before
    // checking that none of them ran.
    await settle()
    expect(ran).not.toHaveBeenCalled()
    expect(getStorageSync('sessionid')).toBe('kept-session')
  })

  it.each([
    ['an HTTP 500', () => HttpResponse.json({ msg: 'error' }, { status: 500 }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
    ['a reply without data', () => HttpResponse.json({ code: 200 }), false],
    ['a reply whose data is a list', () => HttpResponse.json({ code: 200, data: [{ content: 'x' }] }), false],
  ])('stays empty after %s', async (_case, reply, logged) => {
    // The first two replies fail as requests and leave one "fail" line in the log. The other two
    // succeed but hold no usable article, so the page stays empty without logging anything.
    server.use(http.get(`${pcUrl}article/findById`, reply))
    const log = captureLog()
    const { wrapper } = await mountPage(Article, '/pages/newblack/newblack', { id: '1' })
    log.stop()
    expect(wrapper.get('.rich-text').text()).toBe('')
    expect(log.lines.filter((line) => line.text.startsWith('fail ')).length).toBe(logged ? 1 : 0)
  })

  it('fetches once on load and nothing when shown again', async () => {
    const { ctx } = await mountPage(Article, '/pages/newblack/newblack', { id: '7040' })
    // Coming back to a page emits "show" without a new load, so a second entry in the recorded
    // requests would mean the article is fetched on the wrong event.
    ctx.emit('show')
    await settle()
    expect(sent).toHaveLength(1)
  })
})
