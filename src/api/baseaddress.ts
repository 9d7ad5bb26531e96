/**
 * Base addresses of every back end, settings of the build. The first five end with "/" and take paths without a
 * leading "/"; the three service addresses end without "/" and take paths that begin with "/".
 */

function setting(value: string | undefined): string {
  return value ?? ''
}

/** Main back end. */
export const serverUrl = setting(import.meta.env.VITE_SERVER_URL)
/** Files of the main back end. */
export const imgUrl = setting(import.meta.env.VITE_IMG_URL)
/** Public site API. */
export const pcUrl = setting(import.meta.env.VITE_PC_URL)
/** Member API. */
export const vipUrl = setting(import.meta.env.VITE_VIP_URL)
/** Article page host. */
export const ssgzUrl = setting(import.meta.env.VITE_SSGZ_URL)
/** Tag-code service. */
export const baseUrl = setting(import.meta.env.VITE_BASE_URL)
/** Equipment API. */
export const shareUrl = setting(import.meta.env.VITE_SHARE_URL)
/** OCR service. */
export const serviceUrl = setting(import.meta.env.VITE_SERVICE_URL)

export interface BaseAddresses {
  serverUrl: string
  imgUrl: string
  pcUrl: string
  vipUrl: string
  ssgzUrl: string
}

/** The app-wide members every page can read. */
export const baseAddresses: Readonly<BaseAddresses> = Object.freeze({ serverUrl, imgUrl, pcUrl, vipUrl, ssgzUrl })
