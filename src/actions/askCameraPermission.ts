/** The camera permission prompt before an action that needs the camera, counted in `crNum`. */
import { getCameraAuthorization, getStorageSync, getSystemInfoSync, navigateBack, openAppAddress, setStorageSync, showModal } from '@/platform'

const CAMERA_ATTEMPTS = 'crNum'

export function cameraAttempts(): number {
  const value = Number(getStorageSync(CAMERA_ATTEMPTS))
  return Number.isFinite(value) ? value : 0
}

export function resetCameraAttempts(): void {
  setStorageSync(CAMERA_ATTEMPTS, 0)
}

function countAttempt(): void {
  setStorageSync(CAMERA_ATTEMPTS, cameraAttempts() + 1)
}

async function promptForSettings(): Promise<void> {
  const { confirm } = await showModal({ content: '需要访问您的相机，请到设置里开启', confirmText: '设置' })
  if (confirm) openAppAddress('app-settings://')
  else void navigateBack().catch(() => undefined)
}

/** On iOS, a camera not authorised after the first attempt since the home page loaded asks for the settings instead. */
export async function withCameraPermission(action: () => void): Promise<void> {
  if (getSystemInfoSync().platform !== 'ios') {
    action()
    countAttempt()
    return
  }
  // Read and counted at the tap itself, so that quick taps count exactly.
  const attempts = cameraAttempts()
  countAttempt()
  const status = await getCameraAuthorization()
  if (status !== 'authorized' && attempts !== 0) await promptForSettings()
  else action()
}
