/**
 * The documents the demo opens outside the app (in the system browser): a browser tab is no client of the stand-ins'
 * service worker, so they are real files below the app's own address, served by the dev server and shipped in the
 * demo build only.
 */
import { onePagePdf } from './fixtures/files'
import { importantNotices } from './fixtures/bureauReports'
import { noticeDocuments } from './fixtures/interaction'

/** Their folder below the app's address. */
export const demoFilesFolder = 'demo-files/'

/** The documents by path below that folder. */
export function demoFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>()
  for (const notice of importantNotices) {
    if (notice.fileUrl) files.set(notice.fileUrl.replace(/^\/+/, ''), onePagePdf([notice.importantName ?? '', notice.importantData ?? '']))
  }
  for (const [path, lines] of Object.entries(noticeDocuments)) files.set(path, onePagePdf(lines))
  return files
}

/** The address of one of them, on the app's own address. */
export function demoFileAddress(path: string): string {
  return new URL(demoFilesFolder + path, document.baseURI).href
}
