/** Requests to the OCR service: accepted only when the body's `code` is absent, empty, 0 or 200. */
import { logFail, request, type RequestFail, type RequestSuccess } from '@/platform'
import { serviceUrl } from './baseaddress'
import { callSafely, settleCall, type HttpOptions } from './http'

/** The reply of a refused call: the whole reply (status, headers and body), never taken for a body. */
export class RefusedReply<T = unknown> extends Error {
  constructor(readonly reply: RequestSuccess<T>) {
    super(`reply refused, code ${String(codeOf(reply.data))}`)
    this.name = 'RefusedReply'
  }
}

function codeOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

export function isAcceptedCode(code: unknown): boolean {
  return code === undefined || code === null || code === '' || code === 0 || code === 200 || code === '200'
}

/** Settles with the whole reply when its code is accepted; rejects with `RefusedReply` or the transport failure. */
export function httpReply<T = unknown>(options: HttpOptions<T>): Promise<RequestSuccess<T>> {
  return settleCall(
    options,
    async () => {
      const res = await request<T>({
        url: serviceUrl + options.url,
        method: (options.method ?? 'GET').toUpperCase(),
        header: options.header,
        data: options.data ?? {},
      })
      if (!isAcceptedCode(codeOf(res.data))) throw new RefusedReply(res)
      return res
    },
    (error) => {
      if (error instanceof RefusedReply) {
        logFail({ statusCode: error.reply.statusCode, errMsg: error.message })
      } else {
        logFail(error)
        callSafely(options.fail, error as RequestFail)
      }
    },
  )
}

/** Settles with the reply body when accepted; rejects on a refused reply or a transport failure. */
export function http<T = unknown>(options: HttpOptions<T>): Promise<T> {
  return httpReply(options).then((res) => res.data)
}

export default { http }
