/*
 * Walks through the mock-up pages by tapping and checks that they lead on, open their pop-up and
 * send no requests. `open` puts the page under test above the declaration menu, so there is a page
 * to go back to. Recording starts before the app does, so `sent` also covers requests made while
 * it starts. `tap` waits after each click, which lets the next line read the stack or the shown
 * page at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { listup } from '@/rules/applicationTypes'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, type SentRequest } from '../helpers'

const pages = {
  '/pages/report/delace': () => import('@/pages/report/delace.vue'),
  '/pages/server/delace': () => import('@/pages/server/delace.vue'),
  '/pages/server/modify': () => import('@/pages/server/modify.vue'),
  '/pages/server/state': () => import('@/pages/server/state.vue'),
  '/pages/server/phone': () => import('@/pages/server/phone.vue'),
  '/pages/report/report': () => import('@/pages/report/report.vue'),
}
// Loading the modules up front means that the later imports come from the module cache, so a
// single `settle` after a tap is enough to bring up the next page.
beforeAll(() => Promise.all(Object.values(pages).map((load) => load())))

let host: VueWrapper
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host?.unmount()
})

async function open(url: string): Promise<HTMLElement> {
  host = await startApp(pages, '/pages/report/delace')
  await navigateTo({ url })
  await settle()
  return shownPage()
}

/**
 * The cast does not check for null: a selector that matches nothing makes the click throw and
 * fails the test.
 */
async function tap(element: Element | null): Promise<void> {
  ;(element as HTMLElement).click()
  await settle()
}

/**
 * Searches the whole document, since a pop-up may be rendered outside the page element. One that
 * stays in the DOM with `display: none` counts as closed.
 */
const popupShown = () => [...document.querySelectorAll<HTMLElement>('[data-testid="popup"]')].some((popup) => popup.style.display !== 'none')

/** "提交" opens the pop-up and its button closes it, as often as wanted. */
async function exercisePopup(page: HTMLElement): Promise<void> {
  // The second round shows that closing the pop-up leaves "提交" usable.
  for (let round = 0; round < 2; round++) {
    await tap([...page.querySelectorAll('button')].find((button) => button.textContent?.trim() === '提交')!)
    expect(popupShown()).toBe(true)
    expect(document.body.textContent).toContain('弹出层示例')
    await tap([...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === '关闭弹出层')!)
    expect(popupShown()).toBe(false)
  }
}

describe('declaration mock-ups', () => {
  it('the menu\'s thirteen tiles; only the first leads on, through the instruction and the status to the submit page', async () => {
    const menu = await open('/pages/server/delace')
    const tiles = [...menu.querySelectorAll('[data-testid="mockup-tile"]')]
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '网上申办平台密码修改', '铎衡联系人变更申请', '检验中心变更申请', '抽送样延期申请', '整改报告及复检申请', '样品复抽申请', '合并评审申请',
      '工厂评审申请', '计划变更申请', '整改延期申请', '终止申办申请', '注销铎衡申请', '暂停铎衡申请',
    ])
    // The tile elements stay valid through the loop because none of these taps leaves the menu. A
    // tap that pushed a page would change the top route checked next.
    for (const tile of tiles.slice(1)) await tap(tile)
    expect(stackRoutes().at(-1)).toBe('/pages/server/delace')
    await tap(tiles[0])
    const modify = shownPage()
    const text = modify.querySelector('[data-testid="instruction"]')!.textContent
    expect(text).toBe('企业需要修改登录密码的，需出具书面“铎衡 申办平台登录密码变更申请”，载明需要变更 的新登录密码，加盖公章，并拍照后上传。密 码修改后将以短信的方式发送至铎衡联系人手 机号。')
    // The mock-up has its own wording, so it must not be replaced by the shared text at index 0.
    expect(text).not.toBe(listup[0])
    await tap(modify.querySelector('.instruction-button'))
    // `modify` still refers to the page now covered by the next one, so its button can be read
    // after the tap.
    expect(modify.querySelector('.instruction-button')!.textContent?.trim()).toBe('说明')
    const state = shownPage()
    expect(stackRoutes().at(-1)).toBe('/pages/server/state')
    expect(state.querySelector('.title-bar')).toBeNull()
    expect(state.querySelector('.status-box')!.textContent).toBe('业务状态提交时间:2019/09/10待审核申报')
    await tap(state.querySelector('.status-report'))
    expect(stackRoutes().at(-1)).toBe('/pages/server/phone')
    await exercisePopup(shownPage())
    expect(sent).toEqual([])
  })

  it('the stand-alone submit page: two bars that each go back one page, and the pop-up', async () => {
    const page = await open('/pages/report/report')
    expect([...page.querySelectorAll('.van-nav-bar__title')].map((title) => title.textContent)).toEqual(['详情', '业务申报'])
    await exercisePopup(page)
    // Index 1 is the lower bar, "业务申报". Going back one page takes the stack from two entries to
    // one.
    await tap(page.querySelectorAll('.van-nav-bar__left')[1])
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
    expect(sent).toEqual([])
  })
})
