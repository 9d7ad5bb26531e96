/** Records of the back ends that several pages read. Any field may be absent. */
import type { HandlingRecord } from './bureau'

/** One article of the public website. */
export interface ArticleRecord {
  id?: string | number
  title?: string
  columnName?: string
  publishdate?: string
  content?: string
  contentUrl?: string
  type?: string | number
}

/** One suspended ("ZT") or revoked ("CX") product mark. */
export interface ExposureRecord {
  pname?: string
  dhbh?: string
  cname?: string
  ptype?: string
  rq?: string
  zzrq?: string
  yy?: string
}

/** Paged reply of the public site API. */
export interface SiteItemsReply<T> {
  data?: { items?: T[]; total?: number }
}

/** The user stored after the member login. */
export interface MemberUserRecord {
  /** Company name of the account (`CORP_NAME`). */
  name: string
  /** The account exactly as typed on the login page. */
  user: string
  /** The user's name (`USER_NAME`). */
  userName: string
  /** The user's id (`USER_GUID`). */
  id: string
}

/**
 * The stored user as a page reads it: a member record or a main-back-end record, so any field may be absent
 * (a member record has no `mobile`, `userCode`, `sign`, `avatar`, `refName` or `refObj`).
 */
export type StoredUser = Partial<MemberUserRecord> & Readonly<Record<string, unknown>>

/** Reply of the member API. */
export interface MemberResultReply<T = unknown> {
  data?: { result?: T | T[] | null; errmsg?: string } | null
  count?: number
  token?: string
  message?: string
}

/** First entry of a successful member login's `data.result`. */
export interface MemberLoginResult {
  CORP_NAME?: string
  USER_NAME?: string
  USER_GUID?: string
}

/** Reply of the member API's `user/userLogin`. */
export type MemberLoginReply = MemberResultReply<MemberLoginResult>

/** One entry of the menu grid `nine`. */
export interface NineOption {
  image?: string
  text?: string
  /** The entry's route; empty when it has none. */
  url?: string
}

/** One country or area of the dialling-code list. */
export interface AreaCodeEntry {
  /** The name shown. */
  dictLabel?: string
  /** The dialling code, shown at the right and handed on when chosen. */
  dictKey?: string
  name?: string
  id?: string | number
  phoneNumber?: string
}

/** The dialling-code list: index letters ("A", "B", ...) to the entries under each, in display order. */
export type AreaCodeDirectory = Record<string, AreaCodeEntry[]>

/** A restored mark as the public site lists it: the handling record's product, mark and holder. */
export type RestoredMark = Pick<HandlingRecord, 'cpmc' | 'dhzh' | 'czr'>

/** Certificate records and the certificate search body. */
export type { CertificateRecord, CertificateQuery, DateValue, ImportedCertificateRecord } from './certificates'

/** The user record of a main back-end login, kept whole; the app reads these fields where present. */
export interface BackendUserRecord {
  userCode?: string
  mobile?: string
  /** User category: "0" provincial bureau, "1" enterprise, "3" neither. */
  sign?: string
  /** Binding flag: "1" bound to a member-area account, "0" not bound. */
  avatar?: string
  refName?: string
  refObj?: { company?: { companyCode?: string; companyName?: string } }
  name?: string
  user?: string
  userName?: string
  [key: string]: unknown
}

/** Reply of the main back end's `login`. */
export interface BackendLoginReply {
  /** "true" on success. */
  result?: string
  sessionid?: string
  user?: BackendUserRecord
  /** Text shown to the user. */
  message?: string
}

/** What the main back end's update check answers. */
export interface AppUpdateOffer {
  /** A newer version is offered. */
  isUpdate: boolean
  /** Address of the update package ("" when none). */
  wgt: string
}
