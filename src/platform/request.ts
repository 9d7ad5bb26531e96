/** The HTTP client: any HTTP reply is a success (with its status), a transport failure is a fail. Never retries. */
import { earlyKey, holdEarly, isSendingEarly, takeEarly, type EarlyRequest } from './earlyRequest'
import { takeDocumentReply, type DocumentReply } from './documentRequests'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'
export type RequestData = Record<string, unknown> | unknown[] | string | null | undefined

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFail {
  errMsg: string
  statusCode?: number
}

export interface RequestOptions<T = unknown> {
  url: string
  method?: string
  header?: Record<string, string>
  data?: RequestData
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  /** Send cookies across origins (the member API ties the picture code to a cookie). */
  withCredentials?: boolean
  success?: (res: RequestSuccess<T>) => void
  fail?: (err: RequestFail) => void
  complete?: (res: RequestSuccess<T> | RequestFail) => void
}

export const REQUEST_TIMEOUT = 60000

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function encodeValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** key=value pairs in the order given, each part percent-encoded. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(encodeValue(value))}`)
    .join('&')
}

function withQuery(url: string, data: RequestData): string {
  if (data === undefined || data === null) return url
  const query = typeof data === 'string' ? data : Array.isArray(data) ? '' : encodeQuery(data)
  if (!query) return url
  const [beforeHash, hash] = url.split('#', 2)
  const joined = beforeHash + (beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

function bodyOf(data: RequestData, header: Record<string, string>): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  const type = headerValue(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') && !Array.isArray(data)) return encodeQuery(data)
  return JSON.stringify(data)
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function request<T = unknown>(options: RequestOptions<T>): Promise<RequestSuccess<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const hasBody = method !== 'GET' && method !== 'HEAD'
  if (hasBody && headerValue(header, 'content-type') === undefined) header['content-type'] = 'application/json'
  const url = hasBody ? options.url : withQuery(options.url, options.data)
  const init = {
    method,
    headers: header,
    body: hasBody ? bodyOf(options.data, header) : undefined,
    credentials: options.withCredentials ? ('include' as const) : ('same-origin' as const),
  }
  const transfer = (signal: AbortSignal) => fetchReply<T>(url, init, signal)
  const early: EarlyRequest = { url, init }
  if (isSendingEarly()) return holdEarly(early, documentReplyOr(early, transfer))
  return runTransfer('request', options.timeout ?? REQUEST_TIMEOUT, options, takeEarly<RequestSuccess<T>>(earlyKey(early)) ?? transfer)
}

async function fetchReply<T>(url: string, init: RequestInit, signal: AbortSignal): Promise<RequestSuccess<T>> {
  const response = await fetch(url, { ...init, signal })
  const data = (await readBody(response)) as T
  const replyHeader: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    replyHeader[key] = value
  })
  return { statusCode: response.status, data, header: replyHeader }
}

/** The reply the document already asked for, when it is a 2xx JSON body; otherwise `transfer` asks. */
function documentReplyOr<T>(early: EarlyRequest, transfer: (signal: AbortSignal) => Promise<RequestSuccess<T>>) {
  const sent = takeDocumentReply(early)
  if (!sent) return transfer
  return (signal: AbortSignal) => sent.then((reply) => usableReply<T>(reply) ?? transfer(signal), () => transfer(signal))
}

function usableReply<T>(reply: DocumentReply): RequestSuccess<T> | undefined {
  if (reply.status < 200 || reply.status > 299) return undefined
  try {
    return { statusCode: reply.status, data: JSON.parse(reply.text) as T, header: reply.header }
  } catch {
    return undefined
  }
}

export interface TransferCallbacks<R> {
  success?: (res: R) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: R | { errMsg: string }) => void
}

/**
 * Runs one transfer (a request, a download) with its time-out, and hands the outcome to the callbacks and the
 * promise: a reply to `success`, a transport failure or time-out to `fail` (and a rejection), `complete` in both cases.
 */
export function runTransfer<R>(name: string, timeout: number, callbacks: TransferCallbacks<R>, run: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  const settled = run(controller.signal).then(
    (res) => {
      clearTimeout(timer)
      callSafely(() => callbacks.success?.(res))
      callSafely(() => callbacks.complete?.(res))
      return res
    },
    (error: unknown) => {
      clearTimeout(timer)
      const err = { errMsg: timedOut ? `${name}:fail timeout` : `${name}:fail ${errorMessage(error)}` }
      callSafely(() => callbacks.fail?.(err))
      callSafely(() => callbacks.complete?.(err))
      throw err
    },
  )
  // Callers that use only the callbacks must not leave an unhandled rejection behind.
  settled.catch(() => undefined)
  return settled
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** A callback that throws must not turn a delivered reply into a failure or leave the promise unsettled. */
function callSafely(fn: () => void): void {
  try {
    fn()
  } catch (error) {
    queueMicrotask(() => {
      throw error
    })
  }
}
