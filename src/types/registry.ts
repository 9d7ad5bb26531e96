/** A maker's contact block on the main back end's registries, in the two forms the back end sends. Any field may be absent. */

/** Registry form: the top level of a maker's product list, its products in `page`. */
export interface RegistryMakerRecord {
  mname?: string
  /** Postal address; shown unless it is the empty text. */
  czt?: string
  /** Second postal address, shown when `czt` is the empty text. */
  czz?: string
  post?: string
  /** Contact person. */
  lxr?: string
  /** Telephone area code. */
  qh?: string
  tel?: string
  /** The requested page of the maker's products. */
  page?: { count?: number; list?: unknown[] }
}

/** Catalogue form: `company` in the catalogue's product replies. */
export interface CatalogueMakerRecord {
  /** The maker's name. */
  czr?: string
  /** Postal address. */
  txdz?: string
  post?: string
  lxr?: string
  /** Telephone with its area code, one text. */
  codetel?: string
}

/** A foreign maker of imported products (`dh/vpfc/jfactoryMsg`). */
export interface ForeignMakerRecord {
  /** Head of the firm. */
  chairman?: string
  contactTel?: string
  /** Full address. */
  address?: string
  /** Web address, shown as text only. */
  web?: string
  /** The maker's domestic agents. */
  data?: { dname?: string }[]
}

/** A domestic agent of imported products (`dh/vpfc/jcompanyMsg`). */
export interface DomesticAgentRecord {
  /** Contact person. */
  contact?: string
  contactTel?: string
  address?: string
}
