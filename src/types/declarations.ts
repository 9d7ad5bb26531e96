/** Records of the business declarations and the application progress. Any field of a reply may be absent. */

/** One kind of business declaration: its id (query text `id`) and its name (query text `font`). */
export interface ApplicationType {
  id: number
  name: string
}

/** The header record of one product application. */
export interface ApplicationHeader {
  /** Product name. */
  CP_NAME?: string
  /** Request type, shown in brackets after the product name. */
  REQ_TYPE?: string
  /** Shown under the label "铎衡编号：". */
  MODEL_NAME?: string
  /** The application id, a GUID that may arrive in braces; passed on as delivered. */
  DUOHENG_GUID?: string
}

/** One product application of the logged-in member with the status texts of its five stages. */
export interface ApplicationProgress {
  DUOHENG_USER?: ApplicationHeader
  cs_result?: { cssl?: string }
  gc_result?: { gcps?: string }
  jj_result?: { jsjy?: string }
  js_result?: { jssc?: string }
  zs_result?: { zsfz?: string }
}

/** The member API's answer to a picture upload: the stored path of each file received. */
export type ImageUploadReply = { path?: string }[]

/** The main back end's answer to a picture upload. */
export interface FileUploadReply {
  fileUploadIds?: string
  fileEntityIds?: string
}

/** What a declaration page hands to the picture uploader (and changes while the form is open). */
export interface UploaderConfig {
  /** Where each picture is posted. */
  aliConfig: { url: string }
  /** Pictures of the form. */
  count: number
  /** One picture per pick, uploaded right after the pick. */
  notli: boolean
  /** Picking is allowed. */
  ifShow: boolean
  /** Background of the add tile. */
  upBgColor: string
  upIconColor: string
  upSvgIconName: string
  /** Absent, empty or 1: compressed pictures; any other value: full size. */
  sizeType?: number | string
  /** "camera" or "album" alone; anything else: both. */
  sourceType?: string
  /** Whether a 200 reply says the picture was stored. */
  accepts: (reply: unknown) => boolean
}

/** One picture held by the uploader. */
export interface PictureEntry {
  /** The local temporary file. */
  path: string
  /** Progress of its upload, 0 to 100. */
  upload_percent: number
  /** "" until its upload has been stored, then a generated name. */
  path_server: string
}

/** The body of a member-API application. Absent values are left out. */
export interface ApplicationBody {
  DUOHENG_GUID?: string
  MEET_FILE: string[]
  YW_TYPE: string
  LUSER_GUID?: string
  CONTACT_NAME: string
  CONTACT_TEL: string
  MEET_CONTENT: string
}

/** One contact person of the member's enterprise. */
export interface ContactRecord {
  MANAGER_REALNAME?: string
  MANAGER_MOBILE?: string
  USER_TYPE?: string
}

/** The state of the member's declaration of one account-change type. */
export interface DeclarationStatus {
  /** "" : the member may declare; "待审核": a declaration waits for review; absent when the reply has none. */
  declareState: unknown
  declareDate: string
}

/** The fields of an account-change declaration beside its pictures and type: the new password, or the new contact. */
export type AccountChangeFields = { mmNew: string } | { lxrNew: string; lxrsjNew: string; lxrzjNew: string }

/** One reviewer of a factory review, as the enterprise's reviewer list gives it. */
export interface TaskReviewer {
  /** The reviewer's name. */
  cy?: string
  /** 1: this enterprise has rated the reviewer; 0: not yet. */
  isPingJia?: number | string
}

/** The enterprise's evaluation of one reviewer, every answer a text, in the order the form sends them. */
export interface EnterpriseEvaluation {
  fzr: string
  tel: string
  pssj1: string
  pssj2: string
  jtgj1: string
  jtf1: string
  jtgj2: string
  jtf2: string
  gztd: string
  gtnl: string
  zynl: string
  iscz: string
  iswj: string
  islp: string
  jtqk: string
  yj: string
}

/** One payment notice of a fee kind. */
export interface PaymentNotice {
  noticeDate?: string
  /** What the fee is for: the application, or for a review its task number. */
  payMemo?: string
  payAmount?: string | number
}

/** What the enterprise still has to pay: the total and one entry per fee kind, in the kinds' order. */
export interface OutstandingFees {
  total: string
  data: { payAmount?: string | number }[]
}

/** One step of an express consignment. */
export interface DeliveryStep {
  status?: string
  time?: string
}

/** The fee of the on-site part of a factory review. */
export interface ReviewFee {
  pssj?: string
  taskCode?: string
  numbers?: string | number
  amount?: string | number
  jfqx?: string
}

/** A company of the staff progress view, with the products it has at the stage once loaded. */
export interface StageCompany {
  companyName?: string
  companyCode?: string
  /** An application id, may be enclosed in braces. */
  mainid?: string
  productModel?: string
  listert?: StageProduct[]
}

/** A product of a company at a stage, with its stage steps once loaded. */
export interface StageProduct {
  productName?: string
  companyCode?: string
  mainid?: string
  productModel?: string
  listert1?: unknown
}

/** One step of a product's stage list in the staff view. */
export interface StageStep {
  rateName?: string
  startTime?: string
  nowStatus?: string
  endTime?: string
  checkResult?: string
  certificateCode?: string
  emsCode?: string
  /** The application id handed to the stage page. */
  id?: string
}
