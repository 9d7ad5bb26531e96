import { openFileSheet } from './fileSheet'

/** The code scanner. In a browser: a photo of the code (camera capture or album), read by BarcodeDetector. */

export interface ScanResult {
  result: string
}

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike

function detectorClass(): BarcodeDetectorClass | undefined {
  return (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

function scanFail(reason: string): { errMsg: string } {
  return { errMsg: `scanCode:fail ${reason}` }
}

async function decode(file: File): Promise<string> {
  const Detector = detectorClass()
  if (!Detector) throw scanFail('not supported')
  const bitmap = await createImageBitmap(file)
  const codes = await new Detector().detect(bitmap)
  if (!codes.length) throw scanFail('no code found')
  return codes[0].rawValue
}

/** Opens the scanner; resolves with the scanned text, rejects when cancelled or nothing was read. */
export async function scanCode(): Promise<ScanResult> {
  const files = await openFileSheet({
    kind: 'scanner',
    label: '扫码',
    tip: '将二维码或条码拍入照片',
    sources: [{ name: 'camera', caption: '拍照或选择图片', mode: 'capture' }],
  })
  if (!files) throw scanFail('cancel')
  return { result: await decode(files[0]) }
}
