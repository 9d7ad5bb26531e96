/** Window and device facts: window size, status-bar height and platform name. */

export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: PlatformName
}

/**
 * Ignores case; iOS is tested first, so a text naming both systems gives 'ios'.
 */
export function platformName(userAgent = navigator.userAgent): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  // Measured on each call, so a kept object misses later resizes; the status-bar height is a
  // constant 0.
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    platform: platformName(),
  }
}
