/** Reading request bodies in the stand-ins, as the real back ends would: a body of the wrong kind reads as none. */

export type JsonBody = Record<string, unknown>

/** The JSON object of a request sent as "application/json"; null for any other body. */
export async function jsonBody(request: Request): Promise<JsonBody | null> {
  if (!(request.headers.get('content-type') ?? '').includes('application/json')) return null
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonBody) : null
  } catch {
    return null
  }
}

/** The form fields of a post sent as "application/x-www-form-urlencoded"; null for any other body. */
export async function formBody(request: Request): Promise<URLSearchParams | null> {
  if (!(request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded')) return null
  return new URLSearchParams(await request.text())
}
