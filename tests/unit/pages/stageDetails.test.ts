import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { issueToken } from '~mock/member'
import { demoAccount } from '~mock/fixtures/members'
import { demoReviewTask, stageDetailsById } from '~mock/fixtures/stageDetails'
import { navigateTo } from '@/platform'
import { vipUrl } from '@/api/baseaddress'
import { SessionStore } from '@/session/sessionStore'
import { applicationIdOf } from '@/composables/useStageDetail'
import FirstReview from '@/pages/serverprogess/progressmune.vue'
import TechnicalReview from '@/pages/serverprogess/progressmune1.vue'
import Inspection from '@/pages/serverprogess/progressmune2.vue'
import FactoryReview from '@/pages/serverprogess/progressmune3.vue'
import { captureLog, mountPage, recordRequests, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const detail = `${vipUrl}user/getCpdetail`
const demoId = '5c1d7a20-3b4e-4f6a-9d8c-1e2f3a4b5c6d'

let sent: SentRequest[]
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  SessionStore.store({ id: demoAccount.USER_GUID }, issueToken(demoAccount))
  sent = recordRequests()
})
afterEach(() => stopRecording())

/** Answers the detail request with these stage records. */
function answer(result: unknown): void {
  server.use(http.post(detail, () => HttpResponse.json({ data: { result, errmsg: 'ok' } })))
}

async function open(page: Component, path: string, query: Record<string, string>) {
  const { wrapper } = await mountPage(page, path, query)
  const rows = () => wrapper.findAll('[data-testid="row"]').map((row) => row.text())
  return { wrapper, rows }
}

describe('the application id', () => {
  it.each([
    ['{AB-1}', 'AB-1'],
    ['AB-1', 'AB-1'],
    ['{{X}}', '{X}'],
    ['a}b{', 'ab'],
  ])('%s → %s', (mainid, id) => expect(applicationIdOf(mainid)).toBe(id))
})

describe('stage detail pages', () => {
  it('asks once by POST with the id in the address, the token and no body; rateStage changes nothing', async () => {
    answer({})
    await open(FirstReview, '/pages/serverprogess/progressmune', { mainid: '{a b&c}', rateStage: '2' })
    expect(sent.map((r) => [r.method, r.url, r.headers.token, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${detail}?duohengGuid=a%20b%26c`, SessionStore.sessionId(), 'application/json', ''],
    ])
  })

  it('without mainid sends nothing and shows every label with an empty value', async () => {
    const { rows } = await open(FirstReview, '/pages/serverprogess/progressmune', {})
    expect(sent).toEqual([])
    expect(rows()).toHaveLength(13)
    expect(rows()[0]).toBe('申请提交日期:')
  })

  it('the first review shows the two submission dates without their times and absent values empty', async () => {
    answer({ cs_result: { SUBMIT_TIME: '2026-01-08 09:12:40', FRIST_SP_TIME: '2026-01-12', noticepaydate: null, jfzt: '已缴费' } })
    const { rows } = await open(FirstReview, '/pages/serverprogess/progressmune', { mainid: demoId })
    expect(rows().slice(0, 3)).toEqual(['申请提交日期:2026-01-08', '初审日期:2026-01-12', '通知缴费日期:'])
    expect(rows().at(-1)).toBe('缴费状态:已缴费')
    expect(rows().join('')).not.toMatch(/undefined|null/)
  })

  it('technical review and inspection read procheckenddate each from its own record', async () => {
    answer({ ps_result: { procheckenddate: 'ps-end' }, jy_result: { procheckenddate: 'jy-end' } })
    expect((await open(TechnicalReview, '/pages/serverprogess/progressmune1', { mainid: demoId })).rows()).toContain('技术审查完成日期:ps-end')
    expect((await open(Inspection, '/pages/serverprogess/progressmune2', { mainid: demoId })).rows()).toContain('产品检验完成日期:jy-end')
  })

  it('a failed request is logged as "fail" and leaves the values empty', async () => {
    server.use(http.post(detail, () => HttpResponse.error()))
    const log = captureLog()
    const { rows } = await open(Inspection, '/pages/serverprogess/progressmune2', { mainid: demoId })
    log.stop()
    expect(log.lines.some((line) => line.text.startsWith('fail'))).toBe(true)
    expect(rows().every((row) => row.endsWith(':'))).toBe(true)
  })
})

describe('the factory review', () => {
  it('shows the demo task with the fee link and "我要评价", each opening its page with the task number', async () => {
    const { wrapper, rows } = await open(FactoryReview, '/pages/serverprogess/progressmune3', { mainid: demoId })
    expect(rows()).toContain(`任务号:${demoReviewTask}`)
    await wrapper.get('.fee-link').trigger('click')
    await wrapper.get('.rate-button').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)).toEqual([
      `/pages/serverprogess/moneytell?id=${demoReviewTask}`,
      `/pages/serverprogess/list?id=${demoReviewTask}`,
    ])
  })

  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['""', '', false],
    ['absent', undefined, false],
  ])('flags %s: fee link and rating button shown: %s', async (_case, flag, shown) => {
    answer({ gc_result: { taskcode: 'T/1 2', pssf: flag, ifAssessor: flag } })
    const { wrapper } = await open(FactoryReview, '/pages/serverprogess/progressmune3', { mainid: demoId })
    expect(wrapper.find('.fee-link').exists()).toBe(shown)
    expect(wrapper.find('.fee-none').exists()).toBe(!shown)
    expect(wrapper.find('.rate-button').exists()).toBe(shown)
    if (shown) {
      await wrapper.get('.fee-link').trigger('click')
      expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/serverprogess/moneytell?id=T%2F1%202')
    }
  })

  it('a stage record the application lacks leaves every row empty and shows no button', async () => {
    expect(stageDetailsById[demoId].gc_result).toBeDefined()
    answer({ cs_result: {} })
    const { wrapper } = await open(FactoryReview, '/pages/serverprogess/progressmune3', { mainid: demoId })
    expect(wrapper.find('.rate-button').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无')
  })
})
