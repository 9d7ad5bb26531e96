/** Downloads a document and opens it in the system document viewer, with the loading indicator around it. */
import { hideLoading, isWebAddress, logFail, openDocument, showLoading, warn } from '@/platform'
import { downloadToTemp } from '@/api/files'

/** Settles when done; the result shows only on the screen (nothing opens on a failure, and no message). */
export function openRemoteDocument(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    warn('not opened: not a web address', address)
    return Promise.resolve()
  }
  showLoading({ title: '加载中……' })
  // Only a document that really arrived reaches the viewer, never an error page of the server.
  return downloadToTemp(address)
    .then((filePath) => openDocument({ filePath }).catch((error: unknown) => logFail(error)))
    .catch(() => undefined)
    .finally(hideLoading)
}
