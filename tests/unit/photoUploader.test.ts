import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { closeToast, showLoadingToast } from 'vant'
import { server } from '~mock/node'
import { uploadSwitches } from '~mock/member'
import PhotoUploader from '@/components/photo-uploader/photo-uploader.vue'
import { imageUploadAddress, isStoredImageReply } from '@/api/member'
import { isStoredFileReply } from '@/api/main/declarations'
import { vipUrl } from '@/api/baseaddress'
import type { PictureEntry, UploaderConfig } from '@/types/declarations'
import { captureLog, recordRequests, settle, stopRecording, type SentRequest } from './helpers'
import { pictureDouble, queuePicture, resetPictures } from './pictureDouble'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), ...(await import('./pictureDouble')).pictureDouble }))

beforeAll(() => import('@/platform/vantNotices'))

let sent: SentRequest[]
let wrapper: VueWrapper
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  wrapper?.unmount()
  resetPictures()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
})

type Uploader = {
  chooseImage: (count: number) => void
  uploadPictures: (config?: UploaderConfig) => Promise<boolean>
  upload_picture_list: PictureEntry[]
  upload_after_list: string[]
  storedFileUrls: string[]
}

function memberConfig(overrides: Partial<UploaderConfig> = {}): UploaderConfig {
  return reactive({
    aliConfig: { url: imageUploadAddress },
    count: 1,
    notli: true,
    ifShow: true,
    upBgColor: '#E8A400',
    upIconColor: '#eee',
    upSvgIconName: 'icon-certificate',
    accepts: isStoredImageReply,
    ...overrides,
  })
}

function mountUploader(config = memberConfig()) {
  const events: [string, unknown][] = []
  wrapper = mount(PhotoUploader, {
    props: {
      upImgConfig: config,
      onOnUpImg: (list: PictureEntry[]) => events.push(['onUpImg', list.map((entry) => ({ ...entry }))]),
      onImgsuss: (reply: unknown) => events.push(['Imgsuss', reply]),
      onOnImgDel: (picture: unknown) => events.push(['onImgDel', picture]),
    },
    attachTo: document.body,
  })
  return { uploader: wrapper.vm as unknown as Uploader, events, config }
}

async function pick(name?: string): Promise<void> {
  queuePicture(name)
  await wrapper.get('button[aria-label="添加图片"]').trigger('click')
  await settle()
}

/** Holds the upload's replies until released. */
function holdUploads(reply: () => Response = () => HttpResponse.json([{ path: 'declare/held.png' }])) {
  let release = () => undefined as void
  const gate = new Promise<void>((done) => (release = done))
  server.use(http.post(imageUploadAddress, async () => (await gate, reply())))
  return () => release()
}

const uploads = () => sent.filter((request) => request.url === imageUploadAddress)
const loadingTexts = () => vi.mocked(showLoadingToast).mock.calls.map(([options]) => (options as { message: string }).message)

describe('picking and uploading one picture', () => {
  it('posts the picture alone as the part "file", without a header of its own, then emits onUpImg and Imgsuss', async () => {
    const { uploader, events } = mountUploader()
    await pick('request.png')
    expect(pictureDouble.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(uploads()).toHaveLength(1)
    const [upload] = uploads()
    expect(upload.method).toBe('POST')
    expect(upload.headers.token).toBeUndefined()
    const contentType = Object.entries(upload.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1]
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect([...upload.body.matchAll(/Content-Disposition: form-data; name="([^"]*)"; filename="([^"]*)"/g)].map((part) => [part[1], part[2]])).toEqual([['file', 'request.png']])
    expect(upload.body.match(/Content-Disposition/g)).toHaveLength(1)

    const stored = uploader.upload_picture_list[0]
    expect(stored.path_server).not.toBe('')
    expect(events.map(([name]) => name)).toEqual(['onUpImg', 'Imgsuss'])
    expect(events[0][1]).toEqual([expect.objectContaining({ path: stored.path, path_server: stored.path_server })])
    const reply = events[1][1] as { path: string }[]
    expect(reply).toEqual([{ path: expect.stringMatching(/^declare\/\w+\.png$/) }])
    expect(uploader.storedFileUrls).toEqual([`${vipUrl}files/${reply[0].path}`])
    expect(uploader.upload_after_list).toEqual([stored.path])
    const file = await fetch(uploader.storedFileUrls[0])
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('does nothing while picking is off', async () => {
    mountUploader(memberConfig({ ifShow: false }))
    await pick()
    expect(pictureDouble.chooseImage).not.toHaveBeenCalled()
    expect(uploads()).toHaveLength(0)
  })

  it('keeps the held picture and drops one picked beside it, sending nothing more', async () => {
    const { uploader, events } = mountUploader(memberConfig({ count: 4 }))
    await pick('first.png')
    const held = uploader.upload_picture_list[0].path
    await pick('second.png')
    expect(uploader.upload_picture_list.map((entry) => entry.path)).toEqual([held])
    expect(uploader.upload_after_list).toEqual([held])
    expect(uploads()).toHaveLength(1)
    expect(events.filter(([name]) => name === 'Imgsuss')).toHaveLength(1)
  })

  it('shows the progress while the upload runs and sends a picture once, whether in flight or stored', async () => {
    const release = holdUploads()
    const { uploader, events } = mountUploader()
    await pick()
    expect(wrapper.find('[data-testid="thumb-progress"]').exists()).toBe(true)
    const first = uploader.uploadPictures()
    const second = uploader.uploadPictures()
    await settle()
    expect(uploads()).toHaveLength(1)
    release()
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    await settle()
    expect(wrapper.find('[data-testid="thumb-progress"]').exists()).toBe(false)
    await expect(uploader.uploadPictures()).resolves.toBe(true)
    expect(uploads()).toHaveLength(1)
    expect(events.filter(([name]) => name === 'Imgsuss')).toHaveLength(1)
  })
})

describe('failed uploads', () => {
  it.each<[string, string | (() => Response), number]>([
    ['an HTTP 500', uploadSwitches.status500, 500],
    ['a 200 body that is not JSON', uploadSwitches.notJson, 200],
    ['a list without a path', () => HttpResponse.json([{ path: '' }]), 200],
    ['an empty list', () => HttpResponse.json([]), 200],
    ['a record', () => HttpResponse.json({ path: 'declare/x.png' }), 200],
  ])('%s: "上传失败!" for 2000 ms, the lists emptied, a warn line with the status, no event', async (_case, answer, status) => {
    if (typeof answer === 'function') server.use(http.post(imageUploadAddress, answer))
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const log = captureLog()
    const { uploader, events } = mountUploader()
    await pick(typeof answer === 'string' ? `${answer}.png` : 'request.png')
    expect(events).toEqual([])
    expect([uploader.upload_picture_list, uploader.upload_after_list, uploader.storedFileUrls]).toEqual([[], [], []])
    expect(loadingTexts()).toEqual(['上传失败!'])
    expect(log.lines.filter((line) => line.level === 'warn').map((line) => line.text)).toEqual([expect.stringContaining(`"statusCode":${status}`)])
    const hide = timers.mock.calls.find(([, delay]) => delay === 2000)!
    expect(closeToast).not.toHaveBeenCalled()
    ;(hide[0] as () => void)()
    await settle()
    expect(closeToast).toHaveBeenCalled()
    // Nothing is held: the user can pick again.
    await pick()
    log.stop()
    expect(uploads()).toHaveLength(2)
  })

  it('a dropped connection shows the same indicator and keeps the picture, which the upload step sends again', async () => {
    const { uploader, events } = mountUploader()
    const log = captureLog()
    await pick(`${uploadSwitches.dropped}.png`)
    log.stop()
    expect(events).toEqual([])
    expect(loadingTexts()).toEqual(['上传失败!'])
    expect(log.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^fail \{"errMsg":"uploadFile:fail/)])
    expect(uploader.upload_picture_list).toHaveLength(1)
    expect(uploader.upload_after_list).toHaveLength(1)
    await expect(uploader.uploadPictures()).resolves.toBe(false)
    expect(uploads()).toHaveLength(2)
  })
})

describe('main back-end replies', () => {
  const address = 'https://main.duoheng.test/js/a/file/myUpload/upload2'
  const config = () => memberConfig({ aliConfig: { url: `${address}?__sid=s` }, count: 4, accepts: isStoredFileReply })

  it('a record with both ids reaches the page and adds nothing to the stored previews', async () => {
    server.use(http.post(address, () => HttpResponse.json({ fileUploadIds: 'u-1', fileEntityIds: 'e-1' })))
    const { uploader, events } = mountUploader(config())
    await pick()
    expect(events.map(([name]) => name)).toEqual(['onUpImg', 'Imgsuss'])
    expect(events[1][1]).toEqual({ fileUploadIds: 'u-1', fileEntityIds: 'e-1' })
    expect(uploader.storedFileUrls).toEqual([])
  })

  it.each([{ fileUploadIds: 'u-1' }, { fileUploadIds: 'u-1', fileEntityIds: '' }, { fileUploadIds: 1, fileEntityIds: 'e-1' }])('a record %j is a failed upload', async (reply) => {
    server.use(http.post(address, () => HttpResponse.json(reply)))
    const { uploader, events } = mountUploader(config())
    const log = captureLog()
    await pick()
    log.stop()
    expect(events).toEqual([])
    expect(uploader.upload_picture_list).toEqual([])
  })
})

describe('deleting a picture', () => {
  it('emits onImgDel with the picture and its index before the lists change, then removes it', async () => {
    const { uploader, config } = mountUploader(memberConfig({ notli: false, count: 2 }))
    const seen: unknown[] = []
    await wrapper.setProps({ onOnImgDel: (picture: { index: number }) => seen.push([picture, uploader.upload_picture_list.length, uploader.storedFileUrls.length]) })
    await pick('a.png')
    await pick('b.png')
    await settle()
    expect(uploads()).toHaveLength(2)
    const [first, second] = uploader.upload_picture_list.map((entry) => entry.path)
    await wrapper.findAll('button[aria-label="删除"]')[1].trigger('click')
    expect(seen).toEqual([[{ url: second, index: 1 }, 2, 2]])
    expect(uploader.upload_picture_list.map((entry) => entry.path)).toEqual([first])
    expect(uploader.upload_after_list).toEqual([first])
    expect(uploader.storedFileUrls).toHaveLength(1)
    expect(config.ifShow).toBe(true)
  })

  it('a picture deleted while its upload runs reaches the page with no event', async () => {
    const release = holdUploads()
    const { uploader, events } = mountUploader()
    await pick()
    await wrapper.get('button[aria-label="删除"]').trigger('click')
    release()
    await settle()
    expect(events.map(([name]) => name)).toEqual(['onImgDel'])
    expect(uploader.upload_picture_list).toEqual([])
    expect(loadingTexts()).toEqual([])
  })
})
