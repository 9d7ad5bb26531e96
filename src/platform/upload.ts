/**
 * File upload as a multipart form: one picked file per request under one field, with its progress. Any HTTP reply
 * is a success (its status and its body as text), a transport failure or the time-out is a fail. Never retries.
 */
import { pickedFile } from './imagePicker'
import { REQUEST_TIMEOUT, runTransfer } from './request'

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface UploadFail {
  errMsg: string
}

export interface UploadFileOptions {
  url: string
  /** Temporary path of a picked picture. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  header?: Record<string, string>
  /** Milliseconds; 60000 unless given. */
  timeout?: number
  /** Percent of the file sent, 0 to 100. */
  onProgress?: (percent: number) => void
  success?: (res: UploadSuccess) => void
  fail?: (err: UploadFail) => void
  complete?: (res: UploadSuccess | UploadFail) => void
}

export function uploadFile(options: UploadFileOptions): Promise<UploadSuccess> {
  return runTransfer('uploadFile', options.timeout ?? REQUEST_TIMEOUT, options, (signal) =>
    new Promise<UploadSuccess>((resolve, reject) => {
      const file = pickedFile(options.filePath)
      if (!file) {
        reject(new Error('no such file'))
        return
      }
      const form = new FormData()
      form.append(options.name, file, file.name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      for (const [key, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(key, value)
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) options.onProgress?.(Math.min(100, Math.round((event.loaded * 100) / event.total)))
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new Error('network error'))
      xhr.onabort = () => reject(new Error('abort'))
      signal.addEventListener('abort', () => xhr.abort())
      xhr.send(form)
    }),
  )
}
