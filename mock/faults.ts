/**
 * The fault mode of the stand-in back ends (demo build only): every request to every back end answers with one
 * kind of bad reply, chosen by a browser test (`window.standInFault`, read at each request, so that a test can
 * turn it on before a tap). The picture code keeps
 * its own handler, so that the pages that draw it still do.
 */
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { baseUrl, imgUrl, pcUrl, serverUrl, serviceUrl, shareUrl, ssgzUrl, vipUrl } from './env'
import { faultKinds, type FaultKind } from './faultKinds'

const html = (status: number) =>
  new HttpResponse('<html><body><h1>Internal Server Error</h1></body></html>', { status, headers: { 'Content-Type': 'text/html' } })
const json = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })

/** Every text a number, every list an object, every number a text, at any depth. */
function wrongTypes(value: unknown): unknown {
  if (typeof value === 'string') return 7
  if (typeof value === 'number') return 'x'
  if (Array.isArray(value)) return { 0: value.map(wrongTypes)[0] ?? null }
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongTypes(field)]))
  return value
}

/** Every list of records grown (or cut) to `count` rows, each a copy of the first with its own id. */
function resizeLists(value: unknown, count: number): unknown {
  if (Array.isArray(value)) {
    const first: unknown = value[0]
    if (!first || typeof first !== 'object' || Array.isArray(first)) return value.map((item) => resizeLists(item, count))
    return Array.from({ length: count }, (_, index) => ({ ...(first as object), id: `${index + 1}` }))
  }
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, resizeLists(field, count)]))
  return value
}

/** The normal reply, its JSON body changed by `change`; a reply that is not JSON comes as it was. */
async function changedNormalReply(request: Request, normal: RequestHandler[], change: (body: unknown) => unknown): Promise<Response | undefined> {
  const reply = await getResponse(normal, request)
  if (!reply) return HttpResponse.json({})
  const text = await reply.text()
  try {
    return new HttpResponse(JSON.stringify(change(JSON.parse(text))), { status: reply.status, headers: { 'Content-Type': 'application/json' } })
  } catch {
    return new HttpResponse(text, { status: reply.status, headers: reply.headers })
  }
}

/** A reply whose body breaks off half-way. */
function droppedMidReply(): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(encoder.encode('{"data": {"items": [{"id": 1, "title": "'))
      setTimeout(() => controller.error(new Error('connection reset')), 20)
    },
  })
  return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
}

async function faultReply(kind: FaultKind, request: Request, normal: RequestHandler[]): Promise<Response | undefined> {
  switch (kind) {
    case 'status500Html':
      return html(500)
    case 'status404':
      return new HttpResponse('Not Found', { status: 404 })
    case 'html200':
      return html(200)
    case 'truncatedJson':
      return json('{"code": 200, "data": {"items": [{"id": 1, "ti')
    case 'jsonNull':
      return json('null')
    case 'emptyObject':
      return json('{}')
    case 'nullData':
      return json('{"data": null}')
    case 'oddItems':
      return json('{"data": {"items": [null, 1, "x", []]}}')
    case 'wrongTypes':
      return changedNormalReply(request, normal, wrongTypes)
    case 'rows20':
      return changedNormalReply(request, normal, (body) => resizeLists(body, 20))
    case 'rows10000':
      return changedNormalReply(request, normal, (body) => resizeLists(body, 10000))
    case 'neverAnswers':
      await delay('infinite')
      return undefined
    case 'droppedMidReply':
      return droppedMidReply()
  }
}

const backEndOrigins = [...new Set([serverUrl, imgUrl, pcUrl, vipUrl, ssgzUrl, baseUrl, shareUrl, serviceUrl].map((url) => new URL(url).origin))]
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const backEndAddress = new RegExp(`^(${backEndOrigins.map(escaped).join('|')})/`)
const pictureCode = /\/imageCode\/createImageCode/

/** The one handler of the fault mode, put before the normal ones; `normal` serves the kinds that change a normal reply. */
export function faultHandlers(faultOf: () => string | undefined, normal: RequestHandler[]): RequestHandler[] {
  return [
    http.all(backEndAddress, ({ request }) => {
      const kind = faultOf()
      if (!faultKinds.includes(kind as FaultKind) || pictureCode.test(request.url)) return undefined
      return faultReply(kind as FaultKind, request, normal)
    }),
  ]
}
