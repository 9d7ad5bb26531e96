/** Camera authorisation (asked on iOS before the scanner and the nameplate photo). */

export type CameraAuthorization = 'authorized' | 'denied' | 'restricted' | 'notDetermined'

export async function getCameraAuthorization(): Promise<CameraAuthorization> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    if (status.state === 'granted') return 'authorized'
    if (status.state === 'denied') return 'denied'
    return 'notDetermined'
  } catch {
    return 'notDetermined'
  }
}
