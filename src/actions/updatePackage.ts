/** The update download: the package to a temporary file, then, when the user agrees, install and restart. */
import { hideLoading, installPackage, isWebAddress, logFail, restartApp, showLoading, showModal, showToast, warn } from '@/platform'
import { downloadToTemp } from '@/api/files'

/** Settles when the flow has ended (downloaded and answered, or failed); no message on a failure. */
export function downloadUpdate(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    warn('update not downloaded: not a web address', address)
    return Promise.resolve()
  }
  showLoading({ title: '更新中……' })
  return downloadToTemp(address).then(
    async (filePath) => {
      hideLoading()
      const answer = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
      if (!answer.confirm) return
      try {
        await installPackage({ filePath, force: false })
      } catch (error) {
        logFail(error)
        return
      }
      restartApp()
    },
    () => hideLoading(),
  )
}

/** The "升级版本" row: no update known gives a short toast; otherwise the user is asked before `download` runs. */
export async function offerUpdate(hhuy: boolean, download: () => void): Promise<void> {
  if (!hhuy) {
    showToast({ title: '暂无版本更新', icon: 'none', duration: 1000 })
    return
  }
  const answer = await showModal({ title: '发现新版本', content: '确认下载更新' })
  if (answer.confirm) download()
}
