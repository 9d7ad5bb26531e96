// @vitest-environment jsdom
// happy-dom cannot run the sanitiser, so this file runs on jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { importantNotices } from '~mock/fixtures/bureauReports'
import { navigateBack, openWebAddress } from '@/platform'
import { serverUrl } from '@/api/baseaddress'
import NoticeText from '@/pages/provincia/Preliminary/filde.vue'
import { mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { logInAsBureau } from './session'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  openWebAddress: vi.fn(() => true),
}))

const updateUrl = `${serverUrl}ser/serviceImportant/formUpdate`
let sid: string
let sent: SentRequest[]
const mounted: VueWrapper[] = []
beforeEach(async () => {
  vi.clearAllMocks()
  sid = await logInAsBureau()
  sent = recordRequests()
})
afterEach(() => {
  stopRecording()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function open(query: Record<string, string>) {
  const page = await mountPage(NoticeText, '/pages/provincia/Preliminary/filde', query)
  mounted.push(page.wrapper)
  await settle()
  return page
}

const updates = () => sent.filter((request) => request.url === updateUrl).map((request) => request.body)

describe('the notice text', () => {
  it('asks formUpdate on every show, draws the sanitised text; any tap, a link too, only goes back', async () => {
    const notice = importantNotices[0]
    server.use(http.post(updateUrl, () => HttpResponse.json({ importantUrl: `${notice.importantUrl}<img src="x" onerror="alert(1)"><script>alert(2)</script>` })))
    const { wrapper, ctx } = await open({ importantId: notice.importantId! })
    ctx.emit('show')
    await settle()
    expect(updates()).toEqual([1, 2].map(() => `__sid=${encodeURIComponent(sid)}&importantId=${notice.importantId}`))
    expect(wrapper.get('.rich-text').text()).toContain('附件说明')
    expect([wrapper.find('script').exists(), wrapper.find('[onerror]').exists()]).toEqual([false, false])
    await wrapper.get('.rich-text a').trigger('click')
    await wrapper.get('.rich-text p').trigger('click')
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(2)
    expect(openWebAddress).not.toHaveBeenCalled()
  })

  it('an answer outside 200-299 leaves the page empty; opened without an id it asks nothing', async () => {
    server.use(http.post(updateUrl, () => HttpResponse.json({ importantUrl: '<p>错误页</p>' }, { status: 404 })))
    const { wrapper } = await open({ importantId: 'IN-015' })
    expect(wrapper.get('.rich-text').text()).toBe('')
    await open({})
    expect(updates()).toHaveLength(1)
  })
})
