/** Downloads a document and opens it in the system document viewer, with the loading indicator around it. */
import { downloadFile, hideLoading, isWebAddress, log, logFail, openDocument, showLoading, warn } from '@/platform'

/** Settles when done; the result shows only on the screen (nothing opens on a failure, and no message). */
export function openRemoteDocument(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    warn('not opened: not a web address', address)
    return Promise.resolve()
  }
  showLoading({ title: '加载中……' })
  return downloadFile({ url: address }).then(
    (res) => {
      // Only a document that really arrived reaches the viewer, never an error page of the server.
      if (res.statusCode < 200 || res.statusCode > 299) {
        hideLoading()
        log('document not opened, status', res.statusCode)
        return
      }
      return openDocument({ filePath: res.tempFilePath }).then(
        () => hideLoading(),
        (error: unknown) => {
          hideLoading()
          logFail(error)
        },
      )
    },
    (error: unknown) => {
      hideLoading()
      logFail(error)
    },
  )
}
