/** JSON requests to the tag-code service and the equipment API, carrying the service token as `X-Token`. */
import { hideLoading, log, logFail, request, type RequestData, type RequestFail, type RequestSuccess } from '@/platform'
import { registerSecretValue } from '@/platform/redact'

/** Options of one call of either request module. */
export interface HttpOptions<T = unknown> {
  /** The whole address (`api/httpcode`: the path below the OCR service, beginning with "/"). */
  url: string
  method?: string
  header?: Record<string, string>
  data?: RequestData
  success?: (body: T) => void
  fail?: (error: RequestFail) => void
  complete?: () => void
}

const serviceToken = import.meta.env.VITE_SERVICE_TOKEN ?? ''
registerSecretValue(serviceToken)

/** The end of every call, whatever happened: one log line, the loading indicator hidden, `complete`. */
function finish(complete: (() => void) | undefined): void {
  log('请求完成')
  hideLoading()
  callSafely(complete)
}

export function callSafely<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    fn?.(...args)
  } catch (error) {
    queueMicrotask(() => {
      throw error
    })
  }
}

/**
 * One call of either request module: `send` gives the reply and `success` its body; a failure goes to `failed`
 * and rejects the call; `finish` ends it whatever happened.
 */
export async function settleCall<T>(options: HttpOptions<T>, send: () => Promise<RequestSuccess<T>>, failed: (error: unknown) => void): Promise<RequestSuccess<T>> {
  try {
    const res = await send()
    callSafely(options.success, res.data)
    return res
  } catch (error) {
    failed(error)
    throw error
  } finally {
    finish(options.complete)
  }
}

/** Sends the call and settles with the whole reply (any HTTP status); rejects on a transport failure. */
export function httpReply<T = unknown>(options: HttpOptions<T>): Promise<RequestSuccess<T>> {
  let header: Record<string, string> = { ...(options.header ?? {}) }
  let method: string | undefined
  if (options.method) {
    method = options.method.toUpperCase()
    // A given method replaces the caller's headers entirely.
    header = { 'content-type': 'application/json', 'X-Token': serviceToken }
  }
  return settleCall(
    options,
    async () => {
      const res = await request<T>({ url: options.url, method, header, data: options.data ?? {} })
      log(res)
      return res
    },
    (failure) => {
      logFail(failure)
      callSafely(options.fail, failure as RequestFail)
    },
  )
}

/** Settles with the reply body, also for an HTTP error status; rejects on a transport failure. */
export function http<T = unknown>(options: HttpOptions<T>): Promise<T> {
  return httpReply(options).then((res) => res.data)
}

export default { http }
