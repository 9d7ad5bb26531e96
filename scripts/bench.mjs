// Measures the home page's first draw against a bare Vue page built by the same toolchain,
// in Chromium at phone size with a 4x CPU slow-down, and the compressed bytes loaded before it;
// then the time to append a page of 20 rows to the certificate result list holding 480 rows and holding 20,
// and the same for the registry card list.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { findChromium, chromiumArgs } from './chromium.mjs'
import { requiredSettings } from './settings.mjs'

const RUNS = 7
const root = mkdtempSync(join(tmpdir(), 'bench-'))

// Our production build, its back ends on a closed local port (the first draw waits for none of them).
for (const name of requiredSettings) process.env[name] ??= name.endsWith('_URL') && /SERVER|IMG|PC|VIP/.test(name) ? 'http://127.0.0.1:9/x/' : 'http://127.0.0.1:9'
const appDir = join(root, 'app')
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })

// A bare Vue page.
const bareSrc = join(root, 'bare-src')
mkdirSync(bareSrc)
writeFileSync(join(bareSrc, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
writeFileSync(join(bareSrc, 'main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
writeFileSync(join(bareSrc, 'App.vue'), '<template><h1>中国铎衡</h1></template>\n')
const bareDir = join(root, 'bare')
await build({ configFile: false, root: bareSrc, base: './', logLevel: 'warn', plugins: [vue()], resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue') } }, build: { outDir: bareDir, emptyOutDir: true } })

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

async function measure(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entry) =>
          resolve({
            fcp: entry.startTime,
            resources: performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= entry.startTime && /\.(js|css)$/.test(new URL(r.name).pathname))
              .map((r) => new URL(r.name).pathname),
          })
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return done(seen)
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) done(entry)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  await context.close()
  const bytes = result.resources.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0)
  return { fcp: result.fcp, bytes }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const results = {}
for (const [name, dir] of [['app', appDir], ['bare', bareDir]]) {
  const server = await serve(dir)
  const url = `http://127.0.0.1:${server.address().port}/`
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, dir))
  server.close()
  results[name] = { fcp: median(runs.map((r) => r.fcp)), bytes: median(runs.map((r) => r.bytes)) }
}

// Appending a page to the certificate result list: from the reply's body read to the frame after the new rows.
const PC_URL = process.env.VITE_PC_URL
const RESULTS = '#/pages/server/Effective?czr=&newVal=%E5%9B%BD%E5%86%85&dhlx=KA&mname=&cname=&mode=&ma='
function certificatePage(page) {
  return Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i + 1
    return { id: n, cname: `矿用提升绞车${n}`, dhlx: 'KA', ka: `KAH2024${String(n).padStart(5, '0')}`, mode: `AT-${n}`, dhzt: n % 4 ? '正常' : '暂停' }
  })
}
async function measureAppend(browser, url, held) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  await context.route(`${PC_URL}dhzs/findByPage`, async (route) => {
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type', 'content-type': 'application/json' }
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers })
    const { page } = route.request().postDataJSON()
    await route.fulfill({ status: 200, headers, body: JSON.stringify({ code: 200, data: { items: certificatePage(page), total: 100000 } }) })
  })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const text = Response.prototype.text
    Response.prototype.text = async function () {
      const body = await text.call(this)
      if (this.url.includes('dhzs/findByPage')) window.__replyRead = performance.now()
      return body
    }
  })
  await page.goto(url + RESULTS)
  const list = page.locator('section.page-frame.shown [data-testid="paged-list"]')
  const rows = list.locator('.result-row')
  const scrollToEnd = () =>
    list.evaluate(async (element) => {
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
  const drawn = list.evaluate(
    (element, target) =>
      new Promise((resolve) => {
        const check = () => {
          if (element.querySelectorAll('.result-row').length < target) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__replyRead), 0))
        }
        const observer = new MutationObserver(check)
        observer.observe(element, { childList: true, subtree: true })
      }),
    held + 20,
  )
  await scrollToEnd()
  const ms = await drawn
  await context.close()
  return ms
}
// ---- Registry card list: appending a page of 20 cards to the MA product list holding 480 and holding 20. ----
const SERVER_URL = process.env.VITE_SERVER_URL
const REGISTRY_LIST = '#/pages/server/mname1?cname=&mname=&mode=&mid='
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
/** Milliseconds from the reply's body read to the frame after the new cards, on a list already holding `held` cards. */
async function measureRegistryAppend(browser, url, held) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  await context.route(
    (address) => address.href.startsWith(`${SERVER_URL}dh/coalDh/findListByParam`),
    async (route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('pageNo'))
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: JSON.stringify({ count: 100000, list: registryPageRows(page) }) })
    },
  )
  const page = await context.newPage()
  await page.addInitScript(() => {
    const text = Response.prototype.text
    Response.prototype.text = async function () {
      const body = await text.call(this)
      if (this.url.includes('dh/coalDh/findListByParam')) window.__replyRead = performance.now()
      return body
    }
  })
  await page.goto(url + REGISTRY_LIST)
  const list = page.locator('section.page-frame.shown [data-testid="paged-list"]')
  const cards = list.locator('.registry-card')
  const scrollToEnd = () =>
    list.evaluate(async (element) => {
      element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight - 300))
      await new Promise((resolve) => requestAnimationFrame(resolve))
      element.scrollTo(0, element.scrollHeight)
    })
  await cards.nth(19).waitFor()
  while ((await cards.count()) < held) {
    const count = await cards.count()
    await scrollToEnd()
    await cards.nth(count).waitFor()
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const drawn = list.evaluate(
    (element, target) =>
      new Promise((resolve) => {
        const check = () => {
          if (element.querySelectorAll('.registry-card').length < target) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__replyRead), 0))
        }
        const observer = new MutationObserver(check)
        observer.observe(element, { childList: true, subtree: true })
      }),
    held + 20,
  )
  await scrollToEnd()
  const ms = await drawn
  await context.close()
  return ms
}
/** The medians of appending to 20 and to 480 cards, the two sizes taking turns. */
async function measureRegistryAppends(browser, url, runs) {
  const samples = { 20: [], 480: [] }
  for (let i = 0; i < runs; i++) for (const held of [20, 480]) samples[held].push(await measureRegistryAppend(browser, url, held))
  return { 20: median(samples[20]), 480: median(samples[480]) }
}
// ---- end of the registry card list ----
const appServer = await serve(appDir)
const appUrl = `http://127.0.0.1:${appServer.address().port}/`
// The two sizes take turns, so that a busy machine slows both alike.
const APPEND_RUNS = 11
const appendRuns = { 20: [], 480: [] }
for (let i = 0; i < APPEND_RUNS; i++) for (const held of [20, 480]) appendRuns[held].push(await measureAppend(browser, appUrl, held))
const append = { 20: median(appendRuns[20]), 480: median(appendRuns[480]) }
const registryAppend = await measureRegistryAppends(browser, appUrl, APPEND_RUNS)
appServer.close()
await browser.close()

const ratio = results.app.fcp / results.bare.fcp
console.log(`home page first draw: ${results.app.fcp.toFixed(0)} ms (4x CPU slow-down, median of ${RUNS})`)
console.log(`bare Vue page first draw: ${results.bare.fcp.toFixed(0)} ms`)
console.log(`ratio: ${ratio.toFixed(2)} (goal at most 1.5)`)
console.log(`script and style before the first draw: ${(results.app.bytes / 1024).toFixed(1)} KB compressed (goal at most 150 KB); bare page ${(results.bare.bytes / 1024).toFixed(1)} KB`)
console.log(`result list, append 20 rows to 20: ${append[20].toFixed(1)} ms; to 480: ${append[480].toFixed(1)} ms (4x CPU slow-down, median of ${APPEND_RUNS})`)
console.log(`append ratio 480/20: ${(append[480] / append[20]).toFixed(2)} (goal at most 1.3)`)
console.log(`registry card list, append 20 cards to 20: ${registryAppend[20].toFixed(1)} ms; to 480: ${registryAppend[480].toFixed(1)} ms (4x CPU slow-down, median of ${APPEND_RUNS})`)
console.log(`registry append ratio 480/20: ${(registryAppend[480] / registryAppend[20]).toFixed(2)} (goal at most 1.3)`)
