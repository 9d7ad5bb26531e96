/** Records of the provincial bureau's workspace: review plans, finished reviews, reviewers and the contact book. */

/** A factory-review task as the bureau's plan lists deliver it; any field may be absent. */
export interface ReviewTask {
  /** Record id of the plan entry. */
  id?: unknown
  /** Task number of the factory review. */
  rwh?: unknown
  /** Enterprise under review. */
  qymc?: unknown
  /** Review time, shown as sent. */
  pssj?: unknown
  /** Work days. */
  rw2?: unknown
  /** Group leader. */
  zz?: unknown
  cy1?: unknown
  cy2?: unknown
  cy3?: unknown
  cy4?: unknown
  cy5?: unknown
  cy6?: unknown
  cy7?: unknown
  cy8?: unknown
  /** Products under review. */
  cpmc?: unknown
  /** Remark. */
  bz?: unknown
  /** Address of the enterprise reviewed. */
  scdz?: unknown
  /** 1 when the logged-in user has joined this review, else 0 (number or text). */
  isJoin?: unknown
  /** 1 while the review may still be joined, else 0 (number or text). */
  isPermit?: unknown
}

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
