/** File download to the temporary file area: any HTTP reply gives a file (with its status), a transport failure is a fail. */
import { REQUEST_TIMEOUT, runTransfer } from './request'

export interface DownloadSuccess {
  statusCode: number
  /** Where the file lies in the temporary area (in a browser an object URL). */
  tempFilePath: string
}

export interface DownloadFail {
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  /** Send cookies across origins. */
  withCredentials?: boolean
  success?: (res: DownloadSuccess) => void
  fail?: (err: DownloadFail) => void
  complete?: (res: DownloadSuccess | DownloadFail) => void
}

export interface TempFile {
  blob: Blob
  /** The file's name, taken from the last part of the address it came from. */
  name: string
}

const tempFiles = new Map<string, TempFile>()
let counter = 0

/** A file of the temporary area, or undefined when the path names none. */
export function tempFile(path: string): TempFile | undefined {
  return tempFiles.get(path)
}

function nameOf(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

/** Puts a blob into the temporary area and returns its path. */
export function saveTempFile(blob: Blob, name: string): string {
  counter += 1
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `tmp://download/${counter}/${name}`
  tempFiles.set(path, { blob, name })
  return path
}

export function downloadFile(options: DownloadOptions): Promise<DownloadSuccess> {
  return runTransfer('downloadFile', options.timeout ?? REQUEST_TIMEOUT, options, async (signal) => {
    const response = await fetch(options.url, {
      headers: options.header ?? {},
      signal,
      credentials: options.withCredentials ? 'include' : 'same-origin',
    })
    const blob = await response.blob()
    return { statusCode: response.status, tempFilePath: saveTempFile(blob, nameOf(options.url)) }
  })
}
