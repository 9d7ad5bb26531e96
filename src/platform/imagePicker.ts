/**
 * The image picker and reading a picked picture. In a browser: a sheet with a file input for the camera
 * (with `capture`) and one for the album; each picked picture gets a temporary path (an object address).
 */
import { openFileSheet } from './fileSheet'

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

/** Opens the picker; resolves with the chosen pictures, rejects when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? [...new Set(options.sourceType)] : (['camera', 'album'] as ImageSource[])
  const files = await openFileSheet({
    kind: 'picker',
    label: '选择图片',
    sources: sources.map((source) =>
      source === 'camera' ? { name: source, caption: '拍照', mode: 'capture' } : { name: source, caption: '从相册选择', mode: count > 1 ? 'multiple' : undefined },
    ),
    keep: (all) => all.filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, count),
  })
  if (!files) throw pickerFail('cancel')
  const tempFiles = files.map(keep)
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

/** The picked picture behind a temporary path; undefined when the path names none. */
export function pickedFile(path: string): File | undefined {
  return picked.get(path)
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
