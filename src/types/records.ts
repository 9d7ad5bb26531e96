/** Records of the back ends that several pages read. Any field may be absent. */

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
