/** Records of the reviewer workspace on the main back end. Any field may be absent or of another type. */

/** One entry of the reviewer menu (a dictionary entry): the menu code and its caption. */
export interface ReviewerMenuItem {
  /** The menu code, "1" to "6" (a number or a text). */
  dictValue?: unknown
  dictLabel?: unknown
}

/** One latest notice for reviewers. */
export interface ReviewerNotice {
  id?: unknown
  /** Title. */
  wjmc?: unknown
  /** 1 marks the notice as new. */
  zxbj?: unknown
  subdate?: unknown
  /** The notice's file, a whole address; empty when it has none. */
  fileurl?: unknown
}

/** A row of the report task lists: one task of an enterprise. */
export interface ReportEnterprise {
  /** Enterprise number. */
  qybh?: unknown
  /** Enterprise name. */
  qymc?: unknown
  /** Task number. */
  rwh?: unknown
}

/** The filter of a report task list. */
export interface ReportFilter {
  /** Enterprise name. */
  qymc: string
  /** Task number. */
  rwh: string
  /** Report status: "" all, "1" uploaded, "0" not uploaded. */
  bgbz: string
}

/** One review task of an enterprise. */
export interface EnterpriseTask {
  rwh?: unknown
  /** The task document's address without its scheme. */
  rws?: unknown
}

/** One rectification report of an enterprise. */
export interface RectificationReport {
  rwh?: unknown
  /** When the review report was uploaded. */
  scrq?: unknown
  /** Group leader. */
  zz?: unknown
  /** Review conclusion. */
  bgjg?: unknown
  /** Deadline of the rectification. */
  zgqx?: unknown
  /** The report document, a whole address. */
  psbgurl?: unknown
}

/** A factory-review task, as the bureau's plan lists and the reviewer's task record deliver it; any field may be absent. */
export interface ReviewTask {
  /** Record id of the plan entry. */
  id?: unknown
  /** Task number of the factory review. */
  rwh?: unknown
  /** Enterprise under review. */
  qymc?: unknown
  /** Review time, shown as sent. */
  pssj?: unknown
  /** Work days on the plan lists. */
  rw2?: unknown
  /** Days on the task record. */
  daynum?: unknown
  /** Group leader, and 1 once the leader has confirmed. */
  zz?: unknown
  zzzt?: unknown
  /** Group members, and 1 once each has confirmed. */
  cy1?: unknown
  cy2?: unknown
  cy3?: unknown
  cy4?: unknown
  cy5?: unknown
  cy6?: unknown
  cy7?: unknown
  cy8?: unknown
  zt1?: unknown
  zt2?: unknown
  zt3?: unknown
  zt4?: unknown
  zt5?: unknown
  zt6?: unknown
  zt7?: unknown
  zt8?: unknown
  /** 1 once the review report is uploaded. */
  psbg?: unknown
  /** 1 once the report is in force. */
  bgzt?: unknown
  /** 1 once the enterprise has paid, 0 while not. */
  ifjf?: unknown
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

/** One rectification requirement of a task's product. */
export interface RectificationRequirement {
  cpmc?: unknown
  rwh?: unknown
  /** When the review was completed. */
  sjwc?: unknown
  /** The requirements. */
  zgyq?: unknown
  /** Formulas and sealed samples. */
  wjlj?: unknown
}

/** One product of a task. */
export interface TaskProduct {
  cpmc?: unknown
  /** Model. */
  xh?: unknown
  /** Registration number. */
  djh?: unknown
  /** The self-assessment report document, a whole address. */
  pgbg?: unknown
}

/** The enterprise's registration record: `map1.list1` the basic data, `map2`…`map6` with `list2`…`list6` its lists. */
export type EnterpriseProfile = Record<string, unknown>

/** One filing of safety-mark labels. */
export interface MarkFiling {
  cname?: unknown
  ma?: unknown
  ka?: unknown
  mode?: unknown
  dhlx?: unknown
  bsgg?: unknown
  bscz?: unknown
  /** Where the label is applied. */
  sjwz?: unknown
  /** How the label is applied. */
  sjfs?: unknown
  tbrq?: unknown
  spjg?: unknown
}

/** One rule document: its title and the whole address of its file. */
export interface RuleDocument {
  classname?: unknown
  ordered?: unknown
}

/** One product class of a category of product rules. */
export interface ProductRuleClass {
  classnumber?: unknown
  classname?: unknown
}

/** One category of product rules with its classes (`lts`). */
export interface ProductRuleGroup {
  classname?: unknown
  lts?: unknown
}

/** One of the reviewer's opinions: `cd` keys it and its thread. */
export interface OpinionRecord {
  cd?: unknown
  /** Type as sent. */
  jylx?: unknown
  /** When it was sent. */
  jysj?: unknown
  /** When it was answered; empty while unanswered. */
  hfsj?: unknown
  jynr?: unknown
}

/** One message of an opinion's thread. */
export interface OpinionThreadEntry {
  /** Sender: 1 the review department, 2 the reviewer (by value). */
  jiaose?: unknown
  fcr?: unknown
  fcsj?: unknown
  nr?: unknown
}

/** One of the reviewer's questions on the review work and its answer. */
export interface SummaryOpinion {
  czwt?: unknown
  yj?: unknown
}

/** A reviewer's summary of one year; `id` is sent back as `cd1`. */
export interface AnnualSummary {
  id?: unknown
  xm?: unknown
  zch?: unknown
  dw?: unknown
  pxqk?: unknown
  countRw?: unknown
  countWc?: unknown
  wcbl?: unknown
  countZz?: unknown
  countCy?: unknown
  countPs?: unknown
  zzbasl?: unknown
  gzsh?: unknown
  czbz?: unknown
  zsjl?: unknown
  /** A list of `SummaryOpinion`. */
  ppyjs?: unknown
  bz?: unknown
}

/** One comment on an annual summary. */
export interface SummaryComment {
  fcr?: unknown
  fcsj?: unknown
  nr?: unknown
}

/** One review task of a fee statement. */
export interface FeeTaskRow {
  qymc?: unknown
  /** Shown as the review date. */
  pc?: unknown
  rwh?: unknown
  zz?: unknown
  ts?: unknown
  je?: unknown
}

/** The reviewer's current fee statement; `pc` keys it in both confirmations. */
export interface FeeStatement {
  xm?: unknown
  rwh?: unknown
  zzcs?: unknown
  zzts?: unknown
  zycs?: unknown
  zyts?: unknown
  je?: unknown
  pc?: unknown
  /** A list of `FeeTaskRow`. */
  lprxs?: unknown
}

/** A reply that carries one record at `list`, or an empty list and a message (`info`) when there is none. */
export type SingleRecordReply<T> = { record: T } | { record: null; info: string; empty: boolean }

/** An answer to a fee confirmation: "是" or "否". */
export type FeeAnswer = '是' | '否'
