/*
 * Starts the app on a product picker and follows it through loading, ticking, paging, pull-down
 * and the step to the photo form and back. A test calls logIn before the picker opens, because the
 * first load sends the stored session id as its token, and sets up special replies before the load
 * they are meant for. openPicker keeps the mounted app in host, where pagedList looks for the list
 * and which afterEach unmounts, while loads filters the product requests out of the shared log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { demoApplications } from '~mock/fixtures/declarations'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { vipUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import PagedList from '@/components/paged-list/paged-list.vue'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'

const products = `${vipUrl}user/biddingProducts`

let host: VueWrapper
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  // host is still undefined if the very first test fails before the app has started, hence the
  // optional call.
  host?.unmount()
})

/**
 * The photo form is registered too, because the pickers navigate to it and one test starts on it.
 */
const pages = {
  '/pages/report/tablestart': () => import('@/pages/report/tablestart.vue'),
  '/pages/report/tableend': () => import('@/pages/report/tableend.vue'),
  '/pages/report/statephone': () => import('@/pages/report/statephone.vue'),
}

function logIn(account = demoAccount): void {
  SessionStore.store({ name: account.CORP_NAME, user: account.LUSER_NAME, userName: account.USER_NAME, id: account.USER_GUID }, issueToken(account))
}

/**
 * font becomes part of the heading, and both font and id are handed on to the photo form, which
 * also gets the ticked ids as cid.
 */
const tablestart = buildUrl('/pages/report/tablestart', { typefont: '1', font: '暂停铎衡申请', id: '12' })
const tableend = buildUrl('/pages/report/tableend', { font: '终止申办申请', id: '10' })

async function openPicker(url = tablestart): Promise<HTMLElement> {
  host = await startApp(pages, url)
  return shownPage()
}

const rowTexts = (page: HTMLElement) => [...page.querySelectorAll('[data-testid="picker-row"]')].map((row) => row.textContent)
/**
 * The tests meet three values here: "2" once the rows reach the count, "0" while the count
 * promises more, and "4" after a failed load.
 */
const footer = (page: HTMLElement) => page.querySelector('.mix-load-more')!.getAttribute('data-status')
const photoButton = (page: HTMLElement) => [...page.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.includes('申请书照片'))
/**
 * Compares the whole URL, so a product request with a query string would not be counted.
 */
const loads = () => sent.filter((request) => request.url === products)
const pagedList = () => host.findAllComponents(PagedList).at(-1)!

/**
 * Clicks the rows in the order given and settles after each, so one tick is applied before the
 * next. The rows are collected once, which relies on a tick not replacing their elements.
 */
async function tick(page: HTMLElement, ...indexes: number[]): Promise<void> {
  const rows = page.querySelectorAll<HTMLElement>('[data-testid="picker-row"] .van-checkbox')
  for (const index of indexes) {
    rows[index].click()
    await settle()
  }
}

/**
 * Serves the same rows to every product request until another handler takes over. A count above
 * the number of rows, such as 5 for three products, makes the list expect more.
 */
function answer(rows: unknown[], count: unknown = rows.length): void {
  server.use(http.get(products, () => HttpResponse.json({ data: { result: rows, errmsg: 'ok' }, count })))
}

describe('product pickers', () => {
  it('ask for the products with the token and show the rows under their header; status 2 at the count', async () => {
    logIn()
    const page = await openPicker()
    expect(loads().map((request) => [request.method, request.headers.token, request.headers['content-type']])).toEqual([['GET', SessionStore.sessionId(), 'application/json']])
    expect(page.querySelector('[data-testid="picker-heading"]')!.textContent).toBe('请选需暂停铎衡申请的产品并上传：')
    expect(rowTexts(page)).toEqual([
      '矿用隔爆兼本质安全型真空电磁起动器（新申请）铎衡编号：MAC230118',
      '矿用本安型无线通信基站（变更）铎衡编号：MAC190442',
      '煤矿用液压支架电液控制系统（延续）铎衡编号：MAC210907',
    ])
    expect(footer(page)).toBe('2')
    expect(photoButton(page)).toBeUndefined()
  })

  it('the termination picker has its fixed header and rows without the mark number', async () => {
    logIn()
    const page = await openPicker(tableend)
    expect(page.querySelector('[data-testid="picker-heading"]')!.textContent).toBe('请选择终止申办的产品并上传：')
    expect(rowTexts(page)[0]).toBe('矿用隔爆兼本质安全型真空电磁起动器（新申请）')
  })

  // The arrange functions run inside each test, after beforeEach, not while the table is built. A
  // count sent as the string "5" still leaves two rows short of the end, and of four mixed entries
  // only the one real record is drawn.
  it.each<[string, () => void, number, string]>([
    ['an account without products', () => logIn(memberAccounts[1]), 0, '2'],
    ['fewer rows than the count', () => (logIn(), answer(demoApplications.slice(0, 2), '5')), 2, '0'],
    ['rows that are not records', () => (logIn(), answer([null, 3, 'x', demoApplications[0]], 1)), 1, '2'],
  ])('%s', async (_case, arrange, rows, status) => {
    arrange()
    const page = await openPicker()
    expect(rowTexts(page)).toHaveLength(rows)
    expect(page.querySelector('[data-testid="picker-heading"]')).not.toBeNull()
    expect(footer(page)).toBe(status)
  })

  it('"申请书照片" shows while a row is ticked and opens the photo form with the ticked ids, braces kept', async () => {
    logIn()
    const page = await openPicker()
    // The second row is ticked before the first, yet the expected cid has the first row's id in
    // front: ids follow list order, not tick order.
    await tick(page, 1, 0)
    photoButton(page)!.click()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/tablestart', '/pages/report/statephone']))
    const guids = [0, 1].map((index) => demoApplications[index].DUOHENG_USER!.DUOHENG_GUID).join(',')
    expect(getCurrentPages().at(-1)!.url).toBe(buildUrl('/pages/report/statephone', { font: '暂停铎衡申请', id: '12', cid: guids }))
    // %7B is an encoded opening brace. The id travels encoded in the URL, and the query check
    // below shows it decoded again with its braces.
    expect(getCurrentPages().at(-1)!.url).toContain('%7B8E2F')
    expect(getCurrentPages().at(-1)!.ctx.query.cid).toBe(guids)
  })

  it('coming back reloads the list and drops the ticks', async () => {
    logIn()
    const page = await openPicker()
    await tick(page, 0)
    photoButton(page)!.click()
    await waitFor(() => expect(stackRoutes()).toHaveLength(2))
    await settle()
    await navigateBack()
    await settle()
    // One load for opening and one for the return. Three rows rather than six show that the second
    // reply replaces the list.
    expect(loads()).toHaveLength(2)
    expect(rowTexts(page)).toHaveLength(3)
    expect(photoButton(page)).toBeUndefined()
    expect(page.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('a pull-down then a scroll to the end shows each product once; the pull-down drops the ticks', async () => {
    logIn()
    answer(demoApplications, 5)
    const page = await openPicker()
    await tick(page, 2)
    // Calls the handler the page passes to the list, so the test can await the refresh itself
    // without imitating the gesture.
    await (pagedList().props('onRefresh') as () => Promise<void>)()
    await settle()
    expect([rowTexts(page).length, footer(page), photoButton(page)]).toEqual([3, '0', undefined])
    pagedList().vm.$emit('loadMore')
    await settle()
    // Opening, pull-down and scroll make three loads, each answered with the same three products.
    // The list still holds three rows, so products it already has are not added again.
    expect(loads()).toHaveLength(3)
    expect(rowTexts(page)).toHaveLength(3)
  })

  it('a failed load keeps the rows; a failed pull-down still ends', async () => {
    logIn()
    answer(demoApplications, 5)
    const page = await openPicker()
    // Handlers added later are tried first, so this one overrides the earlier answer, but only
    // once the three rows are in place.
    server.use(http.get(products, () => HttpResponse.error()))
    pagedList().vm.$emit('loadMore')
    await settle()
    expect([rowTexts(page).length, footer(page)]).toEqual([3, '4'])
    // The promise must resolve even though the request still fails; a rejection would reach the
    // list that called the handler.
    await expect((pagedList().props('onRefresh') as () => Promise<void>)()).resolves.toBeUndefined()
  })

  it('drops the reply to a load that a new show replaced', async () => {
    logIn()
    let release = () => undefined as void
    const gate = new Promise<void>((done) => (release = done))
    let calls = 0
    server.use(
      http.get(products, async () => {
        calls += 1
        // Only the first load waits on the gate, and it would bring three products; later loads
        // get a single one at once.
        if (calls === 1) {
          await gate
          return HttpResponse.json({ data: { result: demoApplications, errmsg: 'ok' }, count: 3 })
        }
        return HttpResponse.json({ data: { result: [demoApplications[2]], errmsg: 'ok' }, count: 1 })
      }),
    )
    host = await startApp(pages, '/pages/report/statephone')
    await navigateTo({ url: tablestart })
    await settle()
    // Starts a second load while the first still hangs. Its one product is drawn before release
    // lets the older reply through, and that reply must change neither the row nor the status,
    // which stays "2" for one row of one.
    getCurrentPages().at(-1)!.ctx.emit('show')
    await settle()
    release()
    await settle()
    expect(rowTexts(shownPage())).toEqual(['煤矿用液压支架电液控制系统（延续）铎衡编号：MAC210907'])
    expect(footer(shownPage())).toBe('2')
  })
})
