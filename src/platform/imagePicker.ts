/**
 * The image picker and reading a picked picture. In a browser: a sheet with a file input for the camera
 * (with `capture`) and one for the album; each picked picture gets a temporary path (an object address).
 */

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** Most pictures to return; 9 unless given. */
  count?: number
  /** A phone shell compresses on "compressed"; the browser form returns the picture as chosen. */
  sizeType?: ('original' | 'compressed')[]
  /** Both unless given. */
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** Temporary path of the picture: usable as a picture address and by `readFileAsDataUrl`. */
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface PickerFail {
  errMsg: string
}

const picked = new Map<string, File>()

function pickerFail(reason: string): PickerFail {
  return { errMsg: `chooseImage:fail ${reason}` }
}

function keep(file: File): ChosenImage {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return { path, name: file.name, size: file.size, type: file.type }
}

function sourceButton(source: ImageSource, multiple: boolean): string {
  const caption = source === 'camera' ? '拍照' : '从相册选择'
  const input = source === 'camera' ? 'capture="environment"' : multiple ? 'multiple' : ''
  return `<label class="platform-picker-pick" data-source="${source}">${caption}<input type="file" accept="image/*" ${input} hidden></label>`
}

/** Opens the picker; resolves with the chosen pictures, rejects when cancelled. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : (['camera', 'album'] as ImageSource[])
  return new Promise((resolve, reject) => {
    const sheet = document.createElement('div')
    sheet.className = 'platform-picker'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '选择图片')
    sheet.innerHTML = `
      <div class="platform-picker-box">
        ${[...new Set(sources)].map((source) => sourceButton(source, count > 1)).join('')}
        <button type="button" class="platform-picker-cancel">取消</button>
      </div>`
    let done = false
    const finish = (outcome: () => void) => {
      if (done) return
      done = true
      sheet.remove()
      outcome()
    }
    for (const input of sheet.querySelectorAll('input')) {
      // Closing the system's file dialog without a picture leaves the sheet open for another try or "取消".
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, count)
        if (!files.length) return
        const tempFiles = files.map(keep)
        finish(() => resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles }))
      })
    }
    sheet.querySelector('.platform-picker-cancel')?.addEventListener('click', () => finish(() => reject(pickerFail('cancel'))))
    document.body.appendChild(sheet)
  })
}

/** A picked picture read as a data address ("data:image/png;base64,..."). */
export function readFileAsDataUrl(path: string): Promise<string> {
  const file = picked.get(path)
  if (!file) return Promise.reject({ errMsg: 'readFile:fail no such file' })
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'readFile:fail unreadable' })
    reader.readAsDataURL(file)
  })
}

/** A picked picture as base64, without the data-address prefix. */
export async function readFileAsBase64(path: string): Promise<string> {
  const address = await readFileAsDataUrl(path)
  return address.slice(address.indexOf(',') + 1)
}

/** Frees a temporary path once its picture is no longer needed. */
export function releaseImage(path: string): void {
  if (!picked.delete(path)) return
  URL.revokeObjectURL(path)
}
