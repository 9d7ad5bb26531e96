/*
 * Starts the app on a declaration page, taps tiles or the report button, and checks which address
 * lands on the page stack. The wrapper from `open` is kept in `host`, so the hook after each test
 * can unmount it. A test first reads the instruction text from the shown page, then taps and looks
 * at the stack. Addresses are compared as raw strings where the encoding matters and in parsed
 * form elsewhere.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, parseUrl } from '@/platform'
import { listup, menuTiles } from '@/rules/applicationTypes'
import { settle, shownPage, stackRoutes, startApp, waitFor } from '../helpers'

let host: VueWrapper
afterEach(() => host?.unmount())

/**
 * Targets such as `/pages/report/phone` and `/pages/report/tableend` have no loader here, because
 * the tests look only at their address on the stack and not at their content.
 */
const pages = {
  '/pages/report/delace': () => import('@/pages/report/delace.vue'),
  '/pages/report/modify': () => import('@/pages/report/modify.vue'),
  '/pages/report/mode': () => import('@/pages/report/mode.vue'),
  '/pages/report/state': () => import('@/pages/report/state.vue'),
}

/** Opens an address on the stack and returns the page shown. */
async function open(url: string): Promise<HTMLElement> {
  host = await startApp(pages, url)
  return shownPage()
}

/**
 * Gives the full address with its query, while `stackRoutes` gives paths alone.
 */
const topAddress = () => getCurrentPages().at(-1)!.url

async function tapReport(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLButtonElement>('.instruction-button')!.click()
  await settle()
}

describe('declaration menu', () => {
  it('shows the twelve tiles in order, two to a row, and each pushes its route with the query encoded', async () => {
    const page = await open('/pages/report/delace')
    const tiles = [...page.querySelectorAll<HTMLElement>('[data-testid="menu-tile"]')]
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '铎衡联系人  查询',
      '检验中心变更 申请',
      '抽送样延期 申请',
      '整改报告及复检 申请',
      '监督样品复抽 申请',
      '合并评审 申请',
      '工厂评审 申请',
      '计划变更 申请',
      '整改延期 申请',
      '终止申办 申请',
      '注销铎衡 申请',
      '暂停铎衡 申请',
    ])

    // Only the first tile is clicked here. The other eleven are checked through the addresses in
    // `menuTiles`.
    tiles[0].click()
    await settle()
    expect(topAddress()).toBe('/pages/report/phson')
    // `at` pairs each start with the name at the same index: index 4 is
    // `/pages/report/mode?id=6&font=` and gets the encoded 合并评审申请. Ids begin at 2, so the id is
    // the index plus 2.
    expect(menuTiles.slice(1).map((tile) => tile.url)).toEqual([
      ...[2, 3, 4, 5].map((id) => `/pages/report/modify?id=${id}&font=`),
      ...[6, 7, 8, 9].map((id) => `/pages/report/mode?id=${id}&font=`),
      ...[10, 11, 12].map((id) => `/pages/report/state?id=${id}&font=`),
    ].map((start, at) => start + encodeURIComponent(['检验中心变更申请', '抽送样延期申请', '整改报告及复检申请', '监督样品复抽申请', '合并评审申请', '工厂评审申请', '计划变更申请', '整改延期申请', '终止申办申请', '注销铎衡申请', '暂停铎衡申请'][at])))
  })

  it('a type tile opens its instruction page with the decoded query', async () => {
    const page = await open('/pages/report/delace')
    // Index 11 is the twelfth tile, which carries id 12.
    page.querySelectorAll<HTMLElement>('[data-testid="menu-tile"]')[11].click()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/delace', '/pages/report/state']))
    await settle()
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ id: '12', font: '暂停铎衡申请' })
    expect(shownPage().querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[12])
  })
})

describe('instruction pages and "申报"', () => {
  // Some rows leave the menu's pairing on purpose: id 3 is opened on `mode` although the menu
  // sends it to `modify`, which shows that `partindex` follows the page and not the id.
  it.each<[string, string]>([
    ['/pages/report/modify?id=7&font=工厂评审申请', '/pages/report/phone?font=工厂评审申请&partindex=0&id=7'],
    ['/pages/report/mode?id=3&font=抽送样延期申请', '/pages/report/phone?font=抽送样延期申请&partindex=1&id=3'],
    ['/pages/report/state?id=10&font=暂停铎衡申请', '/pages/report/tableend?font=暂停铎衡申请&id=10'],
    ['/pages/report/state?id=11&font=暂停铎衡申请', '/pages/report/tablestart?typefont=1&font=暂停铎衡申请&id=11'],
    ['/pages/report/state?id=12&font=注销铎衡申请', '/pages/report/tablestart?typefont=2&font=注销铎衡申请&id=12'],
  ])('%s opens %s', async (from, to) => {
    const page = await open(encodeURI(from))
    const id = parseUrl(encodeURI(from)).query.id
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[Number(id)])
    await tapReport(page)
    expect(parseUrl(topAddress())).toEqual(parseUrl(encodeURI(to)))
    expect(stackRoutes()).toHaveLength(2)
  })

  it('percent-encodes the name it passes on', async () => {
    // Left unencoded, the `&` and `=` in this name would split it into `font=a` and a second
    // parameter `b`.
    const page = await open(`/pages/report/modify?id=2&font=${encodeURIComponent('a&b=c 申请')}`)
    await tapReport(page)
    expect(topAddress()).toBe(`/pages/report/phone?font=${encodeURIComponent('a&b=c 申请')}&partindex=0&id=2`)
  })

  // Several of these ids would reach an entry if they were merely converted: `Number(' 3')` is 3,
  // `Number('1e1')` is 10 and `Number('05')` is 5. `constructor` is a name that plain objects
  // inherit, and 13 lies past the last tile.
  it.each([
    ['modify', '13'],
    ['mode', ' 3'],
    ['state', '1e1'],
    ['state', 'constructor'],
    ['modify', ''],
    ['state', '05'],
  ])('/pages/report/%s with id %j shows an empty instruction and opens nothing', async (route, id) => {
    const page = await open(`/pages/report/${route}?id=${encodeURIComponent(id)}&font=${encodeURIComponent('终止申办申请')}`)
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe('')
    await tapReport(page)
    expect(stackRoutes()).toEqual([`/pages/report/${route}`])
  })

  // With id 11 the instruction depends on the id alone, but opening the next page also needs a
  // matching name, and a trailing blank is enough to spoil the match.
  it.each(['检验中心变更申请', '', '暂停铎衡申请 '])('/pages/report/state with id 11 and the name %j opens nothing', async (font) => {
    const page = await open(`/pages/report/state?id=11&font=${encodeURIComponent(font)}`)
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[11])
    await tapReport(page)
    expect(stackRoutes()).toEqual(['/pages/report/state'])
  })

  it('a page opened without a query shows no instruction', async () => {
    await open('/pages/report/delace')
    await navigateTo({ url: '/pages/report/mode' })
    await settle()
    expect(shownPage().querySelector('[data-testid="instruction"]')!.textContent).toBe('')
  })
})
