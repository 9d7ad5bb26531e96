/** What the tag-code service and the equipment API check of every call: the service token. */
import { HttpResponse } from 'msw'
import { serviceToken } from './env'

/** The refusal of a call without the right `X-Token`, or null when the token is right. */
export function tokenRefused(request: Request): Response | null {
  const token = request.headers.get('x-token')
  if (serviceToken && token === serviceToken) return null
  return HttpResponse.json({ code: 401, msg: '令牌无效，请重新获取', data: null }, { status: 401 })
}

