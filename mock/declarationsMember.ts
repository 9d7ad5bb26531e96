/** Stand-in for the member API's stage records and contact people of the declarations. */
import { http, HttpResponse } from 'msw'
import { vipUrl } from './env'
import { jsonBody } from './bodies'
import { memberAccountOf, notLoggedIn } from './member'
import { applicationsByAccount } from './fixtures/declarations'
import { contactsByAccount, stageDetailsById } from './fixtures/stageDetails'

/**
 * "{A1}" becomes "A1"; an id without braces passes unchanged. Both sides must use one form, as the
 * ids of applications are compared with the query's.
 */
const unbraced = (id: string) => id.replace('{', '').replace('}', '')

export const declarationMemberHandlers = [
  http.post(`${vipUrl}user/getCpdetail`, ({ request }) => {
    const account = memberAccountOf(request)
    if (!account) return notLoggedIn()
    const id = new URL(request.url).searchParams.get('duohengGuid') ?? ''
    // The id must belong to one of the account's own applications. Another account's id gets the
    // same answer as one that doesn't exist.
    const own = (applicationsByAccount[account.USER_GUID] ?? []).some((row) => unbraced(row.DUOHENG_USER?.DUOHENG_GUID ?? '') === id)
    const result = own ? stageDetailsById[id] : undefined
    if (!result) return HttpResponse.json({ data: { result: null, errmsg: '申请不存在' }, message: '' })
    return HttpResponse.json({ data: { result, errmsg: 'ok' }, message: '' })
  }),

  http.post(`${vipUrl}BusinessToDeclareController/getAllContactInfo`, async ({ request }) => {
    const account = memberAccountOf(request)
    if (!account) return notLoggedIn()
    const body = await jsonBody(request)
    // The body must name the logged-in user; a mismatch is told by `errmsg` under status 200. The
    // contacts are then read by the session's account, not by the body.
    if (!body || body.LUSER_GUID !== account.USER_GUID) return HttpResponse.json({ data: { result: [], errmsg: '用户信息不符' }, message: '' })
    return HttpResponse.json({ data: { result: contactsByAccount[account.USER_GUID] ?? [], errmsg: 'ok' }, message: '' })
  }),
]
