// Settings a build for real back ends must be given.
export const requiredSettings = [
  'VITE_SERVER_URL',
  'VITE_IMG_URL',
  'VITE_PC_URL',
  'VITE_VIP_URL',
  'VITE_SSGZ_URL',
  'VITE_BASE_URL',
  'VITE_SHARE_URL',
  'VITE_SERVICE_URL',
  'VITE_SYSTEM_CERT_URL',
  'VITE_DOMESTIC_CERT_SITE',
  'VITE_IMPORT_CERT_SITE',
]
