/** Settings of the build: base addresses of every back end and the app's build values. */

function setting(value: string | undefined): string {
  return value ?? ''
}

/** Base addresses read by every page (app-wide members). */
export const serverUrl = setting(import.meta.env.VITE_SERVER_URL)
export const imgUrl = setting(import.meta.env.VITE_IMG_URL)
export const pcUrl = setting(import.meta.env.VITE_PC_URL)
export const vipUrl = setting(import.meta.env.VITE_VIP_URL)
export const ssgzUrl = setting(import.meta.env.VITE_SSGZ_URL)

export interface BaseAddresses {
  serverUrl: string
  imgUrl: string
  pcUrl: string
  vipUrl: string
  ssgzUrl: string
}

/** The outside system-certification search page framed by the certificate query. */
export const systemCertUrl = setting(import.meta.env.VITE_SYSTEM_CERT_URL)
/** Web addresses quoted in the closing statements of domestic and imported certificates. */
export const domesticCertSite = setting(import.meta.env.VITE_DOMESTIC_CERT_SITE)
export const importCertSite = setting(import.meta.env.VITE_IMPORT_CERT_SITE)

export const baseAddresses: Readonly<BaseAddresses> = Object.freeze({ serverUrl, imgUrl, pcUrl, vipUrl, ssgzUrl })

export const appName = '中国铎衡'
export const versionName = setting(import.meta.env.VITE_APP_VERSION_NAME) || '2.2.6'
export const versionCode = Number(import.meta.env.VITE_APP_VERSION_CODE) || 302
