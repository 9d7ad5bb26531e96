/*
 * Checks the route table exported by the pages module against text fixtures and literal
 * expectations. Three fixtures give the full list of paths and titles, the routes without bounce
 * and the routes with light or white title bars, and regular expressions pull the backticked paths
 * out of them. The tests then compare whole lists or sets where membership matters, and look up
 * single routes by path where options matter. The table is read and never changed, so the tests
 * share no state and can run in any order.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes, tabPages, entryPage, windowDefaults } from '@/pages'

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8')

/** The table as listed: "N `path` "title"", "empty title", "title of one blank" or "no title". */
const listed = [...fixture('route-table.txt').matchAll(/(\d+) `([^`]+)` (empty title|no title|title of one blank|"([^"]*)")/g)].map(
  ([, number, path, kind, title]) => ({
    number: Number(number),
    path,
    title: kind === 'no title' ? undefined : kind === 'empty title' ? '' : kind === 'title of one blank' ? ' ' : title,
  }),
)
/**
 * Returns the text between each pair of backticks in order of appearance and ignores the prose
 * around it, so a fixture may hold sentences as long as each path is quoted this way.
 */
const paths = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1])
/**
 * The non-null assertion only quiets the type checker. An unknown path still gives undefined at
 * run time, which fails the test at the title read or at toMatchObject.
 */
const byPath = (path: string) => routes.find((route) => route.path === path)!

describe('route table', () => {
  it('holds the 180 routes in table order with their titles', () => {
    // A fixture row that the regular expression cannot read is skipped without an error, so this
    // count and the numbering check below it prove that the whole fixture was parsed before it is
    // compared with the routes.
    expect(listed).toHaveLength(180)
    expect(listed.map((row) => row.number)).toEqual(listed.map((_, i) => i + 1))
    // Compares path and title pairs as arrays, so order counts as well as content: moving a route
    // fails here even when nothing else about it changes.
    expect(routes.map((route) => [route.path, route.title])).toEqual(listed.map((row) => [row.path, row.title]))
    // Paths must be unique because byPath returns the first match; a second entry with the same
    // path would go unseen by the lookups below.
    expect(new Set(routes.map((route) => route.path)).size).toBe(180)
    expect(routes[0].path).toBe(entryPage)
  })

  it('keeps the exact blanks of titles', () => {
    // A title of one blank, a title with a trailing blank and a missing title are three different
    // values. Trimming titles or defaulting them to an empty string would break these
    // expectations.
    expect(byPath('/pages/login/index').title).toBe(' ')
    expect(byPath('/pages/init/aqxy').title).toBe('隐私政策 ')
    expect(byPath('/pages/first/findex').title).toBeUndefined()
  })

  it('marks the five tab pages, and only them', () => {
    expect(tabPages).toEqual(['/pages/first/first', '/pages/first/dosom', '/pages/new/new', '/pages/first/findex', '/pages/mine/mine'])
    // Collects routes with either flag, so a route outside the five that carries just one of them
    // is caught too. The loop below then demands both flags on each tab page.
    const marked = routes.filter((route) => route.isTabBar || route.isQuit).map((route) => route.path)
    expect(new Set(marked)).toEqual(new Set(tabPages))
    for (const path of tabPages) expect(byPath(path)).toMatchObject({ isQuit: true, isTabBar: true })
  })

  it('switches bounce off on exactly the 70 listed routes', () => {
    const listedOff = paths(fixture('no-bounce.txt'))
    expect(listedOff).toHaveLength(70)
    // Comparing sets leaves the order of the fixture free but fails in both directions, for a
    // listed route that still bounces and for an unlisted one that does not.
    expect(new Set(routes.filter((route) => route.bounce === 'none').map((route) => route.path))).toEqual(new Set(listedOff))
  })

  it('gives the light and white title bars black text', () => {
    const text = fixture('light-title-bars.txt')
    // The fixture is one text with two groups, and this exact separator divides them: paths before
    // it belong to the light bars, paths after it to the white ones. Rewording it in the fixture
    // breaks the split.
    const [light, white] = text.split('; white on ')
    for (const path of paths(light)) expect(byPath(path)).toMatchObject({ titleBackground: '#fcfcfc', titleTextColor: 'black' })
    const whitePaths = paths(white)
    expect(whitePaths).toContain('/pages/register/register')
    // Builds /pages/register/register and the same path with the suffixes 2 to 5. The empty first
    // suffix gives the plain path.
    const registers = ['', '2', '3', '4', '5'].map((n) => `/pages/register/register${n}`)
    for (const path of [...whitePaths, ...registers]) expect(byPath(path)).toMatchObject({ titleBackground: '#ffffff', titleTextColor: 'black' })
  })

  it.each([
    ['/pages/first/first', { titleBar: false }],
    ['/pages/first/dosom', { titleBackground: '#f7f5f5', searchInput: { placeholder: '查找办事项', disabled: true, autoFocus: false } }],
    ['/pages/new/new', { titleBackground: '#f7f5f5', searchInput: { placeholder: '搜索', disabled: false, autoFocus: false } }],
    ['/pages/first/findex', { transparentTitle: 'auto', titleBackground: '#FFFFFF', autoBackButton: false }],
    ['/pages/mine/mine', { transparentTitle: 'auto' }],
    ['/pages/review/psyrule', { titleBackground: '#ffffff', searchInput: { placeholder: '请输入产品名称', disabled: false, autoFocus: true } }],
    ['/pages/first/tell', { transparentTitle: 'auto' }],
    ['/pages/blank/blank', { autoBackButton: false }],
    ['/pages/details/details', { titleTextColor: 'black', bounce: 'none' }],
    ['/pages/details/videoDetails', { titleBar: false, titleTextColor: 'white', bounce: 'none' }],
    ['/pages/server/phone', { titleBar: false, bounce: 'none' }],
    ['/pages/server/state', { titleBar: false, bounce: 'none' }],
    ['/pages/provincia/Preliminary/filde', { titleBar: false, bounce: 'none' }],
    ['/pages/first/ecreate', { pullToRefresh: false }],
    ['/pages/first/tjbq', { pullToRefresh: false }],
    ['/pages/violations/list', { pullToRefresh: false }],
    [
      '/pages/provincia/conect/connect',
      { bounce: 'none', buttons: [{ glyph: '\ue409', width: 'auto', fontSize: '22px', color: '#000000', background: '#ffffff' }] },
    ],
  ])('gives %s its options', (path, options) => {
    // Only the listed keys are compared, so a route may have further options. Arrays must still
    // match in length, and colours are compared as plain strings, so '#FFFFFF' and '#ffffff' are
    // not interchangeable.
    expect(byPath(path)).toMatchObject(options)
  })

  it.each([
    ['/pages/review/psysearch', '请输入您要查询内容'],
    ['/pages/first/emailsearch', '请输入您要查询的服务'],
    ['/pages/first/search', '请输入您要查询的服务'],
  ])('gives %s a focused search input with a "取消" button and no back button', (path, placeholder) => {
    expect(byPath(path)).toMatchObject({
      bounce: 'none',
      autoBackButton: false,
      titleBackground: '#FFFFFF',
      searchInput: { placeholder, disabled: false, autoFocus: true },
      buttons: [{ text: '取消', width: '40px', fontSize: '16px', color: '#000000', background: 'transparent' }],
    })
  })

  it('declares search inputs and buttons on no other route', () => {
    // Together with the option checks above, this closes the list: a seventh route with a search
    // input fails here. Both sides are sorted because table order does not matter, and sorting the
    // mapped copy leaves the routes array untouched.
    const withSearch = routes.filter((route) => route.searchInput).map((route) => route.path)
    expect(withSearch.sort()).toEqual(
      ['/pages/first/dosom', '/pages/new/new', '/pages/review/psysearch', '/pages/first/emailsearch', '/pages/first/search', '/pages/review/psyrule'].sort(),
    )
    const withButtons = routes.filter((route) => route.buttons).map((route) => route.path)
    expect(withButtons.sort()).toEqual(['/pages/review/psysearch', '/pages/first/emailsearch', '/pages/first/search', '/pages/provincia/conect/connect'].sort())
  })

  it('has the window defaults', () => {
    // An exact comparison, unlike the partial ones for routes: an additional default with a
    // defined value fails too.
    expect(windowDefaults).toEqual({ title: '', titleTextColor: 'black', titleBackground: '#f8f8f8', background: '#f8f8f8', bounce: 'vertical', scrollIndicator: false })
  })
})
