/**
 * Early requests: a request sent before the code that needs its reply exists. Start-up sends the entry page's load
 * requests at once, while the page's code and the platform install run, instead of after the page's first draw.
 * The first `request` with the same method, address, headers and body takes the reply over instead of sending
 * again; its time-out and callbacks apply from then on. An early request nobody takes over is dropped after a while.
 */

type Transfer<R> = (signal: AbortSignal) => Promise<R>

/** What an early request sends: the address and the options of its fetch. */
export interface EarlyRequest {
  url: string
  init: RequestInit
}

interface HeldRequest {
  controller: AbortController
  reply: Promise<unknown>
  drop: ReturnType<typeof setTimeout>
}

/** How long an early request waits to be taken over, in ms. */
export const EARLY_REQUEST_LIFETIME = 10000

const held = new Map<string, HeldRequest[]>()
let sendingEarly = false
/** Set while `describeEarly` runs: the requests are listed instead of sent. */
let described: EarlyRequest[] | null = null

/** The key under which a request is held: equal for requests with the same method, address, headers and body. */
export function earlyKey(request: EarlyRequest): string {
  return JSON.stringify([request.url, request.init])
}

/**
 * Runs `ask`, sending every request it makes at once as an early request. The calls inside `ask` never hear back
 * (their promises stay pending): each reply goes to the request that takes it over.
 */
export function sendEarly(ask: () => void): void {
  sendingEarly = true
  try {
    ask()
  } finally {
    sendingEarly = false
  }
}

/** The requests `sendEarly(ask)` would send, in their order, without sending any. */
export function describeEarly(ask: () => void): EarlyRequest[] {
  const requests: EarlyRequest[] = []
  described = requests
  try {
    sendEarly(ask)
  } finally {
    described = null
  }
  return requests
}

export function isSendingEarly(): boolean {
  return sendingEarly
}

/** Starts the transfer of an early request and holds it under its key. */
export function holdEarly(request: EarlyRequest, transfer: Transfer<unknown>): Promise<never> {
  const pending = new Promise<never>(() => undefined)
  if (described) {
    described.push(request)
    return pending
  }
  const key = earlyKey(request)
  const controller = new AbortController()
  const reply = transfer(controller.signal)
  reply.catch(() => undefined)
  const entry: HeldRequest = {
    controller,
    reply,
    drop: setTimeout(() => {
      release(key, entry)
      controller.abort()
    }, EARLY_REQUEST_LIFETIME),
  }
  held.set(key, [...(held.get(key) ?? []), entry])
  return pending
}

function release(key: string, entry: HeldRequest): void {
  const rest = (held.get(key) ?? []).filter((other) => other !== entry)
  if (rest.length) held.set(key, rest)
  else held.delete(key)
}

/** The transfer of the oldest early request held under `key`, taken over (undefined when none is held). */
export function takeEarly<R>(key: string): Transfer<R> | undefined {
  const entry = held.get(key)?.[0]
  if (!entry) return undefined
  release(key, entry)
  clearTimeout(entry.drop)
  return (signal) => {
    // The taker's time-out ends the early transfer, as it would end its own.
    signal.addEventListener('abort', () => entry.controller.abort(), { once: true })
    return entry.reply as Promise<R>
  }
}

/** Drops every early request still held (tests). */
export function dropEarlyRequests(): void {
  for (const entries of held.values()) {
    for (const entry of entries) {
      clearTimeout(entry.drop)
      entry.controller.abort()
    }
  }
  held.clear()
}
