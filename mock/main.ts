/** Stand-in for the main back end: form posts, the session as `__sid`. */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { latestBackendVersion } from './fixtures/members'
import { updatePackage } from './fixtures/files'
import { formBody } from './bodies'
import { workIcons, workMenu } from './fixtures/menus'

const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })

export const mainHandlers = [
  http.post(`${serverUrl}myself/myselfAppUpdate/compare`, async ({ request }) => {
    const form = await formBody(request)
    const version = Number(form?.get('version'))
    if (!form || !form.has('__sid') || !Number.isInteger(version)) return badRequest()
    const newer = latestBackendVersion.versionCode > version
    return HttpResponse.json({ isUpdate: newer ? 1 : 0, wgt: newer ? `${imgUrl}${latestBackendVersion.file}` : '' })
  }),

  http.post(`${serverUrl}myself/myselfAppUpdate/updateMyApp`, async ({ request }) => {
    const form = await formBody(request)
    if (!form || !form.has('__sid')) return badRequest()
    return HttpResponse.json({ result: 'true', message: '' })
  }),

  http.post(`${serverUrl}common/commonSearchMenu/workList`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const size = Math.max(1, Number(form.get('pageSize')) || 10)
    return HttpResponse.json({ count: workMenu.length, list: workMenu.slice(0, size) })
  }),

  ...workIcons.map(({ name, svg }) => http.get(`${imgUrl}userfiles/menu/${name}`, () => new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } }))),

  http.get(`${imgUrl}${latestBackendVersion.file}`, () =>
    new HttpResponse(updatePackage(latestBackendVersion.file), { headers: { 'Content-Type': 'application/octet-stream' } }),
  ),
]
