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
