/** Settings of the build besides the base addresses (those are in `api/baseaddress`). */
import shippedSamplePicture from '@/static/details/sample.png'
import shippedSampleVideo from '@/static/details/sample.webm'
import { serverUrl } from '@/api/baseaddress'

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

/** A person to call and the phone text shown and dialled. */
export interface ContactPerson {
  name: string
  phone: string
}

/** The certification centre's contact data that the pages show and dial. */
export interface ContactSettings {
  /** The centre's short name as postal recipient. */
  recipient: string
  postalAddress: string
  postCode: string
  /** The switchboard with its area code, and as a local number without it. */
  switchboard: string
  localSwitchboard: string
  /** The two SMS-platform numbers. */
  smsNumbers: [string, string]
  email: string
  /** Local numbers of the departments. */
  trainingNumber: string
  informationNumber: string
  internationalNumber: string
  complaintsNumber: string
  /** The two local numbers of the factory-review centre. */
  factoryReviewNumbers: [string, string]
  /** The service contact of every service type but "401". */
  serviceContact: ContactPerson
  /** The contact of service type "401": two numbers joined by "、". */
  systemCertContact: ContactPerson
  /** The contact line under the training list. */
  trainingContact: ContactPerson
}

const env = import.meta.env

export const contactSettings: ContactSettings = {
  recipient: setting(env.VITE_CONTACT_RECIPIENT),
  postalAddress: setting(env.VITE_CONTACT_ADDRESS),
  postCode: setting(env.VITE_CONTACT_POST_CODE),
  switchboard: setting(env.VITE_CONTACT_SWITCHBOARD),
  localSwitchboard: setting(env.VITE_CONTACT_LOCAL_SWITCHBOARD),
  smsNumbers: [setting(env.VITE_CONTACT_SMS_1), setting(env.VITE_CONTACT_SMS_2)],
  email: setting(env.VITE_CONTACT_EMAIL),
  trainingNumber: setting(env.VITE_CONTACT_TRAINING_NUMBER),
  informationNumber: setting(env.VITE_CONTACT_INFORMATION_NUMBER),
  internationalNumber: setting(env.VITE_CONTACT_INTERNATIONAL_NUMBER),
  complaintsNumber: setting(env.VITE_CONTACT_COMPLAINTS_NUMBER),
  factoryReviewNumbers: [setting(env.VITE_CONTACT_FACTORY_REVIEW_1), setting(env.VITE_CONTACT_FACTORY_REVIEW_2)],
  serviceContact: { name: setting(env.VITE_SERVICE_CONTACT_NAME), phone: setting(env.VITE_SERVICE_CONTACT_PHONE) },
  systemCertContact: { name: setting(env.VITE_SYSTEM_CERT_CONTACT_NAME), phone: setting(env.VITE_SYSTEM_CERT_CONTACT_PHONE) },
  trainingContact: {
    name: setting(env.VITE_TRAINING_CONTACT_NAME),
    phone: setting(env.VITE_TRAINING_CONTACT_PHONE),
  },
}

/** The initial password every self-registration sends (six digits); the account logs in with its chosen one. */
export const initialPassword = setting(import.meta.env.VITE_INITIAL_PASSWORD) || '907382'

/** A setting's address: a relative one is taken on the app's own address (where there is none, as in a server render, as it is). */
function onAppAddress(address: string): string {
  return typeof document === 'undefined' ? address : new URL(address, document.baseURI).href
}

/**
 * The host of the important notices' files, ending without "/" (a notice's `fileUrl` is appended to it); by default the
 * main back end's address. A relative setting is a folder of the app's own address.
 */
export const noticeFileBase = onAppAddress(setting(import.meta.env.VITE_NOTICE_FILE_BASE) || serverUrl).replace(/\/+$/, '')

/** The centre the search page's note gives as its example: its full name and the short part that finds it. */
export const exampleCentre = { fullName: setting(env.VITE_EXAMPLE_CENTRE_NAME), shortName: setting(env.VITE_EXAMPLE_CENTRE_SHORT) }

/** The export-certification introduction: four paragraphs (joined by "|") and the third advantage line. */
export const exportIntroParagraphs = setting(env.VITE_EXPORT_INTRO).split('|').filter((text) => text.trim() !== '')
export const exportThirdAdvantage = setting(env.VITE_EXPORT_THIRD_ADVANTAGE)

/** The scheme's page of one review task (its task number fixed in it), shown in a web view; only http(s) is shown. */
export const reviewTaskPage = setting(import.meta.env.VITE_REVIEW_TASK_PAGE)
