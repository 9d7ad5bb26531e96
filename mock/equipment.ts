/** Stand-in for the equipment API: coal-mine names, equipment entries and its certificate search. */
import { http, HttpResponse } from 'msw'
import { shareUrl } from './env'
import { certificates, mines } from './fixtures/nameplate'
import { tokenRefused } from './serviceToken'
import { jsonBody } from './bodies'

/**
 * A save must carry each of these keys with a value other than null or undefined. An empty text
 * passes, except for `id`, which is tested apart.
 */
const EQUIPMENT_FIELDS = [
  'id', 'eqElecTags', 'safeNum', 'facNum', 'eqName', 'eqnum', 'eqStatus', 'eqSysid', 'minename',
  'createperson', 'createtime', 'remark', 'model', 'userDepartment', 'manufacturer', 'manufactureDate', 'userDate', 'techParameters',
]

const badRequest = (msg: string) => HttpResponse.json({ code: 400, msg, data: null }, { status: 400 })

/** Equipment entries saved since start (newest last). */
export const savedEquipment: Record<string, unknown>[] = []

/**
 * A value that is not a text counts as empty, so a numeric filter in the body filters nothing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const equipmentHandlers = [
  http.get(`${shareUrl}/coalBasicInfos/findAll`, ({ request }) => tokenRefused(request) ?? HttpResponse.json({ code: 200, msg: '操作成功', data: mines })),
  http.post(`${shareUrl}/equipment/save`, async ({ request }) => {
    const refused = tokenRefused(request)
    if (refused) return refused
    const body = await jsonBody(request)
    if (!body) return badRequest('请求参数错误')
    const missing = EQUIPMENT_FIELDS.filter((field) => body[field] === undefined || body[field] === null)
    // When no key is missing, the body got here through an empty `id`, so the message falls back
    // to naming `id`.
    if (missing.length || body.id === '') return badRequest(`缺少字段 ${missing.join(',') || 'id'}`)
    savedEquipment.push(body)
    return HttpResponse.json({ code: 200, msg: '保存成功', data: null })
  }),
  http.post(`${shareUrl}/dhzs/findByPage`, async ({ request }) => {
    const refused = tokenRefused(request)
    if (refused) return refused
    const body = await jsonBody(request)
    if (!body) return badRequest('请求参数错误')
    // `filter` returns a new array, so the sort leaves the fixture order alone. Ids compare as
    // numbers: 10 comes before 9.
    const rows = certificates
      .filter((row) => (!text(body.dhlx) || row.dhlx === body.dhlx) && text(row.ma).includes(text(body.ma)))
      .sort((a, b) => Number(b.id) - Number(a.id))
    // Zero or a non-number gives 10 rows, and -5 is raised to 1.
    const size = Math.max(1, Number(body.limit) || 10)
    const number = Math.max(1, Number(body.page) || 1)
    // `total` counts the matches before the cut; a page past the end has empty `items`.
    return HttpResponse.json({ code: 200, data: { items: rows.slice((number - 1) * size, number * size), total: rows.length } })
  }),
]
