/** Records of the enterprise binding and the enterprise pages (main back end). Every field is a text. */

/** What the main back end answers for a member-area account, its password and a phone number. */
export interface MemberAccountMatch {
  companyName: string
  /** The enterprise's code: sent as `companyCode` and `officeCode`. */
  viewCode: string
  /** Role code of the person on record: the only role code a submit sends. */
  roleCode: string
  /** Name and role caption of the person on record, shown when the phone number matched. */
  user: string
  role: string
}

/** One enterprise (or bureau) record of `company/vcompanyInformation/listData` asked with its code. */
export interface CompanyRecord {
  login?: string
  message?: string
  production?: string
  licenseId?: string
  property?: string
  capital?: string
  zczjdw?: string
  companyPrincipal?: string
  technologyPrincipal?: string
  qualityPrincipal?: string
  postalCode?: string
  enterpriseWebsite?: string
  emailAddress?: string
  frdw?: string
}

/** One person bound to an enterprise (`register/register/userList`). */
export interface StaffRecord {
  userCode?: string
  companyCode?: string
  loginCode?: string
  roleCode?: string
  empName?: string
  roleName?: string
  companyName?: string
}

/** The fields of `register/register/saveEmpUser`, in the order they are sent. */
export interface EmpUserForm {
  loginCode: string
  mobile: string
  userName: string
  refName: string
  password: string
  email: string
  'extend.extendS1': string
  userType: 'employee'
  sign: string
  mgrType: '0'
  extendS3: string
  avatar: '0' | '1'
  status: '0'
  parent: '0'
  extendS2: string
  companyCode?: string
  officeCode?: string
  roleCode?: string
}

/** What the binding form hands to its page's submit: the last match's enterprise and role, and the name shown. */
export interface BindingChoice {
  companyName: string
  viewCode: string
  roleCode: string
  name1: string
}
