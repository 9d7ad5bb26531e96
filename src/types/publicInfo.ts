/** Records of the public information pages: service descriptions, standards, testing centres, notices and questions. */
import type { InnerMessage } from './messages'

/** One service description of the main back end. */
export interface ExpandServiceItem {
  id?: string
  /** Caption. */
  type2Str?: string
  /** The description as rich text. */
  sercontent?: string
}

/** One standard of the public site. */
export interface StandardRecord {
  /** Code with number. */
  standardNumber?: string
  standardName?: string
}

/** One testing centre of the public site; `zxname` is also the key of its other data. */
export interface TestingCentreRecord {
  zxname?: string
  address?: string
  post?: string
  tel?: string
  contacts?: string
}

/** One product category that a centre tests. */
export interface TestingScopeItem {
  /** Product or product category. */
  cplb?: string
  /** Standard or method, with number and year. */
  yjbz?: string
  /** Test items or parameters. */
  xmcs?: string
  /** Limits of scope and notes. */
  xzfw?: string
  /** Remark. */
  bz?: string
}

/** An entry of a centre on the older list. */
export interface OldCentreEntry {
  id?: string
  name?: string
}

/** A row of the older centre list of the main back end. */
export interface OldCentreRow {
  center?: string
  lxr?: string
  /** Phone numbers joined by ",". */
  tel?: string
  data?: OldCentreEntry[]
}

/** One notice as its own page shows it. */
export interface NoticeRecord extends InnerMessage {
  /** The body as rich text. */
  msgContent?: string
}

/** A row of the static pages list: the full address of a web page. */
export interface StaticPageRecord {
  serstaticfileurl?: string
}

export interface CommonQuestionItem {
  /** Question. */
  wt?: string
  /** Answer. */
  jieda?: string
}

/** A document of a fixed list: its caption and its name in the member area's file area ("1.pdf"). */
export interface DocumentRow {
  caption: string
  file: string
}
