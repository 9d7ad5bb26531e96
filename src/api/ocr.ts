/** The OCR service's operation of the API object. */
import type { OcrReply, OcrRequestBody } from '@/types/equipment'
import { httpReply } from './httpcode'
import { checkStatus } from './status'

export function getprediction(data: OcrRequestBody): Promise<OcrReply> {
  return httpReply<OcrReply>({ url: '/ocr/prediction', method: 'POST', data: { ...data } }).then(checkStatus)
}
