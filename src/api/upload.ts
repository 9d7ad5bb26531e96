/**
 * Picture uploads to the member API or the main back end: one file per request as the multipart field "file", and
 * nothing else. Only a 200 reply whose JSON body the caller accepts as stored counts; the caller writes the log.
 */
import { uploadFile } from '@/platform'
import { ReplyError } from './client'

/**
 * Resolves with the parsed reply of a stored picture; rejects with a `ReplyError` on another status, a body that is
 * not JSON or one that `accepts` refuses, and with the platform's error on a transport failure.
 */
export async function uploadPicture(url: string, filePath: string, accepts: (reply: unknown) => boolean, onProgress?: (percent: number) => void): Promise<unknown> {
  const res = await uploadFile({ url, filePath, name: 'file', onProgress })
  if (res.statusCode !== 200) throw new ReplyError(`HTTP ${res.statusCode}`, res.statusCode, res.data)
  let reply: unknown
  try {
    reply = JSON.parse(res.data) as unknown
  } catch {
    throw new ReplyError('reply is not JSON', res.statusCode, res.data)
  }
  if (!accepts(reply)) throw new ReplyError('reply names no stored file', res.statusCode, reply)
  return reply
}
