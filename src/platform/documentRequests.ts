/**
 * Requests the document sends itself, from an inline script right after the markup drawn at build time, before any
 * module has run: the entry page's early requests, written into index.html at build time. Start-up's early requests take their
 * replies over; one the document could not get (a transport failure, a reply that is not a 2xx JSON body, no reply
 * in time) start-up sends as it would without the document's. The script may also draw one text of a reply into the
 * markup drawn at build time, as text, before the app has started.
 */
import { earlyKey, type EarlyRequest } from './earlyRequest'

/** A reply as the document's script read it. */
export interface DocumentReply {
  status: number
  header: Record<string, string>
  text: string
}

/** Where the document's script leaves its replies: each request's key to the promise of its reply. */
const SENT = '__documentRequests'

/** How long start-up waits for a reply the document is still waiting for, in ms, before it asks itself. */
export const DOCUMENT_REPLY_WAIT = 3000

/** How long the document lets its replies come in and be drawn before it starts the app, in ms. */
export const DOCUMENT_DRAW_WAIT = 300

type SentReplies = Record<string, Promise<DocumentReply> | undefined>

function sentReplies(): SentReplies | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, SentReplies | undefined>)[SENT]
}

/** An element drawn at build time whose text the document sets from a reply: a field of the reply's first row. */
export interface DocumentFill {
  request: EarlyRequest
  selector: string
  /** Where the reply's rows are ("data.items"); the first row that is a record gives the text of its `field`. */
  rows: string
  field: string
}

type FillArguments = [key: string, selector: string, rows: string, field: string]

/**
 * The document's script (serialised into index.html right after the element it fills): sends each request and keeps
 * the promise of its reply under the request's key; with `fill`, sets the element's text from a 2xx JSON reply,
 * unless start-up has taken that reply over by then. It takes its own element out of the markup that the app takes
 * over.
 */
function sendFromDocument(name: string, requests: [string, RequestInit][], fill?: FillArguments): void {
  document.currentScript?.remove()
  const sent: Record<string, Promise<DocumentReply>> = {}
  ;(window as unknown as Record<string, unknown>)[name] = sent
  for (const request of requests) {
    // An XMLHttpRequest hands its whole reply over in one task (a fetch takes one per step, each waiting its turn).
    const reply = new Promise<DocumentReply>((resolve, reject) => {
      const init = request[1]
      const xhr = new XMLHttpRequest()
      xhr.open(init.method ?? 'GET', request[0])
      xhr.withCredentials = init.credentials === 'include'
      const headers = (init.headers ?? {}) as Record<string, string>
      for (const header in headers) xhr.setRequestHeader(header, headers[header])
      xhr.onload = () => {
        const header: Record<string, string> = {}
        for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
          const at = line.indexOf(': ')
          if (at > 0) header[line.slice(0, at).toLowerCase()] = line.slice(at + 2)
        }
        resolve({ status: xhr.status, header, text: xhr.responseText })
      }
      xhr.onerror = xhr.onabort = () => reject(new Error('request failed'))
      xhr.send((init.body as string | undefined) ?? null)
    })
    reply.catch(() => undefined)
    sent[JSON.stringify(request)] = reply
  }
  const filled = fill && sent[fill[0]]
  if (!fill || !filled) return
  const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
  filled
    .then((reply) => {
      if (reply.status < 200 || reply.status > 299) return
      let rows: unknown = JSON.parse(reply.text)
      for (const key of fill[2].split('.')) rows = isRecord(rows) ? rows[key] : undefined
      const value = Array.isArray(rows) ? rows.find(isRecord)?.[fill[3]] : undefined
      const text = typeof value === 'string' ? value : (typeof value === 'number' && isFinite(value)) || typeof value === 'boolean' ? String(value) : ''
      const element = text && sent[fill[0]] === filled ? document.querySelector(fill[1]) : null
      if (element) element.textContent = text
    })
    .catch(() => undefined)
}

/** A call of `run` with `args`, as the text of an inline script (safe inside a script element). */
function inlineCall(run: (...args: never[]) => void, args: readonly unknown[]): string {
  return `(${run.toString()})(${args.map((arg) => JSON.stringify(arg).replace(/</g, '\\u003c')).join(',')})`
}

/** The inline script that sends `requests` from the document and fills `fill` (safe inside a script element). */
export function documentRequestScript(requests: readonly EarlyRequest[], fill?: DocumentFill): string {
  const args: unknown[] = [SENT, requests.map((request) => [request.url, request.init])]
  if (fill) args.push([earlyKey(fill.request), fill.selector, fill.rows, fill.field] satisfies FillArguments)
  return inlineCall(sendFromDocument, args)
}

/**
 * The document's start of the app (serialised into index.html after the request script, in a script element of its
 * own): the entry module is added once the document's replies are in, or `wait` ms have passed, and the browser has
 * drawn a frame, so that neither the first paint nor a text drawn from a reply waits for the app's code to load and
 * run. Without a frame in time (a hidden document draws none), the app starts all the same.
 */
function startAfterReplies(name: string, entry: string, wait: number): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    const script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = entry
    document.head.append(script)
  }
  const afterFrame = () => {
    setTimeout(start, wait)
    if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start))
    else start()
  }
  try {
    const replies = Object.values((window as unknown as Record<string, Record<string, Promise<unknown>> | undefined>)[name] ?? {})
    void Promise.race([Promise.allSettled(replies), new Promise((resolve) => setTimeout(resolve, wait))]).then(afterFrame)
  } catch {
    start()
  }
}

/** The inline script that starts the app from the entry module at `entry` once the document's replies are in. */
export function entryStartScript(entry: string): string {
  return inlineCall(startAfterReplies, [SENT, entry, DOCUMENT_DRAW_WAIT])
}

/**
 * The reply the document asked for under the request's key, taken over (undefined when it sent no such request).
 * It rejects when the document's request failed, or gave no reply within `DOCUMENT_REPLY_WAIT` of this call.
 */
export function takeDocumentReply(request: EarlyRequest): Promise<DocumentReply> | undefined {
  const sent = sentReplies()
  const key = earlyKey(request)
  const reply = sent?.[key]
  if (!sent || !reply) return undefined
  delete sent[key]
  return new Promise<DocumentReply>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no reply in time')), DOCUMENT_REPLY_WAIT)
    reply.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

/** Forgets the document's requests (tests). */
export function dropDocumentRequests(): void {
  if (typeof window !== 'undefined') Reflect.deleteProperty(window, SENT)
}
