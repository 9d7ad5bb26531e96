/** Service addresses of the nameplate pages: tag-code service, equipment API and OCR service. */
export const baseUrl = import.meta.env.VITE_BASE_URL ?? ''
export const shareUrl = import.meta.env.VITE_SHARE_URL ?? ''
export const serviceUrl = import.meta.env.VITE_SERVICE_URL ?? ''
