/** Base addresses of the stand-in back ends: the same settings the app is built with. */
export const serverUrl = import.meta.env.VITE_SERVER_URL
export const imgUrl = import.meta.env.VITE_IMG_URL
export const pcUrl = import.meta.env.VITE_PC_URL
export const vipUrl = import.meta.env.VITE_VIP_URL
export const ssgzUrl = import.meta.env.VITE_SSGZ_URL
export const baseUrl = import.meta.env.VITE_BASE_URL
export const shareUrl = import.meta.env.VITE_SHARE_URL
export const serviceUrl = import.meta.env.VITE_SERVICE_URL
/** The service token the tag-code service and the equipment API expect (a demo value). */
export const serviceToken = import.meta.env.VITE_SERVICE_TOKEN ?? ''
