/** Downloads from the file hosts: only a 2xx reply gives a file; anything else is a failed download, logged once. */
import { downloadFile, logFail } from '@/platform'
import { ReplyError, isOkStatus } from './client'

/** Resolves with the temporary file of a 2xx download; rejects on a transport failure or another status. */
export async function downloadToTemp(url: string): Promise<string> {
  try {
    const res = await downloadFile({ url })
    if (!isOkStatus(res.statusCode)) throw new ReplyError(`HTTP ${res.statusCode}`, res.statusCode, undefined)
    return res.tempFilePath
  } catch (error) {
    logFail(error)
    throw error
  }
}
