/**
 * A test double of the image picker: each pick hands over the next queued picture (or cancels when none is queued);
 * the upload finds the picked file behind its path. Install it with
 * `vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original()), ...(await import('../pictureDouble')).pictureDouble }))`.
 */
import { vi } from 'vitest'
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/imagePicker'

const files = new Map<string, File>()
const queue: File[] = []
let counter = 0

/** The next pick hands over a picture of this name. */
export function queuePicture(name = 'request.png', bytes: number[] = [137, 80, 78, 71, 1, 2, 3]): File {
  const file = new File([new Uint8Array(bytes)], name, { type: 'image/png' })
  queue.push(file)
  return file
}

export function resetPictures(): void {
  queue.length = 0
  files.clear()
  pictureDouble.chooseImage.mockClear()
}

export const pictureDouble = {
  chooseImage: vi.fn(async (_options?: ChooseImageOptions): Promise<ChooseImageResult> => {
    const file = queue.shift()
    if (!file) throw { errMsg: 'chooseImage:fail cancel' }
    const path = `blob:picked/${++counter}`
    files.set(path, file)
    return { tempFilePaths: [path], tempFiles: [{ path, name: file.name, size: file.size, type: file.type }] }
  }),
  pickedFile: (path: string): File | undefined => files.get(path),
  releaseImage: (path: string): void => void files.delete(path),
}
