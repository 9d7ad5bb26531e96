/** Settings of the build besides the base addresses (those are in `api/baseaddress`). */
import shippedSamplePicture from '@/static/details/sample.png'
import shippedSampleVideo from '@/static/details/sample.webm'

function setting(value: string | undefined): string {
  return value ?? ''
}

/** The outside system-certification search page framed by the certificate query. */
export const systemCertUrl = setting(import.meta.env.VITE_SYSTEM_CERT_URL)
/** Web addresses quoted in the closing statements of domestic and imported certificates. */
export const domesticCertSite = setting(import.meta.env.VITE_DOMESTIC_CERT_SITE)
export const importCertSite = setting(import.meta.env.VITE_IMPORT_CERT_SITE)

export const appName = '中国铎衡'
export const versionName = setting(import.meta.env.VITE_APP_VERSION_NAME) || '2.2.6'
export const versionCode = Number(import.meta.env.VITE_APP_VERSION_CODE) || 302

/** Stored name of the help document in the member API's file area. */
export const helpDocumentName = setting(import.meta.env.VITE_HELP_DOCUMENT) || '9b543b60b61b4abc88763313ac21cf74.pdf'
/** Host of the agreement pages ("privacy_app", "sa_app"), ending with "/"; empty: the member API's web root. */
export const agreementHostSetting = setting(import.meta.env.VITE_AGREEMENT_HOST)

/** The operator: full name (closing line of the about page and the privacy guide), web site and postal address. */
export const operatorName = setting(import.meta.env.VITE_OPERATOR_NAME)
export const operatorSite = setting(import.meta.env.VITE_OPERATOR_SITE)
export const operatorAddress = setting(import.meta.env.VITE_OPERATOR_ADDRESS)

/** The organisation's full name, shown in the header block above official articles. */
export const orgFullName = setting(import.meta.env.VITE_ORG_FULL_NAME) || '中国铎衡矿用产品安全标志中心'

/** The picture and the short clip of the sample news (demonstration pages); by default the files shipped with the app. */
export const samplePictureUrl = setting(import.meta.env.VITE_SAMPLE_PICTURE_URL) || shippedSamplePicture
export const sampleVideoUrl = setting(import.meta.env.VITE_SAMPLE_VIDEO_URL) || shippedSampleVideo

/** The contact telephone the fee notice names. */
export const feeContactTel = setting(import.meta.env.VITE_FEE_CONTACT_TEL)

/** The certification centre's contact data that the pages show and dial. */
export interface ContactSettings {
  /** The contact line under the training list. */
  trainingContact: { name: string; phone: string }
}

export const contactSettings: ContactSettings = {
  trainingContact: {
    name: setting(import.meta.env.VITE_TRAINING_CONTACT_NAME),
    phone: setting(import.meta.env.VITE_TRAINING_CONTACT_PHONE),
  },
}

/** The initial password every self-registration sends (six digits); the account logs in with its chosen one. */
export const initialPassword = setting(import.meta.env.VITE_INITIAL_PASSWORD) || '907382'

/** The scheme's page of one review task (its task number fixed in it), shown in a web view; only http(s) is shown. */
export const reviewTaskPage = setting(import.meta.env.VITE_REVIEW_TASK_PAGE)
