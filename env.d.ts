/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The keys up to `VITE_IMPORT_CERT_SITE` have no `?`, so code reads them as plain strings. This
   * is a compile-time promise: nothing here checks that a build sets them.
   */
  readonly VITE_SERVER_URL: string
  readonly VITE_IMG_URL: string
  readonly VITE_PC_URL: string
  readonly VITE_VIP_URL: string
  readonly VITE_SSGZ_URL: string
  readonly VITE_BASE_URL: string
  readonly VITE_SHARE_URL: string
  readonly VITE_SERVICE_URL: string
  readonly VITE_SYSTEM_CERT_URL: string
  readonly VITE_DOMESTIC_CERT_SITE: string
  readonly VITE_IMPORT_CERT_SITE: string
  /**
   * From here on the keys are optional: under strict null checks each reads as `string |
   * undefined`, so a caller needs a fallback for a build that leaves it out.
   */
  readonly VITE_SERVICE_TOKEN?: string
  readonly VITE_ORG_FULL_NAME?: string
  readonly VITE_APP_VERSION_NAME?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_HELP_DOCUMENT?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_SITE?: string
  readonly VITE_OPERATOR_ADDRESS?: string
  readonly VITE_FEE_CONTACT_TEL?: string
  readonly VITE_NOTICE_FILE_BASE?: string
  readonly VITE_REVIEW_TASK_PAGE?: string
  readonly VITE_OSS_UPLOAD_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  /**
   * Typed as text, like the other keys, so a caller that needs a number has to convert it.
   */
  readonly VITE_OSS_TIMEOUT?: string
  readonly VITE_SAMPLE_PICTURE_URL?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
  readonly VITE_TRAINING_CONTACT_NAME?: string
  readonly VITE_TRAINING_CONTACT_PHONE?: string
  readonly VITE_INITIAL_PASSWORD?: string
  readonly VITE_CONTACT_RECIPIENT?: string
  readonly VITE_CONTACT_ADDRESS?: string
  readonly VITE_CONTACT_POST_CODE?: string
  readonly VITE_CONTACT_SWITCHBOARD?: string
  readonly VITE_CONTACT_LOCAL_SWITCHBOARD?: string
  readonly VITE_CONTACT_SMS_1?: string
  readonly VITE_CONTACT_SMS_2?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_CONTACT_TRAINING_NUMBER?: string
  readonly VITE_CONTACT_INFORMATION_NUMBER?: string
  readonly VITE_CONTACT_INTERNATIONAL_NUMBER?: string
  readonly VITE_CONTACT_COMPLAINTS_NUMBER?: string
  readonly VITE_CONTACT_FACTORY_REVIEW_1?: string
  readonly VITE_CONTACT_FACTORY_REVIEW_2?: string
  readonly VITE_SERVICE_CONTACT_NAME?: string
  readonly VITE_SERVICE_CONTACT_PHONE?: string
  readonly VITE_SYSTEM_CERT_CONTACT_NAME?: string
  readonly VITE_SYSTEM_CERT_CONTACT_PHONE?: string
  readonly VITE_EXAMPLE_CENTRE_NAME?: string
  readonly VITE_EXAMPLE_CENTRE_SHORT?: string
  readonly VITE_EXPORT_INTRO?: string
  readonly VITE_EXPORT_THIRD_ADVANTAGE?: string
}

/**
 * Merges with the global `ImportMeta`. That works because the file has no top-level import or
 * export; adding one would turn it into a module and make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve `.vue` imports. The type import stays inside the block so that the file
 * remains a global script.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
