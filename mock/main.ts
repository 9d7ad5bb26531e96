/** Stand-in for the main back end: form posts, the session as `__sid`. */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { latestBackendVersion } from './fixtures/members'
import { updatePackage } from './fixtures/files'
import { formBody } from './bodies'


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

  http.get(`${imgUrl}${latestBackendVersion.file}`, () =>
    new HttpResponse(updatePackage(latestBackendVersion.file), { headers: { 'Content-Type': 'application/octet-stream' } }),
  ),
]
