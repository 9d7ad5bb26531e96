/** The API object's reading of an HTTP status: a reply outside 200-299 is a failed request. */
import type { RequestSuccess } from '@/platform'

export class HttpStatusError extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`)
    this.name = 'HttpStatusError'
  }
}

export function checkStatus<T>(res: RequestSuccess<T>): T {
  if (res.statusCode < 200 || res.statusCode > 299) throw new HttpStatusError(res.statusCode)
  return res.data
}
