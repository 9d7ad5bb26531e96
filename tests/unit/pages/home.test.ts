import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import Home from '@/pages/first/first.vue'
import { captureLog, mountPage, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'
import { pcUrl } from '@/settings'
import { getStorageSync, setStorageSync } from '@/platform'

let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => stopRecording())

describe('home page load', () => {
  it('sends both public requests with the bodies in order, without a session', async () => {
    setStorageSync('sessionid', 'secret-session')
    await mountPage(Home, '/pages/first/first')
    const bodies = sent.map((r) => [r.url, r.body])
    expect(bodies).toEqual([
      [`${pcUrl}article/findByPage`, JSON.stringify({ columnName: '违规曝光', limit: 10, page: 1, sort: '-id', status: 10 })],
      [`${pcUrl}article/findByPage`, JSON.stringify({ page: 1, limit: 1, columnName: '公开文件->铎衡公告', sort: '-id', status: '10' })],
    ])
    for (const request of sent) {
      expect(request.method).toBe('POST')
      expect(request.headers['content-type']).toBe('application/json')
      expect(request.url + request.body).not.toContain('secret-session')
    }
  })

  it('shows the latest announcement and the violation rows', async () => {
    const { wrapper } = await mountPage(Home, '/pages/first/first')
    expect(wrapper.get('[data-testid="latest-tell"]').text()).toBe('关于2026年第四季度矿用产品安全标志证书注销情况的公告')
    const rows = wrapper.findAll('.exposure-rows li')
    expect(rows).toHaveLength(4)
    expect(rows[0].text()).toContain('2026-12-18')
    expect(rows[3].text()).toContain('2026-10-28')
  })

  it('resets crNum to 0 on every load', async () => {
    setStorageSync('crNum', 5)
    const { ctx } = await mountPage(Home, '/pages/first/first')
    expect(getStorageSync('crNum')).toBe(0)
    setStorageSync('crNum', 3)
    ctx.runLoad({})
    expect(getStorageSync('crNum')).toBe(0)
  })
})
