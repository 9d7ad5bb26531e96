/*
 * Checks the wire format of the reviewer calls and how they treat refused or malformed replies.
 * Before each test a fixed session id goes into storage and recording starts, so a test can call a
 * client and then read what was sent. The table test replaces the handler of its row's endpoint,
 * the refusal test keeps the default handlers, and the last test feeds in bodies of the wrong
 * shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { serverUrl } from '@/api/baseaddress'
import { setStorageSync } from '@/platform'
import {
  enterpriseProfile,
  enterpriseTasks,
  markFilings,
  rectificationReports,
  rectificationRequirements,
  reportEnterprises,
  reviewerMenu,
  reviewerNotices,
  taskProducts,
  taskRecord,
} from '@/api/main/review'
import { recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

/**
 * Fills up as requests go out, so it is read only after the call has finished; a new list per test
 * keeps earlier requests out.
 */
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  setStorageSync('sessionid', 'sid-1')
})
afterEach(() => stopRecording())

/**
 * The ampersand in the name must arrive as %26; sent raw, it would end the qymc value and begin
 * another field.
 */
const filter = { qymc: '济宁&', rwh: 'PS1', bgbz: '1' }

describe('reviewer workspace clients', () => {
  it.each([
    ['reviewerMenu', () => reviewerMenu(), 'common/commonSearchMenu/psyparent', '__sid=sid-1'],
    ['reviewerNotices', () => reviewerNotices(2), 'psy/vappZxtz/listData', '__sid=sid-1&pageNo=2&pageSize=10'],
    ['reportEnterprises 0', () => reportEnterprises(0, filter, 1), 'psy/vappPsbg/qylb', '__sid=sid-1&qymc=%E6%B5%8E%E5%AE%81%26&rwh=PS1&bgbz=1&pageNo=1&pageSize=40'],
    ['reportEnterprises 1', () => reportEnterprises(1, { qymc: '', rwh: '', bgbz: '' }, 3), 'psy/vappZxPszg/qys', '__sid=sid-1&qymc=&rwh=&bgbz=&pageNo=3&pageSize=40'],
    ['enterpriseTasks', () => enterpriseTasks('QY1'), 'psy/vappPsbg/rwlist', '__sid=sid-1&qybh=QY1'],
    ['rectificationReports', () => rectificationReports('QY1', 1), 'psy/vappZxPszg/listData', '__sid=sid-1&qybh=QY1&pageNo=1&pageSize=10'],
    ['taskRecord', () => taskRecord('PS1'), 'psy/vappPsbg/psrw', '__sid=sid-1&rwh=PS1'],
    ['rectificationRequirements', () => rectificationRequirements('QY1', 'PS1'), 'psy/vpsrw/listData', '__sid=sid-1&qybh=QY1&rwh=PS1'],
    ['taskProducts', () => taskProducts('PS1', 2), 'psy/jdPsrc/listData', '__sid=sid-1&rwh=PS1&pageNo=2&pageSize=10'],
    ['enterpriseProfile', () => enterpriseProfile('QY1'), 'psy/tpJbqkdj/qyinfo', '__sid=sid-1&qybh=QY1'],
    ['markFilings', () => markFilings('QY1', 1), 'psy/vbsbaHg/listData', '__sid=sid-1&qybh=QY1&pageNo=1&pageSize=30'],
  ])('%s posts its form, fields in order', async (_name, call, path, body) => {
    server.use(http.post(`${serverUrl}${path}`, () => HttpResponse.json({ count: 0, list: [] })))
    await call()
    await settle()
    // Comparing the whole array also proves that exactly one request went out, and comparing the
    // body as a string pins the field order.
    expect(sent.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', `${serverUrl}${path}`, 'application/x-www-form-urlencoded', body],
    ])
  })

  // The id sid-1 went straight into storage without a login, so no account stands behind it.
  it('a session the stand-in does not know is refused with 401, and the call rejects', async () => {
    await expect(reviewerMenu()).rejects.toMatchObject({ statusCode: 401 })
    await expect(reportEnterprises(0, filter, 1)).rejects.toMatchObject({ statusCode: 401 })
  })

  it('reads odd bodies defensively: a menu or requirement body that is not a list gives none, a record without details none of its fields', async () => {
    server.use(
      http.post(`${serverUrl}common/commonSearchMenu/psyparent`, () => HttpResponse.json({ list: [{ dictValue: '1' }] })),
      http.post(`${serverUrl}psy/vpsrw/listData`, () => HttpResponse.json({ count: 1 })),
      http.post(`${serverUrl}psy/vappPsbg/psrw`, () => HttpResponse.json({ result: 'true' })),
      http.post(`${serverUrl}psy/vappPsbg/rwlist`, () => HttpResponse.json({ count: 0 })),
    )
    // The menu is expected as a bare array, so the entry wrapped in a list property must not come
    // through.
    expect(await reviewerMenu()).toEqual([])
    expect(await rectificationRequirements('QY1', 'PS1')).toEqual([])
    expect(await taskRecord('PS1')).toEqual({})
    expect(await enterpriseTasks('QY1')).toEqual([])
  })
})
