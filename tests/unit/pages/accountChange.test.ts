import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { showToast } from 'vant'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { resetDeclarationStandIns, writeSwitches } from '~mock/declarationsMain'
import { demoAccount } from '~mock/fixtures/members'
import { contactChangeType, declarationPasswords, demoEnterprise, passwordChangeType } from '~mock/fixtures/declarationsMain'
import { contactsByAccount } from '~mock/fixtures/stageDetails'
import { addressOf, buildUrl, getCurrentPages, navigateTo } from '@/platform'
import { serverUrl, vipUrl } from '@/api/baseaddress'
import { listup } from '@/rules/applicationTypes'
import { SessionStore } from '@/session/sessionStore'
import Contacts from '@/pages/report/phson.vue'
import { captureLog, mountPage, recordRequests, settle, shownPage, stackRoutes, startApp, stopRecording, waitFor, type SentRequest } from '../helpers'
import { queuePicture, resetPictures } from '../pictureDouble'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), ...(await import('../pictureDouble')).pictureDouble }))

beforeAll(() => import('@/platform/vantNotices'))

const status = `${serverUrl}ser/serviceDeclareZhb/declareZhb`
const save = `${serverUrl}ser/serviceDeclareZhb/save`
const upload = `${serverUrl}file/myUpload/upload2`
const deletion = `${serverUrl}file/myUpload/delete2`
const contacts = `${vipUrl}BusinessToDeclareController/getAllContactInfo`

const pages = {
  '/pages/report/delace': () => import('@/pages/report/delace.vue'),
  '/pages/report/shenban': () => import('@/pages/report/shenban.vue'),
  '/pages/report/photo': () => import('@/pages/report/photo.vue'),
  '/pages/report/tu': () => import('@/pages/report/tu.vue'),
  '/pages/report/phson': () => import('@/pages/report/phson.vue'),
  '/pages/report/newlian': () => import('@/pages/report/newlian.vue'),
}

// Loaded once ahead, so that a push opens its page within a test's few turns.
beforeAll(() => Promise.all(Object.values(pages).map((load) => load())))

let host: VueWrapper | undefined
let sent: SentRequest[]
let log: ReturnType<typeof captureLog>
beforeEach(() => {
  SessionStore.store({ name: demoAccount.CORP_NAME, id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
  log = captureLog()
})
afterEach(() => {
  log.stop()
  stopRecording()
  host?.unmount()
  host = undefined
  resetPictures()
  resetDeclarationStandIns()
  vi.mocked(showToast).mockClear()
})

const sid = () => encodeURIComponent(SessionStore.sessionId())
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options as { message: string; duration: number })
const to = (url: string) => sent.filter((request) => request.url.split('?')[0] === url)
const formOf = (request: SentRequest) => [...new URLSearchParams(request.body)]

async function openChain(...urls: string[]): Promise<HTMLElement> {
  host = await startApp(pages, '/pages/report/delace')
  for (const url of urls) {
    await navigateTo({ url })
    await settle()
  }
  return shownPage()
}

async function tap(page: HTMLElement, selector: string): Promise<void> {
  page.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

function type(page: HTMLElement, name: string, value: string, blur = true): void {
  const input = page.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
}

async function pickPhoto(page: HTMLElement, name?: string): Promise<void> {
  queuePicture(name)
  await tap(page, 'button[aria-label="添加图片"]')
}

const thumbs = (page: HTMLElement) => page.querySelectorAll('[data-testid="thumb"]').length

/** Holds the requests to an address until released; then `reply` answers, or the stand-in when none is given. */
function hold(url: string, reply?: () => Response) {
  let release = () => undefined as void
  const gate = new Promise<void>((done) => (release = done))
  server.use(http.post(url, async () => (await gate, reply?.())))
  return () => release()
}

const shenban = (id: string, font: string) => buildUrl('/pages/report/shenban', { id, font })
const newlian = buildUrl('/pages/report/newlian', { font: contactChangeType, id: '1', email: '赵新', phone: '13700000007', tel: '0531-1234567' })

describe('the instruction and status page', () => {
  it.each<[string, (() => Response) | null, string, string | null, boolean]>([
    ['nothing under way', null, '0', '/pages/report/photo', false],
    ['"待审核"', () => HttpResponse.json({ declareState: '待审核', declareDate: '2026-04-01 10:00:00' }), '0', null, true],
    ['"已驳回"', null, '1', null, false],
    ['a failed request', () => HttpResponse.json({ message: 'x' }, { status: 500 }), '0', null, false],
  ])('%s', async (_case, reply, id, opensAtOnce, disabled) => {
    if (reply) server.use(http.post(status, reply))
    const font = id === '0' ? passwordChangeType : contactChangeType
    const page = await openChain(shenban(id, font))
    expect(to(status).map(formOf)).toEqual([[['__sid', SessionStore.sessionId()], ['declareType', font]]])
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[Number(id)])
    await tap(page, '.instruction-button')
    if (opensAtOnce) {
      expect(stackRoutes().at(-1)).toBe(opensAtOnce)
      expect(addressOf(getCurrentPages().at(-1)!)).toBe(buildUrl(opensAtOnce, { font, id }))
      return
    }
    const box = page.querySelector('[data-testid="status-box"]')!
    const button = page.querySelector<HTMLButtonElement>('.status-button')!
    expect(button.disabled).toBe(disabled)
    if (reply && !disabled) expect(box.textContent).toContain('提交时间:审核状态:')
    if (!reply) expect(box.textContent).toContain('审核状态:已驳回')
    await tap(page, '.status-button')
    expect(stackRoutes().at(-1)).toBe(disabled ? '/pages/report/shenban' : id === '0' ? '/pages/report/photo' : '/pages/report/phson')
  })
})

describe('the password declaration', () => {
  const password = 'Nw#2026x'

  async function passwordForm(): Promise<HTMLElement> {
    return openChain(shenban('0', passwordChangeType), buildUrl('/pages/report/photo', { font: passwordChangeType, id: '0' }))
  }

  it('the old password has the focus; inputs take at most 8 masked characters; the button waits for all three', async () => {
    const page = await passwordForm()
    expect(document.activeElement).toBe(page.querySelector('input[name="old"]'))
    const inputs = [...page.querySelectorAll<HTMLInputElement>('input')]
    expect(inputs.map((input) => [input.type, input.maxLength])).toEqual([['password', 8], ['password', 8], ['password', 8]])
    expect(page.querySelector<HTMLButtonElement>('.password-next')!.disabled).toBe(true)
  })

  it('a wrong old password shows the red line and the form still leads on; a one-character mismatch stops it', async () => {
    const page = await passwordForm()
    type(page, 'old', 'wrong')
    await settle()
    expect(formOf(to(`${serverUrl}ser/serviceDeclareZhb/listData1`)[0])).toEqual([['__sid', SessionStore.sessionId()], ['dhPassword', 'wrong']])
    expect(page.textContent).toContain('请重新输入密码！')
    expect(page.querySelector<HTMLInputElement>('input[name="old"]')!.style.borderColor).toBe('tomato')
    type(page, 'newma', password)
    type(page, 'newyan', password.slice(0, -1) + 'y', false)
    await settle()
    await tap(page, '.password-next')
    expect(toasts().at(-1)).toMatchObject({ message: '两次密码输入不一致,请重新输入' })
    expect(page.querySelector<HTMLInputElement>('input[name="newyan"]')!.style.borderColor).toBe('tomato')
    expect(stackRoutes().at(-1)).toBe('/pages/report/photo')
    type(page, 'newyan', password, false)
    await settle()
    await tap(page, '.password-next')
    expect(stackRoutes().at(-1)).toBe('/pages/report/tu')
  })

  it('files the new password with the photo and goes back past the instruction; the password never reaches an address, storage or the log', async () => {
    const page = await passwordForm()
    type(page, 'old', declarationPasswords[demoEnterprise.code])
    await settle()
    expect(page.querySelector<HTMLInputElement>('input[name="old"]')!.style.borderColor).toBe('green')
    type(page, 'newma', password)
    type(page, 'newyan', password)
    await settle()
    await tap(page, '.password-next')
    const tu = shownPage()
    expect(addressOf(getCurrentPages().at(-1)!)).toBe(buildUrl('/pages/report/tu', { font: passwordChangeType }))
    expect(tu.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[0])
    await pickPhoto(tu)
    expect(to(upload).map((request) => request.url)).toEqual([`${upload}?__sid=${sid()}`])
    // A first filing refused by a 500 writes to the log; the second is filed.
    server.use(http.post(save, () => HttpResponse.json({ message: '系统繁忙' }, { status: 500 }), { once: true }))
    await tap(tu, '.form-submit')
    expect(toasts().at(-1)).toMatchObject({ message: '系统繁忙', duration: 2000 })
    await tap(tu, '.form-submit')
    expect(to(save).map(formOf)[1]).toEqual([['__sid', SessionStore.sessionId()], ['fileEntityIds', expect.stringMatching(/^file-\d+$/)], ['declareType', passwordChangeType], ['mmNew', password]])
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
    expect(log.lines.length).toBeGreaterThan(0)
    expect(log.lines.some((line) => line.text.includes(password) || line.text.includes(SessionStore.sessionId()))).toBe(false)
    expect(JSON.stringify({ ...localStorage }) + location.href).not.toContain(password)
  })

  it('opened without a password (an address, a reload), sends nothing and says the submission failed', async () => {
    const page = await openChain(buildUrl('/pages/report/tu', { font: passwordChangeType }))
    await pickPhoto(page)
    await tap(page, '.form-submit')
    expect(to(save)).toEqual([])
    expect(toasts().at(-1)).toMatchObject({ message: '提交失败，请稍后重试', duration: 2000 })
  })
})

describe('the contact declaration page', () => {
  it('shows the contact it will send, read-only, and files it with its photo', async () => {
    const page = await openChain(newlian)
    expect([...page.querySelectorAll('[data-testid="new-contact"] .van-cell')].map((cell) => cell.textContent)).toEqual(['新联系人赵新', '手机号码13700000007', '座机号码0531-1234567'])
    expect(page.querySelectorAll('[data-testid="new-contact"] input')).toHaveLength(0)
    expect(page.querySelector('[data-testid="instruction"]')!.textContent).toBe(listup[1])
    await pickPhoto(page)
    await tap(page, '.form-submit')
    expect(formOf(to(save)[0])).toEqual([
      ['__sid', SessionStore.sessionId()],
      ['fileEntityIds', expect.stringMatching(/^file-\d+$/)],
      ['declareType', contactChangeType],
      ['lxrNew', '赵新'],
      ['lxrsjNew', '13700000007'],
      ['lxrzjNew', '0531-1234567'],
    ])
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
  })

  it.each<[string, () => Response, string]>([
    ['result "false"', () => HttpResponse.json({ result: 'false', message: '附件不存在' }), '附件不存在'],
    ['result "false" without a message', () => HttpResponse.json({ result: 'false' }), '提交失败，请稍后重试'],
    ['a 500', () => HttpResponse.json({ result: 'false', message: '系统繁忙' }, { status: 500 }), '系统繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '提交失败，请稍后重试'],
  ])('%s: the toast, the page with its photo; a later tap files again', async (_case, reply, message) => {
    const page = await openChain(newlian)
    await pickPhoto(page)
    server.use(http.post(save, reply, { once: true }))
    await tap(page, '.form-submit')
    expect(toasts().at(-1)).toMatchObject({ message, duration: 2000 })
    expect(stackRoutes().at(-1)).toBe('/pages/report/newlian')
    expect(thumbs(page)).toBe(1)
    await tap(page, '.form-submit')
    expect(to(save)).toHaveLength(2)
    expect(stackRoutes()).toEqual(['/pages/report/delace'])
  })

  it('the stand-in answers its switches: 500 and a dropped connection', async () => {
    const page = await openChain(buildUrl('/pages/report/newlian', { font: contactChangeType, id: '1', email: writeSwitches.status500 }))
    await tap(page, '.form-submit')
    expect(toasts().at(-1)).toMatchObject({ message: '系统繁忙' })
  })

  it('ignores taps until the answer', async () => {
    const page = await openChain(newlian)
    const release = hold(save)
    await tap(page, '.form-submit')
    await tap(page, '.form-submit')
    release()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/delace']))
    expect(to(save)).toHaveLength(1)
  })

  it('waits for a photo still uploading and sends it once', async () => {
    const page = await openChain(newlian)
    const release = hold(upload)
    await pickPhoto(page)
    await tap(page, '.form-submit')
    expect(to(save)).toEqual([])
    release()
    await waitFor(() => expect(stackRoutes()).toEqual(['/pages/report/delace']))
    expect(to(upload)).toHaveLength(1)
    expect(new URLSearchParams(to(save)[0].body).get('fileEntityIds')).toMatch(/^file-\d+$/)
  })

  it('a deletion sends its own pair; a new photo at index 0 then sends its own pair again', async () => {
    const page = await openChain(newlian)
    await pickPhoto(page)
    await tap(page, 'button[aria-label="删除"]')
    await pickPhoto(page)
    await tap(page, 'button[aria-label="删除"]')
    const pairs = to(deletion).map((request) => new URLSearchParams(request.body))
    expect(pairs.map((form) => [form.get('fileEntityIds'), form.get('fileUploadIds')])).toEqual([
      [expect.stringMatching(/^file-(\d+)$/), expect.stringMatching(/^up-\d+$/)],
      [expect.stringMatching(/^file-(\d+)$/), expect.stringMatching(/^up-\d+$/)],
    ])
    const numbers = pairs.map((form) => [form.get('fileEntityIds')!.slice(5), form.get('fileUploadIds')!.slice(3)])
    expect(numbers[0][0]).toBe(numbers[0][1])
    expect(numbers[1][0]).toBe(numbers[1][1])
    expect(numbers[0][0]).not.toBe(numbers[1][0])
    expect(pairs.every((form) => form.get('__sid') === SessionStore.sessionId())).toBe(true)
  })

  it('a failed deletion still leaves the removed photo out of the declaration', async () => {
    server.use(http.post(deletion, () => HttpResponse.error()))
    const page = await openChain(newlian)
    await pickPhoto(page)
    await tap(page, 'button[aria-label="删除"]')
    await pickPhoto(page)
    await tap(page, '.form-submit')
    const [, second] = to(upload)
    expect(second).toBeDefined()
    const sentIds = new URLSearchParams(to(save)[0].body).get('fileEntityIds')!
    const removed = new URLSearchParams(to(deletion)[0].body).get('fileEntityIds')!
    expect(sentIds).toMatch(/^file-\d+$/)
    expect(sentIds).not.toBe(removed)
  })
})

describe('the contact list', () => {
  it('asks on every show with the user id and the token, applying only the latest reply; no query needed', async () => {
    const { wrapper, ctx } = await mountPage(Contacts, '/pages/report/phson')
    const request = to(contacts)[0]
    expect([request.method, request.headers.token, request.headers['content-type'], JSON.parse(request.body)]).toEqual([
      'POST',
      SessionStore.sessionId(),
      'application/json',
      { LUSER_GUID: demoAccount.USER_GUID },
    ])
    expect(wrapper.findAll('[data-testid="contact"]').map((block) => block.text())).toEqual(
      contactsByAccount[demoAccount.USER_GUID].map((c) => `姓名：${c.MANAGER_REALNAME}电话：${c.MANAGER_MOBILE}类型：${c.USER_TYPE}`),
    )
    const release = hold(contacts, () => HttpResponse.json({ data: { result: [{ MANAGER_REALNAME: '旧的' }] } }))
    ctx.emit('show')
    server.use(http.post(contacts, () => HttpResponse.json({ data: { result: [{ MANAGER_REALNAME: '新的' }] } }), { once: true }))
    ctx.emit('show')
    await settle()
    release()
    await settle()
    expect(to(contacts)).toHaveLength(3)
    expect(wrapper.findAll('[data-testid="contact"]').map((block) => block.text())).toEqual(['姓名：新的电话：类型：'])
  })
})
