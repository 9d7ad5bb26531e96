import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeToast, showLoadingToast } from 'vant'
import { server } from '~mock/node'
import { downloadFile, installPackage, openDocument, restartApp, saveTempFile, setAppRestarter, tempFile } from '@/platform'
import { openRemoteDocument } from '@/actions/openRemoteDocument'
import { captureLog, recordRequests, stopRecording, type SentRequest } from '../helpers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

// Notices load their controls on first use: load them before the first test counts them.
beforeAll(() => import('@/platform/vantNotices'))

const host = 'https://docs.duoheng.test/'
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  document.querySelectorAll('.platform-viewer').forEach((viewer) => viewer.remove())
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  setAppRestarter(null)
})

function serve(name: string, body: string, init: { status?: number; type?: string } = {}): void {
  server.use(http.get(host + name, () => new HttpResponse(body, { status: init.status ?? 200, headers: { 'Content-Type': init.type ?? 'application/pdf' } })))
}

const viewer = () => document.querySelector<HTMLElement>('.platform-viewer')

describe('file download', () => {
  it('gives a temporary file and the status for any HTTP reply', async () => {
    serve('gone.pdf', 'not here', { status: 404, type: 'text/plain' })
    const res = await downloadFile({ url: `${host}gone.pdf` })
    expect(res.statusCode).toBe(404)
    const file = tempFile(res.tempFilePath)!
    expect([file.name, await file.blob.text()]).toEqual(['gone.pdf', 'not here'])
  })

  it('rejects on a transport failure, through the callbacks as well', async () => {
    server.use(http.get(`${host}x.pdf`, () => HttpResponse.error()))
    const fail = vi.fn()
    await expect(downloadFile({ url: `${host}x.pdf`, fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('document viewer', () => {
  it.each([
    ['a PDF in a frame', 'application/pdf', 'a.pdf', 'iframe'],
    ['a picture', 'image/png', 'a.png', 'img'],
    ['plain text as text', 'text/plain', 'a.txt', 'pre'],
  ])('shows %s and closes', async (_case, type, name, element) => {
    await openDocument({ filePath: saveTempFile(new Blob(['content'], { type }), name) })
    expect(viewer()!.querySelector(element)).not.toBeNull()
    viewer()!.querySelector<HTMLButtonElement>('.platform-viewer-close')!.click()
    expect(viewer()).toBeNull()
  })

  it('never shows a downloaded web page as a page: it is saved instead', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await openDocument({ filePath: saveTempFile(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'a.html') })
    expect(viewer()).toBeNull()
    expect(click).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an unknown file', () => 'blob:unknown'],
    ['an empty file', () => saveTempFile(new Blob([], { type: 'application/pdf' }), 'e.pdf')],
  ])('refuses %s', async (_case, path) => {
    await expect(openDocument({ filePath: path() })).rejects.toMatchObject({ errMsg: expect.stringContaining('openDocument:fail') })
    expect(viewer()).toBeNull()
  })
})

describe('openRemoteDocument', () => {
  it('shows "加载中……", opens a 2xx download in the viewer and hides the indicator', async () => {
    serve('guide.pdf', '%PDF-1.4 guide')
    await openRemoteDocument(`${host}guide.pdf`)
    expect(vi.mocked(showLoadingToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中……' }))
    expect(viewer()?.getAttribute('aria-label')).toBe('guide.pdf')
    expect(vi.mocked(closeToast)).toHaveBeenCalledTimes(1)
    expect(sent[0].headers.token).toBeUndefined()
  })

  it.each<[string, () => void]>([
    ['a 404 (the server\'s error page never reaches the viewer)', () => serve('guide.pdf', '<html>404</html>', { status: 404, type: 'text/html' })],
    ['a 500', () => serve('guide.pdf', 'error', { status: 500 })],
    ['a transport failure', () => server.use(http.get(`${host}guide.pdf`, () => HttpResponse.error()))],
    ['a file the viewer refuses', () => serve('guide.pdf', '')],
  ])('opens nothing after %s and hides the indicator', async (_case, arrange) => {
    arrange()
    await openRemoteDocument(`${host}guide.pdf`)
    expect(viewer()).toBeNull()
    expect(vi.mocked(closeToast)).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('downloads nothing from %j', async (address) => {
    const log = captureLog()
    await openRemoteDocument(address)
    log.stop()
    expect(sent).toEqual([])
    expect(vi.mocked(showLoadingToast)).not.toHaveBeenCalled()
    expect(log.lines.map((line) => line.level)).toEqual(['warn'])
  })
})

describe('update install', () => {
  it('is refused by the browser\'s package check, and the app runs on', async () => {
    const restart = vi.fn()
    setAppRestarter(restart)
    const filePath = saveTempFile(new Blob(['pkg']), 'a.wgt')
    await expect(installPackage({ filePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('installPackage:fail') })
    expect(restart).not.toHaveBeenCalled()
    restartApp()
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
