import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { hideLoading } from '@/platform/notice'
import httpModule from '@/api/http'
import httpcode, { RefusedReply } from '@/api/httpcode'
import api from '@/api'
import { baseUrl, serviceUrl, shareUrl } from '@/api/baseaddress'
import type { EquipmentRecord } from '@/types/equipment'
import { captureLog, recordRequests, settle, stopRecording, type SentRequest } from '../helpers'

vi.mock('@/platform/notice', async (original) => ({ ...(await original<typeof import('@/platform/notice')>()), hideLoading: vi.fn() }))

const token = import.meta.env.VITE_SERVICE_TOKEN ?? ''
const echo = 'https://api.test/echo'
let sent: SentRequest[]
beforeEach(() => {
  sent = recordRequests()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => stopRecording())

/** Header names of a sent request, lower-cased. */
function headersOf(request: SentRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).map(([key, value]) => [key.toLowerCase(), value]))
}

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
}

/** Runs a call to its end and reports how it settled, with the log lines it wrote. */
async function outcome(call: () => Promise<unknown>) {
  const log = captureLog()
  const result = await call().then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  )
  await settle()
  log.stop()
  return { ...result, lines: log.lines.map((line) => line.text) }
}

describe('api/http', () => {
  it('with a method: upper-cases it and replaces the headers entirely by the JSON type and the service token', async () => {
    server.use(mswHttp.post(echo, () => HttpResponse.json({ ok: 1 })))
    const body = await httpModule.http({ url: echo, method: 'post', header: { token: 'member', 'x-other': '1' }, data: { a: 1 } })
    await settle()
    expect(body).toEqual({ ok: 1 })
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"a":1}' })
    expect(headersOf(sent[0])).toEqual({ 'content-type': 'application/json', 'x-token': token })
  })

  it('without a method: sends the caller headers unchanged and no token', async () => {
    server.use(mswHttp.get(echo, () => HttpResponse.json({})))
    await httpModule.http({ url: echo, header: { token: 'member', 'x-other': '1' } })
    await settle()
    expect(sent[0].method).toBe('GET')
    expect(headersOf(sent[0])).toEqual({ token: 'member', 'x-other': '1' })
  })

  it('accepts a reply of any HTTP status, calling success with its body', async () => {
    server.use(mswHttp.post(echo, () => HttpResponse.json({ msg: 'error' }, { status: 500 })))
    const cb = callbacks()
    const result = await outcome(() => httpModule.http({ url: echo, method: 'POST', ...cb }))
    expect(result).toMatchObject({ resolved: { msg: 'error' } })
    expect(cb.success).toHaveBeenCalledWith({ msg: 'error' })
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledOnce()
  })

  it('rejects on a transport failure after fail, and still ends the call', async () => {
    server.use(mswHttp.post(echo, () => HttpResponse.error()))
    const cb = callbacks()
    const result = await outcome(() => httpModule.http({ url: echo, method: 'POST', ...cb }))
    expect(result).toMatchObject({ rejected: { errMsg: expect.stringContaining('request:fail') } })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(result.lines.filter((line) => line.startsWith('请求完成 at src/api/'))).toHaveLength(1)
  })
})

describe('api/httpcode', () => {
  const path = '/ocr/echo'

  it('sends below the OCR service, GET unless told, with the caller headers unchanged', async () => {
    server.use(mswHttp.get(serviceUrl + path, () => HttpResponse.json({})), mswHttp.put(serviceUrl + path, () => HttpResponse.json({})))
    await httpcode.http({ url: path, header: { 'x-other': '1' } })
    await httpcode.http({ url: path, method: 'put', data: { a: 1 } })
    await settle()
    expect(sent.map((r) => [r.method, r.url, headersOf(r)])).toEqual([
      ['GET', serviceUrl + path, { 'x-other': '1' }],
      ['PUT', serviceUrl + path, { 'content-type': 'application/json' }],
    ])
  })

  it.each([
    ['absent', {}],
    ['empty', { code: '' }],
    ['0', { code: 0 }],
    ['200', { code: 200 }],
    ['"200"', { code: '200' }],
  ])('accepts a body whose code is %s', async (_case, body) => {
    server.use(mswHttp.get(serviceUrl + path, () => HttpResponse.json({ ...body, value: ['[]'] })))
    const cb = callbacks()
    const result = await outcome(() => httpcode.http({ url: path, ...cb }))
    expect(result).toMatchObject({ resolved: { value: ['[]'] } })
    expect(cb.success).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
  })

  it.each([
    ['500', 500],
    ['"500"', '500'],
    ['401', 401],
  ])('refuses a body whose code is %s: rejects with the whole reply, never a body', async (_case, code) => {
    server.use(mswHttp.get(serviceUrl + path, () => HttpResponse.json({ code, value: ['[]'] })))
    const cb = callbacks()
    const result = await outcome(() => httpcode.http({ url: path, ...cb }))
    expect('rejected' in result && result.rejected).toBeInstanceOf(RefusedReply)
    expect((result as { rejected: RefusedReply }).rejected.reply).toMatchObject({ statusCode: 200, data: { code } })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(result.lines.some((line) => line.startsWith('请求完成 at '))).toBe(true)
  })

  it('rejects on a transport failure after fail', async () => {
    server.use(mswHttp.get(serviceUrl + path, () => HttpResponse.error()))
    const cb = callbacks()
    const result = await outcome(() => httpcode.http({ url: path, ...cb }))
    expect(result).toMatchObject({ rejected: { errMsg: expect.stringContaining('request:fail') } })
    expect(cb.fail).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})

describe('API object', () => {
  const tokenHeaders = { 'content-type': 'application/json', 'x-token': token }
  const record: EquipmentRecord = {
    id: 't1', eqElecTags: 'E1', safeNum: 'MA1', facNum: 'F1', eqName: '电机', eqnum: 'N1', eqStatus: '', eqSysid: '', minename: '塔山煤矿',
    createperson: '', createtime: '', remark: '', model: '', userDepartment: '机电科', manufacturer: '', manufactureDate: '', userDate: '', techParameters: '',
  }

  it('sends the five operations exactly', async () => {
    const reply = () => HttpResponse.json({ code: 200, data: [] })
    server.use(
      mswHttp.post(serviceUrl + '/ocr/prediction', reply),
      mswHttp.post(baseUrl + '/dhcode/tagcode/single', reply),
      mswHttp.post(shareUrl + '/equipment/save', reply),
      mswHttp.post(shareUrl + '/dhzs/findByPage', reply),
      mswHttp.get(shareUrl + '/coalBasicInfos/findAll', reply),
    )
    await api.getprediction({ key: ['image'], value: ['aGVsbG8='] })
    await api.getsingle('MA1', 'F1', '塔山煤矿')
    await api.getEquipmentSave(record)
    await api.getFindByPage({ page: 1, ma: 'MA1' })
    await api.getselectEquipmentname()
    await settle()
    expect(sent.map((r) => ({ method: r.method, url: r.url, headers: headersOf(r), body: r.body }))).toEqual([
      { method: 'POST', url: serviceUrl + '/ocr/prediction', headers: { 'content-type': 'application/json' }, body: '{"key":["image"],"value":["aGVsbG8="]}' },
      { method: 'POST', url: baseUrl + '/dhcode/tagcode/single', headers: tokenHeaders, body: '{"dhCode":"MA1","factoryCode":"F1","deptType":"塔山煤矿"}' },
      { method: 'POST', url: shareUrl + '/equipment/save', headers: tokenHeaders, body: JSON.stringify(record) },
      { method: 'POST', url: shareUrl + '/dhzs/findByPage', headers: tokenHeaders, body: '{"page":1,"ma":"MA1"}' },
      { method: 'GET', url: shareUrl + '/coalBasicInfos/findAll', headers: tokenHeaders, body: '' },
    ])
  })

  it('takes a reply with an HTTP error status for a failed request', async () => {
    server.use(mswHttp.get(shareUrl + '/coalBasicInfos/findAll', () => HttpResponse.json({ code: 200, data: [{ name: 'x' }] }, { status: 503 })))
    await expect(api.getselectEquipmentname()).rejects.toMatchObject({ statusCode: 503 })
  })

  it('never writes the service token to the log', async () => {
    server.use(
      mswHttp.post(baseUrl + '/dhcode/tagcode/single', ({ request }) =>
        HttpResponse.json({ code: 500, msg: `bad token ${request.headers.get('x-token')}`, echo: { 'X-Token': request.headers.get('x-token') } }),
      ),
    )
    const result = await outcome(() => api.getsingle('MA1', 'F1', 'm'))
    expect(result.lines.length).toBeGreaterThan(0)
    expect(token.length).toBeGreaterThan(8)
    for (const line of result.lines) expect(line).not.toContain(token)
  })
})
