import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { server } from '~mock/node'
import { issueToken, uploadSwitches } from '~mock/member'
import { demoAccount, memberAccounts } from '~mock/fixtures/members'
import { demoApplications } from '~mock/fixtures/declarations'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform'
import { vipUrl } from '@/api/baseaddress'
import { imageUploadAddress } from '@/api/member'
import { listup } from '@/rules/applicationTypes'
import { SessionStore } from '@/session/sessionStore'
import { recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'
import { queuePicture, resetPictures } from '../pictureDouble'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), ...(await import('../pictureDouble')).pictureDouble }))

beforeAll(() => import('@/platform/vantNotices'))

const insApplication = `${vipUrl}BusinessToDeclareController/InsApplication`
const deletion = `${vipUrl}BusinessToDeclareController/delete/`

let host: VueWrapper
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  host?.unmount()
  resetPictures()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
})

const pages = {
  '/pages/report/delace': () => import('@/pages/report/delace.vue'),
  '/pages/report/modify': () => import('@/pages/report/modify.vue'),
  '/pages/report/state': () => import('@/pages/report/state.vue'),
  '/pages/report/phone': () => import('@/pages/report/phone.vue'),
  '/pages/report/tablestart': () => import('@/pages/report/tablestart.vue'),
  '/pages/report/statephone': () => import('@/pages/report/statephone.vue'),
}

function logIn(account = demoAccount): void {
  SessionStore.store({ name: account.CORP_NAME, user: account.LUSER_NAME, userName: account.USER_NAME, id: account.USER_GUID }, issueToken(account))
}

/** Opens the menu and pushes the pages of a chain on it; returns the page on top. */
async function openChain(...urls: string[]): Promise<HTMLElement> {
  host = await startApp(pages, '/pages/report/delace')
  for (const url of urls) {
    await navigateTo({ url })
    await settle()
  }
  return shownPage()
}

const phoneForm = (font = '检验中心变更申请', id = '2') => openChain(buildUrl('/pages/report/modify', { id, font }), buildUrl('/pages/report/phone', { font, partindex: '0', id }))
const statephoneForm = (query: Record<string, string>) =>
  openChain(buildUrl('/pages/report/state', { id: '12', font: '暂停铎衡申请' }), buildUrl('/pages/report/tablestart', { typefont: '1', font: '暂停铎衡申请', id: '12' }), buildUrl('/pages/report/statephone', query))

function type(page: HTMLElement, field: string, value: string): void {
  const input = page.querySelector<HTMLInputElement>(`input[name="${field}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

function fill(page: HTMLElement, values: { name?: string; phone?: string; content?: string } = {}): void {
  const { name = '王建国', phone = '13800000000', content = '更换检验中心' } = values
  type(page, 'name', name)
  type(page, 'phone', phone)
  type(page, 'content', content)
}

const inputs = (page: HTMLElement) => ['name', 'phone', 'content'].map((field) => page.querySelector<HTMLInputElement>(`input[name="${field}"]`)!.value)
const thumbs = (page: HTMLElement) => page.querySelectorAll('[data-testid="thumb"]').length
const addTile = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('button[aria-label="添加图片"]')!
const tileColour = (page: HTMLElement) => addTile(page).style.background.toLowerCase()

async function pickPhoto(page: HTMLElement, name?: string): Promise<void> {
  queuePicture(name)
  addTile(page).click()
  await settle()
}

async function tapSubmit(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLButtonElement>('.form-submit')!.click()
  await settle()
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options as { message: string; duration: number })
const loadingTexts = () => vi.mocked(showLoadingToast).mock.calls.map(([options]) => (options as { message: string }).message)
const filings = () => sent.filter((request) => request.url === insApplication)
const uploads = () => sent.filter((request) => request.url === imageUploadAddress)
const storedPath = () => (JSON.parse(filings().at(-1)!.body) as { MEET_FILE: string[] }).MEET_FILE[0]

/** Holds the requests to an address until released; then `reply` answers, or the stand-in when none is given. */
function hold(method: 'get' | 'post', url: string, reply?: () => Response) {
  let release = () => undefined as void
  const gate = new Promise<void>((done) => (release = done))
  server.use(http[method](url, async () => (await gate, reply?.())))
  return () => release()
}

describe('the photo form "/pages/report/phone"', () => {
  it('files the application with the stored path, the type, the user and the typed texts, and goes back to the menu', async () => {
    logIn()
    const page = await phoneForm()
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[2])
    await pickPhoto(page)
    expect(toasts()).toEqual([expect.objectContaining({ message: '上传成功', duration: 1500 })])
    fill(page)
    await tapSubmit(page)
    expect(filings()).toHaveLength(1)
    const [filing] = filings()
    expect([filing.method, filing.headers['content-type'], filing.headers.token]).toEqual(['POST', 'application/json', SessionStore.sessionId()])
    expect(JSON.parse(filing.body)).toEqual({
      DUOHENG_GUID: '',
      MEET_FILE: [expect.stringMatching(/^declare\//)],
      YW_TYPE: '检验中心变更申请',
      LUSER_GUID: demoAccount.USER_GUID,
      CONTACT_NAME: '王建国',
      CONTACT_TEL: '13800000000',
      MEET_CONTENT: '更换检验中心',
    })
    expect(uploads()).toHaveLength(1)
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
  })

  it.each<[string, { name?: string; phone?: string; content?: string }, boolean, string]>([
    ['no contact', { name: '' }, true, '联系人或者电话不能为空'],
    ['no telephone', { phone: '' }, true, '联系人或者电话不能为空'],
    ['no description, before the missing photo', { content: '' }, false, '请输入描述'],
    ['no photo', {}, false, '请上传图片'],
  ])('%s: the check\'s toast, nothing sent', async (_case, values, withPhoto, message) => {
    logIn()
    const page = await phoneForm()
    if (withPhoto) await pickPhoto(page)
    vi.mocked(showToast).mockClear()
    fill(page, values)
    await tapSubmit(page)
    expect(toasts()).toEqual([expect.objectContaining({ message, duration: 2000, type: 'text' })])
    expect(filings()).toEqual([])
    expect(stackRoutes()).toHaveLength(3)
  })

  it('a guest\'s application goes with an empty token and no user; the refusal keeps the form', async () => {
    const page = await phoneForm()
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    expect(filings()[0].headers.token).toBe('')
    expect(JSON.parse(filings()[0].body)).not.toHaveProperty('LUSER_GUID')
    expect(toasts().at(-1)).toMatchObject({ message: '未登录或登录已过期，请重新登录', duration: 2000 })
    expect(stackRoutes()).toHaveLength(3)
  })

  it.each<[string, (() => Response) | null, string]>([
    ['the member API\'s refusal', null, '业务类型不正确'],
    ['an error code beside errmsg "ok"', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: { errmsg: 'ok' } }), '服务繁忙'],
    ['an HTTP 500 with a message', () => HttpResponse.json({ message: '系统异常' }, { status: 500 }), '系统异常'],
    ['an HTTP 502 page', () => new HttpResponse('<html>bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), '提交失败，请稍后重试'],
    ['a dropped connection', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ])('%s: the reason toasted, every input and the photo kept; a later tap files again', async (_case, reply, message) => {
    logIn()
    const page = await phoneForm(reply ? '检验中心变更申请' : '不存在的申请')
    if (reply) server.use(http.post(insApplication, reply))
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    expect(toasts().at(-1)).toMatchObject({ message, duration: 2000, type: 'text' })
    expect(stackRoutes()).toHaveLength(3)
    expect(inputs(page)).toEqual(['王建国', '13800000000', '更换检验中心'])
    expect(thumbs(page)).toBe(1)
    await tapSubmit(page)
    expect(filings()).toHaveLength(2)
    expect(JSON.parse(filings()[1].body).MEET_FILE).toEqual(JSON.parse(filings()[0].body).MEET_FILE)
  })

  it('ignores taps while the application is on its way', async () => {
    logIn()
    const page = await phoneForm()
    await pickPhoto(page)
    fill(page)
    const release = hold('post', insApplication)
    await tapSubmit(page)
    await tapSubmit(page)
    expect(filings()).toHaveLength(1)
    release()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/delace']))
    expect(filings()).toHaveLength(1)
  })

  it('waits for the photo\'s upload ("加载中") and sends it once', async () => {
    logIn()
    const page = await phoneForm()
    const release = hold('post', imageUploadAddress)
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    expect(loadingTexts()).toEqual(['加载中'])
    expect(filings()).toEqual([])
    await tapSubmit(page)
    release()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/delace']))
    expect(uploads()).toHaveLength(1)
    expect(filings()).toHaveLength(1)
    expect(storedPath()).toMatch(/^declare\//)
  })

  it('an upload that fails while the tap waits sends no application and keeps the inputs', async () => {
    logIn()
    const page = await phoneForm()
    const release = hold('post', imageUploadAddress, () => HttpResponse.json({ code: 500 }, { status: 500 }))
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    release()
    await settle()
    expect(loadingTexts()).toEqual(['加载中', '上传失败!'])
    expect(filings()).toEqual([])
    expect(inputs(page)).toEqual(['王建国', '13800000000', '更换检验中心'])
    expect(thumbs(page)).toBe(0)
  })

  it('picking is off once the photo is stored and on again after its deletion, which goes with the token', async () => {
    logIn()
    const page = await phoneForm()
    await pickPhoto(page)
    expect(tileColour(page)).toBe('#424239')
    await pickPhoto(page)
    expect(uploads()).toHaveLength(1)

    page.querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await settle()
    const [request] = sent.filter((entry) => entry.url.startsWith(deletion))
    expect([request.method, request.headers.token, request.headers['content-type']]).toEqual(['GET', SessionStore.sessionId(), 'application/x-www-form-urlencoded'])
    expect(request.url).toMatch(new RegExp(`^${deletion}declare/\\w+\\.png$`))
    expect(tileColour(page)).toBe('#e8a400')
    fill(page)
    await tapSubmit(page)
    expect(toasts().at(-1)).toMatchObject({ message: '请上传图片' })
    await pickPhoto(page)
    expect(uploads()).toHaveLength(2)
    expect(thumbs(page)).toBe(1)
  })

  it.each<[string, string, string | null]>([
    ['blanks, "%" and "#" percent-encoded, "/" kept', 'dir one/a%b#.png', 'dir%20one/a%25b%23.png'],
    ['a ".." segment', '../secret.png', null],
    ['an empty segment', 'a//b.png', null],
    ['a "." segment', './a.png', null],
  ])('a stored path with %s', async (_case, path, encoded) => {
    logIn()
    server.use(http.post(imageUploadAddress, () => HttpResponse.json([{ path }])))
    const page = await phoneForm()
    await pickPhoto(page)
    page.querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await settle()
    expect(sent.filter((entry) => entry.url.startsWith(deletion)).map((entry) => entry.url)).toEqual(encoded === null ? [] : [deletion + encoded])
    expect(tileColour(page)).toBe('#e8a400')
  })

  it('a deletion that fails still leaves the form as the screen shows it', async () => {
    logIn()
    server.use(http.get(`${deletion}*`, () => HttpResponse.error()))
    const page = await phoneForm()
    await pickPhoto(page)
    page.querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await settle()
    fill(page)
    await tapSubmit(page)
    expect(toasts().at(-1)).toMatchObject({ message: '请上传图片' })
    expect(filings()).toEqual([])
    await pickPhoto(page)
    expect(thumbs(page)).toBe(1)
  })
})

describe('the photo form "/pages/report/statephone"', () => {
  const guids = `${demoApplications[0].DUOHENG_USER!.DUOHENG_GUID},${demoApplications[1].DUOHENG_USER!.DUOHENG_GUID}`

  it('files the ticked products as DUOHENG_GUID and goes back three pages; a deletion sends nothing', async () => {
    logIn()
    const page = await statephoneForm({ font: '暂停铎衡申请', id: '12', cid: guids })
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[12])
    await pickPhoto(page)
    expect(toasts()).toEqual([])
    page.querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await settle()
    expect(sent.filter((entry) => entry.url.startsWith(deletion))).toEqual([])
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    const body = JSON.parse(filings()[0].body) as Record<string, unknown>
    expect(body).toMatchObject({ DUOHENG_GUID: guids, YW_TYPE: '暂停铎衡申请', LUSER_GUID: demoAccount.USER_GUID })
    expect(body.MEET_FILE).toEqual([expect.stringMatching(/^declare\//)])
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
  })

  it('opened without cid, leaves DUOHENG_GUID out', async () => {
    logIn()
    const page = await statephoneForm({ font: '暂停铎衡申请', id: '12' })
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    expect(JSON.parse(filings()[0].body)).not.toHaveProperty('DUOHENG_GUID')
  })

  it.each([
    ['another account\'s application', () => demoApplications[1].DUOHENG_USER!.DUOHENG_GUID!, memberAccounts[1], '申请不存在'],
  ])('the member API refuses %s', async (_case, cid, account, message) => {
    logIn(account)
    const page = await statephoneForm({ font: '暂停铎衡申请', id: '12', cid: cid() })
    await pickPhoto(page)
    fill(page)
    await tapSubmit(page)
    expect(toasts().at(-1)).toMatchObject({ message })
    expect(getCurrentPages().at(-1)!.route.path).toBe('/pages/report/statephone')
  })

  it('an upload switch of the stand-in fails the photo', async () => {
    logIn()
    const page = await statephoneForm({ font: '暂停铎衡申请', id: '12' })
    await pickPhoto(page, `${uploadSwitches.status500}.png`)
    expect(thumbs(page)).toBe(0)
  })
})
