/**
 * The system document viewer for files of the temporary area. In a browser: a full-screen viewer above the app for
 * PDF files, pictures and plain text; any other kind of file is handed to the browser to save or open.
 */
import { tempFile } from './download'
import { viewerLayer } from './viewerLayer'

export interface OpenDocumentOptions {
  filePath: string
  /** "pdf", "doc", "xlsx", ...; taken from the file when not given. */
  fileType?: string
}

export interface OpenDocumentFail {
  errMsg: string
}

type Kind = 'pdf' | 'image' | 'text' | 'other'

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function kindOf(type: string, extension: string): Kind {
  const mime = type.split(';')[0].trim().toLowerCase()
  if (mime === 'application/pdf') return 'pdf'
  if (mime.startsWith('image/')) return 'image'
  if (mime === 'text/plain') return 'text'
  if (mime && mime !== 'application/octet-stream') return 'other'
  if (extension === 'pdf') return 'pdf'
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'].includes(extension)) return 'image'
  if (extension === 'txt') return 'text'
  return 'other'
}

function refuse(reason: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `openDocument:fail ${reason}` } satisfies OpenDocumentFail)
}

/** Resolves once the file is shown (or handed to the browser); rejects when the viewer refuses it. */
export function openDocument(options: OpenDocumentOptions): Promise<void> {
  const file = tempFile(options.filePath)
  if (!file) return refuse('no such file')
  if (file.blob.size === 0) return refuse('empty file')
  const kind = kindOf(file.blob.type, (options.fileType ?? extensionOf(file.name)).toLowerCase())

  if (kind === 'other') {
    // What the browser cannot show it saves, and the user opens it from there.
    const url = URL.createObjectURL(file.blob)
    const link = document.createElement('a')
    link.href = url
    link.download = file.name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
    return Promise.resolve()
  }

  // Shown with the type the viewer chose, never as a page of its own.
  const shownType = kind === 'pdf' ? 'application/pdf' : kind === 'text' ? 'text/plain;charset=utf-8' : file.blob.type || 'image/png'
  const url = URL.createObjectURL(new Blob([file.blob], { type: shownType }))
  const { body, show } = viewerLayer(file.name, '', () => URL.revokeObjectURL(url))

  if (kind === 'pdf') {
    const frame = document.createElement('iframe')
    frame.className = 'platform-viewer-frame'
    frame.title = file.name
    frame.src = url
    body.appendChild(frame)
  } else if (kind === 'image') {
    const picture = document.createElement('img')
    picture.className = 'platform-viewer-picture'
    picture.alt = file.name
    picture.src = url
    body.appendChild(picture)
  } else {
    const text = document.createElement('pre')
    text.className = 'platform-viewer-text'
    body.appendChild(text)
    void file.blob.text().then((content) => {
      text.textContent = content
    })
  }
  show()
  return Promise.resolve()
}
