import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { server } from '~mock/node'
import { listLiteral } from '~mock/ocr'
import Tjbq from '@/pages/first/tjbq.vue'
import PageHost from '@/platform/view/PageHost.vue'
import { routes } from '@/pages'
import { configureNavigation, getCurrentPages, getStorageSync, navigateTo, resetNavigation } from '@/platform'
import { serviceUrl, shareUrl } from '@/api/baseaddress'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest, unmountPages } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const nameplate = readFileSync('tests/fixtures/nameplate.png')
const prediction = `${serviceUrl}/ocr/prediction`
let sent: SentRequest[]
beforeEach(async () => {
  await import('@/platform/vantNotices')
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  unmountPages()
  document.body.innerHTML = ''
})

/** Taps "扫铭牌" and picks a picture with the camera (or cancels the sheet). */
async function takePicture(root: ParentNode, picture: Buffer | null = nameplate) {
  root.querySelector<HTMLElement>('.scan-button')!.click()
  await settle()
  const sheet = document.querySelector('.platform-picker')!
  expect(sheet.querySelector('input[data-source="camera"]')!.getAttribute('capture')).toBe('environment')
  if (!picture) {
    sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
  } else {
    const input = sheet.querySelector<HTMLInputElement>('input[data-source="camera"]')!
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(picture)], 'nameplate.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
  }
  await settle()
}

const fieldValue = (root: ParentNode, name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value

describe('nameplate page', () => {
  it('loads the mines with the service token and offers them in the order received', async () => {
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    expect(sent.map((r) => [r.method, r.url, r.headers['x-token'] ?? r.headers['X-Token']])).toEqual([
      ['GET', `${shareUrl}/coalBasicInfos/findAll`, import.meta.env.VITE_SERVICE_TOKEN],
    ])
    await wrapper.get('.van-dropdown-menu__item').trigger('click')
    await settle()
    const options = [...document.querySelectorAll('.van-dropdown-item__option')].map((el) => el.textContent?.trim())
    expect(options).toEqual(['同煤集团塔山煤矿', '山西焦煤西山煤电屯兰矿', '淮南矿业顾桥煤矿', '神东煤炭补连塔煤矿'])
  })

  it('sends the picture as base64 to the OCR service and fills both numbers from the recognised lines', async () => {
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    sent.length = 0
    await takePicture(wrapper.element)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', url: prediction })
    expect(Object.keys(sent[0].headers).map((key) => key.toLowerCase())).not.toContain('x-token')
    expect(JSON.parse(sent[0].body)).toEqual({ key: ['image'], value: [nameplate.toString('base64')] })
    expect(fieldValue(wrapper.element, 'dhcode')).toBe('MAC190215')
    expect(fieldValue(wrapper.element, 'factorycode')).toBe('2024A0315')
    expect(getStorageSync('crNum')).toBe(1)
  })

  const ocrReply = (body: Record<string, unknown>, status = 200) => () => HttpResponse.json(body, { status })
  it.each([
    ['another code', ocrReply({ code: 500, value: ["['安全标志编号MA1']"] })],
    ['no value', ocrReply({ err_no: 0 })],
    ['a value that does not parse', ocrReply({ value: ["['安全标志编号MA1'"] })],
    ['a value that is not a list', ocrReply({ value: "['安全标志编号MA1']" })],
    ['an HTTP error', ocrReply({ value: ["['安全标志编号MA1']"] }, 502)],
    ['a transport failure', () => HttpResponse.error()],
  ])('fills nothing after %s, and raises no error', async (_case, reply) => {
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    await takePicture(wrapper.element)
    expect(fieldValue(wrapper.element, 'dhcode')).toBe('MAC190215')
    server.use(http.post(prediction, reply))
    vi.mocked(closeToast).mockClear()
    await takePicture(wrapper.element)
    expect(fieldValue(wrapper.element, 'dhcode')).toBe('')
    expect(fieldValue(wrapper.element, 'factorycode')).toBe('')
    expect(showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '加载中' }))
    expect(closeToast).toHaveBeenCalledOnce()
  })

  it('logs "fail" and keeps the numbers when the picture cannot be read', async () => {
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    await takePicture(wrapper.element)
    sent.length = 0
    vi.stubGlobal(
      'FileReader',
      class {
        onerror: (() => void) | null = null
        readAsDataURL() {
          setTimeout(() => this.onerror?.())
        }
      },
    )
    const log = captureLog()
    try {
      await takePicture(wrapper.element)
    } finally {
      log.stop()
      vi.unstubAllGlobals()
    }
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"errMsg":"readFile:fail unreadable"\} at src\/pages\/first\/tjbq\.vue:\d+$/)])
    expect(sent).toHaveLength(0)
    expect(fieldValue(wrapper.element, 'dhcode')).toBe('MAC190215')
    expect(fieldValue(wrapper.element, 'factorycode')).toBe('2024A0315')
  })

  it('keeps recognised text that looks like code as text', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    server.use(http.post(prediction, () => HttpResponse.json({ value: [listLiteral(['x', '安全标志编号', "alert(1)//'", '出厂编号', "__import__('os')"])] })))
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    await takePicture(wrapper.element)
    expect(fieldValue(wrapper.element, 'dhcode')).toBe("alert(1)//'")
    expect(fieldValue(wrapper.element, 'factorycode')).toBe("__import__('os')")
    expect(alert).not.toHaveBeenCalled()
  })

  it('sends nothing when the picker is cancelled, and stops typing at 16 characters', async () => {
    const { wrapper } = await mountPage(Tjbq, '/pages/first/tjbq')
    sent.length = 0
    await takePicture(wrapper.element, null)
    expect(sent).toHaveLength(0)
    expect(document.querySelector('.platform-picker')).toBeNull()
    await wrapper.get('input[name="factorycode"]').setValue('12345678901234567890')
    expect(fieldValue(wrapper.element, 'factorycode')).toBe('1234567890123456')
  })
})

describe('nameplate submit', () => {
  const Equipment = defineComponent({ render: () => h('p', 'equipment') })

  beforeEach(async () => {
    resetNavigation()
    configureNavigation({ routes, pages: { '/pages/first/tjbq': () => Promise.resolve({ default: Tjbq }), '/pages/first/ecreate': () => Promise.resolve({ default: Equipment }) } })
    mount(PageHost, { attachTo: document.body })
    await navigateTo({ url: '/pages/first/tjbq' })
    await settle()
  })

  const page = () => document.querySelector('section.shown')!
  const submit = () => page().querySelector<HTMLElement>('.submit')!.click()
  async function chooseMine(name: string) {
    page().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((el) => el.textContent?.trim() === name)!.click()
    await settle()
  }

  it.each([
    ['nothing filled', false, false],
    ['no mine chosen', true, false],
    ['the numbers emptied', false, true],
  ])('shows the toast and stays with %s', async (_case, withPicture, withMine) => {
    if (withPicture) await takePicture(page())
    if (withMine) await chooseMine('淮南矿业顾桥煤矿')
    submit()
    await settle()
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: '铎衡证书编号、设备出厂编号、煤矿名称不能为空', type: 'text', duration: 1500 }))
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('pushes the equipment page once, 600 ms later, with the mine name', async () => {
    await takePicture(page())
    await chooseMine('山西焦煤西山煤电屯兰矿')
    vi.useFakeTimers()
    try {
      submit()
      submit()
      await vi.advanceTimersByTimeAsync(599)
      expect(getCurrentPages()).toHaveLength(1)
      expect(showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '提交成功,正在生成...请稍后' }))
      expect(showLoadingToast).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route.path)).toEqual(['/pages/first/tjbq', '/pages/first/ecreate'])
    expect(pages[1].ctx.query).toEqual({ dhcode: 'MAC190215', factorycode: '2024A0315', deptType: '山西焦煤西山煤电屯兰矿' })
    expect(showToast).not.toHaveBeenCalled()
  })
})
