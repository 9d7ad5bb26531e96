/** Records of the provincial bureau: review plans, finished reviews, reviewers, the contact book, reports, handling records, preliminary opinions and important notices. Any field may be absent. */
import type { CertificateRecord } from './certificates'

/** One entry of the batch wheel. */
export interface BatchOption {
  /** The batch number exactly as the back end lists it. */
  value: string | number
  /** "第" + number + "批次". */
  label: string
}

/** One reviewer of a finished review. */
export interface ReviewerRow {
  /** The reviewer's name. */
  bppsy?: unknown
  /** The reviewer's phone number. */
  sj?: unknown
  /** Task number of the review. */
  rwh?: unknown
}

/** A reviewer's profile. */
export interface ReviewerProfile {
  xm?: unknown
  mz?: unknown
  /** Registration code. */
  zch?: unknown
  /** Employer. */
  dwWork?: unknown
  /** Professional title. */
  zcWork?: unknown
  /** "兼" when the reviewer works in both professional fields. */
  isj?: unknown
  isgb?: unknown
  isba?: unknown
}

export type Grade = '很好' | '较好' | '一般' | '差'
export type YesNo = '是' | '否'

/** The bureau's feedback form on one reviewer, in the order of the form. */
export interface BureauEvaluationForm {
  yybd: Grade
  lhyb: Grade
  ljx: Grade
  gztd: Grade
  gzff: Grade
  zyzs: Grade
  tdys: Grade
  hzqk: Grade
  iscz: YesNo
  iswj: YesNo
  islp: YesNo
  /** Details of breaches. */
  jtqk: string
  /** Other problems of the reviewer. */
  pswt: string
}

/** A contact of the bureau's contact book, as listed and as saved. */
export interface ContactRecord {
  linkmanName: string
  linkmanTel: string
  /** Department. */
  companyCode: string
  /** Employer. */
  companyName: string
  /** Post held. */
  userJob: string
  /** Present work and speciality. */
  major: string
}

/** A contact row as the list delivers it: any field may be absent. */
export type ContactRow = Partial<Record<keyof ContactRecord, unknown>>

/** A province of the handling search: `name` shown in the select, `code` sent as `qybh`. */
export interface ProvinceEntry {
  name?: string
  code?: string
}

/** The filters of a handling search, as the search page sends them. */
export interface HandlingSearch {
  /** Province code; "" for all provinces. */
  qybh: string
  /** Production unit. */
  qymc: string
  /** Product name. */
  cpmc: string
  /** Model. */
  xh: string
  /** Mark number. */
  dhzh: string
  /** Handling kind ("恢复", "暂停", "撤销", "注销"); "" for all. */
  cllx: string
  /** First picked date. */
  mazzrq: string
  /** Second picked date. */
  mafzrq: string
}

/** One handling action on a safety mark. */
export interface HandlingRecord {
  /** Product name. */
  cpmc?: string
  /** Mark number. */
  dhzh?: string
  /** Kind of mark ("MA" or "KA"), sent back to find the mark's certificates. */
  dhlx?: string
  /** Production unit. */
  qymc?: string
  /** Model. */
  xh?: string
  /** First day of validity. */
  mafzrq?: string
  /** Last day of validity. */
  mazzrq?: string
  /** Validity as one text, for a mark without a first day. */
  wqz?: string
  /** Holder. */
  czr?: string
  /** Date of the status change. */
  clrq?: string
  /** Reason of the handling. */
  clyy?: string
}

/** The certificates of a handled mark, or the back end's text when it has none. */
export interface MarkCertificates {
  list: CertificateRecord[]
  /** `otherData.status`; "" when absent. */
  status: string
}

/** One application waiting for the bureau's preliminary opinion; every field is passed on unchanged. */
export interface PendingApplication {
  /** Key of the application, sent as `cd1`. */
  cd?: string
  /** Enterprise number. */
  qybh?: string
  /** Enterprise name. */
  qymc?: string
  /** Registration key of the enterprise. */
  lszh?: string
  pcsm?: string
  /** Type of application. */
  sblx?: string
  /** Number of the first review. */
  csbh?: string
  /** Date of the first review, sent as `cstime`. */
  sptime?: string
  sjsblx?: string
  /** Contact telephone. */
  sj?: string
}

/** The waiting list: `status` as it came (0 means the function is not open), the rows and the two codes. */
export interface PendingList {
  status: unknown
  list: PendingApplication[]
  /** Code of the bureau's province, sent as `sfdm`. */
  sjcode: string
  /** Sent as `cslx`. */
  grade: string
}

/** The query of the opinion form, in the order it travels. */
export interface OpinionQuery {
  cd1: string
  sfdm: string
  qybh: string
  qymc: string
  lszh: string
  pcsm: string
  sblx: string
  csbh: string
  cstime: string
  sjsblx: string
  cslx: string
}

/** The first-review record an opinion is given on. */
export interface FirstReviewRecord {
  /** Applicant. */
  qymc?: string
  cslx?: string
  csbh?: string
  lszh?: string
  qybh?: string
  kind?: string
  sblx?: string
}

/** A yes/no answer of the opinion form: "1" yes, "2" no. */
export type OpinionAnswer = '1' | '2'

/** The bureau's preliminary opinion, in the order it travels. */
export interface PreliminaryOpinion {
  kind: string
  isxq: OpinionAnswer
  iswg: OpinionAnswer
  isjs: OpinionAnswer
  /** Remark. */
  bz1: string
  /** Suggestion. */
  yj: string
  cd1: string
  sblx: string
  cslx: string
}

/** The applying enterprise's registration data. */
export type ApplicantEnterprise = Partial<
  Record<
    | 'czz'
    | 'czt'
    | 'czs'
    | 'yyzz'
    | 'jjxz'
    | 'zczj'
    | 'zczjdw'
    | 'zgzs'
    | 'qfmc'
    | 'qfdh'
    | 'jfmc'
    | 'jfdh'
    | 'afmc'
    | 'afdh'
    | 'sj'
    | 'post'
    | 'ggs'
    | 'http'
    | 'email'
    | 'frdw',
    string
  >
>

/** One important notice: a rich text (`importantUrl`) or, when that is "", a file below the notice file base. */
export interface ImportantNotice {
  importantId?: string
  importantName?: string
  /** Date text shown under the title. */
  importantData?: string
  /** 0 (or "0", "") while unread, 1 after. */
  isRead?: number | string
  importantUrl?: string
  fileUrl?: string
}
