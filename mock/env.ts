/** Base addresses of the stand-in back ends: the same settings the app is built with. */

// Browser tests read fixtures in Node, where no build settings exist: there the addresses are empty.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

export const serverUrl = env.VITE_SERVER_URL ?? ''
export const imgUrl = env.VITE_IMG_URL ?? ''
export const pcUrl = env.VITE_PC_URL ?? ''
export const vipUrl = env.VITE_VIP_URL ?? ''
export const ssgzUrl = env.VITE_SSGZ_URL ?? ''
export const baseUrl = env.VITE_BASE_URL ?? ''
export const shareUrl = env.VITE_SHARE_URL ?? ''
export const serviceUrl = env.VITE_SERVICE_URL ?? ''
/** The service token the tag-code service and the equipment API expect (a demo value). */
export const serviceToken = env.VITE_SERVICE_TOKEN ?? ''
