// In Chromium at phone size with a 4x CPU slow-down:
// - the home page's first draw against a bare Vue page that fetches nothing;
// - the time to append a page of 20 rows to the certificate result list, and 20 cards to the registry card list,
//   holding 480 rows and holding 20;
// - the time to content: from navigation start to the latest announcement's title drawn on the home page, against
//   a bare Vue + Vant page that fetches one row from the same local stand-in and draws it (printed last).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { findChromium, chromiumArgs } from './chromium.mjs'
import { requiredSettings } from './settings.mjs'
import { startSiteStandIn } from './bench-standin.mjs'

const RUNS = 7
const APPEND_RUNS = 11
const root = mkdtempSync(join(tmpdir(), 'bench-'))

/** A page of the certificate result list (the append bench asks for pages until the list holds 480 rows). */
function certificatePage(page) {
  return Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i + 1
    return { id: n, cname: `矿用提升绞车${n}`, dhlx: 'KA', ka: `KAH2024${String(n).padStart(5, '0')}`, mode: `AT-${n}`, dhzt: n % 4 ? '正常' : '暂停' }
  })
}

// The public site API on a local port; every other back end on a closed one (the home page reaches none of them).
const site = await startSiteStandIn({ 'dhzs/findByPage': ({ page }) => ({ code: 200, data: { items: certificatePage(page), total: 100000 } }) })
for (const name of requiredSettings) process.env[name] ??= name.endsWith('_URL') && /SERVER|IMG|VIP/.test(name) ? 'http://127.0.0.1:9/x/' : 'http://127.0.0.1:9'

// Our production build.
const appDir = join(root, 'app')
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })

// The bare pages, built by the same toolchain (inside the project, so that they find its packages).
const ANNOUNCEMENT = { page: 1, limit: 1, columnName: '公开文件->铎衡公告', sort: '-id', status: '10' }
const bareSources = {
  // Draws a heading and fetches nothing.
  draw: '<template><h1>中国铎衡</h1></template>\n',
  // Asks the stand-in for the latest announcement as the home page does (POST JSON from another origin) and draws its title.
  fetch: `<script setup>
import { ref } from 'vue'
const title = ref('')
fetch(${JSON.stringify(site.url + 'article/findByPage')}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(ANNOUNCEMENT))} })
  .then((res) => res.json())
  .then((body) => (title.value = body.data.items[0].title))
</script>
<template><van-cell :title="title" data-testid="latest-tell" /></template>
`,
}
const bareDirs = {}
const bareBuild = mkdtempSync(join(process.cwd(), 'node_modules', '.bench-'))
try {
  for (const [name, component] of Object.entries(bareSources)) {
    const source = join(bareBuild, name)
    mkdirSync(source)
    writeFileSync(join(source, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
    writeFileSync(join(source, 'main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
    writeFileSync(join(source, 'App.vue'), component)
    bareDirs[name] = join(root, `bare-${name}`)
    await build({
      configFile: false,
      root: source,
      base: './',
      logLevel: 'warn',
      // (the component resolver skips files below node_modules unless told otherwise)
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [], exclude: [] })],
      define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
      build: { outDir: bareDirs[name], emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
    })
  }
} finally {
  rmSync(bareBuild, { recursive: true, force: true })
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`

/** Compressed size of the script and style files whose download ended by `moment`. */
function bytesBefore(dir, resources, moment) {
  return resources.filter((r) => r.end <= moment).reduce((sum, r) => sum + gzipSync(readFileSync(join(dir, r.path))).length, 0)
}

/**
 * Loads the page once in a fresh context and gives its first contentful paint and, when `content` is set, the
 * moment the latest announcement's title is drawn: the frame after its text is in the DOM (a mutation observer,
 * then the next animation frame and the task after it), both in ms from navigation start. The page reports
 * through a console line, so that nothing of the bench runs in it while it starts.
 */
async function loadOnce(browser, url, dir, content) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  await page.addInitScript((content) => {
    const marks = {}
    const report = () => {
      if (marks.fcp !== undefined && (!content || marks.drawn !== undefined)) setTimeout(() => console.debug('bench:done'), 0)
    }
    window.__benchMarks = marks
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0]
      if (!entry) return
      marks.fcp = entry.startTime
      report()
    }).observe({ type: 'paint', buffered: true })
    if (!content) return
    const drawn = () => document.querySelector('#app [data-testid="latest-tell"]')?.textContent?.trim()
    const observer = new MutationObserver(() => {
      if (!drawn()) return
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.drawn = performance.now()
          report()
        }, 0),
      )
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  }, content)
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench:done', timeout: 30000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await done
  const { marks, resources } = await page.evaluate(() => ({
    marks: window.__benchMarks,
    resources: performance
      .getEntriesByType('resource')
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => ({ path: new URL(r.name).pathname, end: r.responseEnd })),
  }))
  await context.close()
  return {
    fcp: marks.fcp,
    fcpBytes: bytesBefore(dir, resources, marks.fcp),
    drawn: marks.drawn,
    drawnBytes: content ? bytesBefore(dir, resources, marks.drawn) : undefined,
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })

// The three pages take turns, so that a busy machine slows them alike.
const loads = [
  { name: 'app', dir: appDir, content: true },
  { name: 'draw', dir: bareDirs.draw, content: false },
  { name: 'fetch', dir: bareDirs.fetch, content: true },
]
for (const load of loads) {
  load.server = await serve(load.dir)
  load.runs = []
}
for (let i = 0; i < RUNS; i++) for (const load of loads) load.runs.push(await loadOnce(browser, urlOf(load.server), load.dir, load.content))
for (const load of loads) load.server.close()
const [app, bareDraw, bareFetch] = loads.map(({ runs }) => ({
  fcp: median(runs.map((r) => r.fcp)),
  fcpBytes: median(runs.map((r) => r.fcpBytes)),
  drawn: runs[0].drawn === undefined ? undefined : median(runs.map((r) => r.drawn)),
  drawnBytes: runs[0].drawnBytes === undefined ? undefined : median(runs.map((r) => r.drawnBytes)),
}))

/**
 * Milliseconds from the reply's body read to the frame after a new page of rows, on a list already holding `held`
 * rows: `list.address` opens the page, `list.reply` names the list's request, `list.row` selects one drawn row,
 * `list.answer` (optional) answers that request in place of the stand-in.
 */
async function measureAppend(browser, url, held, list) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  if (list.answer) await context.route((address) => address.href.includes(list.reply), list.answer)
  const page = await context.newPage()
  await page.addInitScript((reply) => {
    const text = Response.prototype.text
    Response.prototype.text = async function () {
      const body = await text.call(this)
      if (this.url.includes(reply)) window.__replyRead = performance.now()
      return body
    }
  }, list.reply)
  await page.goto(url + list.address)
  const area = page.locator('section.page-frame.shown [data-testid="paged-list"]')
  const rows = area.locator(list.row)
  const scrollToEnd = () =>
    area.evaluate(async (element) => {
      element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 300))
      await new Promise((resolve) => requestAnimationFrame(resolve))
      element.scrollTo(0, element.scrollHeight)
    })
  await rows.nth(19).waitFor()
  while ((await rows.count()) < held) {
    const count = await rows.count()
    await scrollToEnd()
    await rows.nth(count).waitFor()
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const drawn = area.evaluate(
    (element, [selector, target]) =>
      new Promise((resolve) => {
        const check = () => {
          if (element.querySelectorAll(selector).length < target) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__replyRead), 0))
        }
        const observer = new MutationObserver(check)
        observer.observe(element, { childList: true, subtree: true })
      }),
    [list.row, held + 20],
  )
  await scrollToEnd()
  const ms = await drawn
  await context.close()
  return ms
}

// The certificate result list, on the stand-in.
const RESULT_LIST = {
  address: '#/pages/server/Effective?czr=&newVal=%E5%9B%BD%E5%86%85&dhlx=KA&mname=&cname=&mode=&ma=',
  reply: 'dhzs/findByPage',
  row: '[data-testid="result-row"]',
}

// ---- Registry card list: appending a page of 20 cards to the MA product list holding 480 and holding 20. ----
function registryPageRows(page) {
  return Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i + 1
    return {
      id: String(n),
      mid: String(1000 + (n % 7)),
      cname: `矿用隔爆型三相异步电动机${n}`,
      mname: `山西晋安矿用设备有限公司${n % 7}`,
      ma: `MA2024${String(n).padStart(5, '0')}`,
      mode: `YBK3-${n}M-4`,
      dateEnd: '2029-06-30',
      dhbz: n % 5 ? '' : '疫情延期',
      dhzt: n % 4 ? '正常' : '暂停',
    }
  })
}
const REGISTRY_LIST = {
  address: '#/pages/server/mname1?cname=&mname=&mode=&mid=',
  reply: 'dh/coalDh/findListByParam',
  row: '[data-testid="registry-row"]',
  answer: async (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('pageNo'))
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: JSON.stringify({ count: 100000, list: registryPageRows(page) }) })
  },
}
/** The medians of appending to 20 and to 480 rows of a list; the two sizes take turns, so that a busy machine slows both alike. */
async function measureAppends(browser, url, list) {
  const samples = { 20: [], 480: [] }
  for (let i = 0; i < APPEND_RUNS; i++) for (const held of [20, 480]) samples[held].push(await measureAppend(browser, url, held, list))
  return { 20: median(samples[20]), 480: median(samples[480]) }
}
const appServer = await serve(appDir)
const append = await measureAppends(browser, urlOf(appServer), RESULT_LIST)
const registryAppend = await measureAppends(browser, urlOf(appServer), REGISTRY_LIST)
appServer.close()
await browser.close()
site.close()
rmSync(root, { recursive: true, force: true })

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
console.log(`home page first draw: ${app.fcp.toFixed(0)} ms; bare Vue page: ${bareDraw.fcp.toFixed(0)} ms (4x CPU slow-down, median of ${RUNS})`)
console.log(`first draw ratio: ${(app.fcp / bareDraw.fcp).toFixed(2)} (goal at most 1.5); script and style before it: ${kb(app.fcpBytes)} compressed (goal at most 150 KB), bare page ${kb(bareDraw.fcpBytes)}`)
console.log(`result list, append 20 rows to 20: ${append[20].toFixed(1)} ms; to 480: ${append[480].toFixed(1)} ms (4x CPU slow-down, median of ${APPEND_RUNS})`)
console.log(`append ratio 480/20: ${(append[480] / append[20]).toFixed(2)} (goal at most 1.3)`)
console.log(`registry card list, append 20 cards to 20: ${registryAppend[20].toFixed(1)} ms; to 480: ${registryAppend[480].toFixed(1)} ms (4x CPU slow-down, median of ${APPEND_RUNS})`)
console.log(`registry append ratio 480/20: ${(registryAppend[480] / registryAppend[20]).toFixed(2)} (goal at most 1.3)`)
console.log(
  `time to content ratio: ${(app.drawn / bareFetch.drawn).toFixed(2)} (goal at most 1.25): latest announcement drawn at ${app.drawn.toFixed(0)} ms, ` +
    `bare Vue + Vant page's row at ${bareFetch.drawn.toFixed(0)} ms (4x CPU slow-down, median of ${RUNS}); ` +
    `script and style before it: ${kb(app.drawnBytes)} compressed (goal at most 110 KB), bare page ${kb(bareFetch.drawnBytes)}`,
)
