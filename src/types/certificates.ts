/** Certificate records of the public site API, the equipment API, the member API and the registries. Any field may be absent. */

/** A date as the back ends send it: a text ("YYYY-MM-DD", "YYYY-MM-DD hh:mm:ss", ISO with "T") or epoch milliseconds. */
export type DateValue = string | number | null

/** One issued safety-mark certificate of a domestic product. */
export interface CertificateRecord {
  /** Record id: sent back as `chanid`, `chanmid` or `id` to open a detail. */
  id?: string | number
  /** Holder (持证人). */
  czr?: string
  /** Holder's unified social credit code. */
  xydm?: string
  /** Holder's registered address (注册地址). */
  czdz?: string
  /** Production unit (生产单位). */
  mname?: string
  /** Production unit id (main back-end registry). */
  mid?: string | number
  /** Agent id (main back-end registry). */
  did?: string | number
  /** Production address (生产地址). */
  addr?: string
  /** Product name. */
  cname?: string
  /** Size and model (规格型号). */
  mode?: string
  /** Kind of mark: "MA" coal mine, "KA" non-coal mine. */
  dhlx?: string
  /** Mark number of an MA certificate. */
  ma?: string
  /** Mark number of a KA certificate. */
  ka?: string
  /** Certificate level code; "3" and "4" change how status and validity read. */
  dhjb?: string | number
  /** Issue date. */
  datePub?: DateValue
  /** Expiry date; may be empty. */
  dateEnd?: DateValue
  /** Whole validity as one text. */
  pubend?: string
  /** Validity text of a certificate without expiry date. */
  wqz?: string
  /** Standards and requirements (标准和要求). */
  biaozhun?: string
  /** Scope of application (适用范围). */
  syfw?: string
  /** Main controlled components and associated equipment. */
  ptj?: string
  /** Status as stored: "正常", "暂停", "撤销", "注销". */
  dhzt?: string
  /** Remark (备注); "疫情" marks an epidemic extension. */
  dhbz?: string
  /** "是" while a renewal application is being handled. */
  isyx?: string
  /** Quantity and serial numbers (level "3"). */
  numbh?: string
  /** Implementation rule number; "DHGZ..." is quoted in the closing statement. */
  ssgz?: string
  /** Brief technical description. */
  bcsm?: string
  /** Trial place (level "3"). */
  sycs?: string
  /** Certificate history. */
  zsls?: string
  /** A record date. */
  dzrq?: DateValue
  /** Holder's contact person. */
  lxr?: string
  /** Production unit's post code. */
  post?: string
  /** Production unit's telephone. */
  codetel?: string
}

/** The certificate of an imported product. */
export interface ImportedCertificateRecord {
  id?: string | number
  /** Product name. */
  name?: string
  /** Size and model. */
  type?: string
  /** Mark number; "J..." or "KJ..." selects the short layouts. */
  aqbh?: string
  /** Status as stored. */
  dhzt?: string
  /** Start of validity, the issue date; equal to `zzrq` on a one-batch certificate. */
  qsrq?: DateValue
  /** End of validity. */
  zzrq?: DateValue
  /** Issue date as the main back end names it. */
  fzrq?: DateValue
  /** "1" (or 1) while a renewal is being handled. */
  isyx?: string | number
  /** Production unit (the foreign maker). */
  sname?: string
  sid?: string | number
  /** Agent, the holder in the country. */
  dname?: string
  did?: string | number
  /** An address of the record (production or registered address, by layout). */
  address?: string
  /** Production address. */
  addr?: string
  /** Applied standard. */
  bz?: string
  /** Main controlled components ("备注" on the short layouts). */
  ptj?: string
  /** Quantity and serial numbers. */
  number1?: string
  dhbz?: string
  country?: string
}

/** The JSON body of the certificate searches; each search sends only the keys it uses. */
export interface CertificateQuery {
  page?: number
  limit?: number
  /** Always "-id": newest first. */
  sort?: string
  mname?: string
  cname?: string
  mode?: string
  ma?: string
  searchScope?: string
  province?: string
  czr?: string
  /** "MA" or "KA"; empty for both. */
  dhlx?: string
  /** One text matched against mark number, product name and model. */
  jointQueryStr?: string
  dhzt?: string
  id?: string | number
}
