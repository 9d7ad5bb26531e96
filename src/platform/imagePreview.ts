/** The picture preview: full-screen pictures to swipe through, starting at one of them. */

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first; 0 unless given. */
  current?: number
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  const images = [...options.urls]
  if (!images.length) return Promise.resolve()
  const startPosition = Math.min(Math.max(0, Math.floor(options.current ?? 0)), images.length - 1)
  return import('./vantPreview').then(({ showImagePreview }) => {
    showImagePreview({ images, startPosition, closeable: true })
  })
}
