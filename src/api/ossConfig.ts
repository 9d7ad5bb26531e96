/**
 * The object-storage record of the picture uploader, settings of the build. No request carries any of it. The bucket's
 * secret (`VITE_OSS_ACCESS_KEY_SECRET`) stays a setting of the storage side: the app reads it nowhere, so no build
 * carries it.
 */

/** Address of the bucket for form uploads, ending with "/". */
export const uploadImageUrl = import.meta.env.VITE_OSS_UPLOAD_URL ?? ''
/** Access key id of the bucket. */
export const OSSAccessKeyId = import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? ''
/** Lifetime of an upload policy in hours (ten years). */
export const timeout = Number(import.meta.env.VITE_OSS_TIMEOUT) || 87600
