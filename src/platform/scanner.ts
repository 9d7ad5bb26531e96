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
export function scanCode(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const sheet = document.createElement('div')
    sheet.className = 'platform-scanner'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '扫码')
    sheet.innerHTML = `
      <div class="platform-scanner-box">
        <p class="platform-scanner-tip">将二维码或条码拍入照片</p>
        <label class="platform-scanner-pick">拍照或选择图片<input type="file" accept="image/*" capture="environment" hidden></label>
        <button type="button" class="platform-scanner-cancel">取消</button>
      </div>`
    const finish = (outcome: () => void) => {
      sheet.remove()
      outcome()
    }
    const input = sheet.querySelector('input') as HTMLInputElement
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return
      decode(file).then(
        (text) => finish(() => resolve({ result: text })),
        (error: unknown) => finish(() => reject(error)),
      )
    })
    sheet.querySelector('.platform-scanner-cancel')?.addEventListener('click', () => finish(() => reject(scanFail('cancel'))))
    document.body.appendChild(sheet)
  })
}
