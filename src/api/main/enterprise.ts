/** The main back end's enterprise binding, enterprise pages and self-registration. */
import { SessionStore } from '@/session/sessionStore'
import { logFail, request, type RequestSuccess } from '@/platform'
import type { CompanyRecord, EmpUserForm, MemberAccountMatch, StaffRecord } from '@/types/enterprise'
import { serverUrl } from '../baseaddress'
import { OddReply, ReplyError, isOkStatus, joinPath, recordBody } from '../client'
import { asText, isRecord, pick, type Fields } from '../fields'
import { formHeader, list, post, postForm, withSession, write, type Params } from './shared'

/** A form post with `__sid`, whatever status it is answered with; rejects (logged) only on a transport failure. */
async function postAnyStatus(path: string, form: Params): Promise<RequestSuccess> {
  try {
    return await request({ url: joinPath(serverUrl, path), method: 'POST', header: formHeader, data: withSession(form, {}) })
  } catch (error) {
    logFail(error)
    throw error
  }
}

/**
 * A form post with `__sid` whose reply counts only with the status 200, its body read by `read`; any other status,
 * or a body `read` refuses by throwing `OddReply`, rejects (logged).
 */
async function postFor200<T>(path: string, form: Params, read: (body: unknown) => T): Promise<T> {
  const { statusCode, data } = await postAnyStatus(path, form)
  let refused: ReplyError
  if (statusCode !== 200) refused = new ReplyError(`HTTP ${statusCode}`, statusCode, data)
  else {
    try {
      return read(data)
    } catch (error) {
      if (!(error instanceof OddReply)) throw error
      refused = new ReplyError(error.message, statusCode, data)
    }
  }
  logFail(refused)
  throw refused
}

/** The `result` of a yes/no reply as text; a reply that is no object or carries no `result` is odd. */
function resultOf(body: unknown): string {
  const result = recordBody(body).result
  if (result === undefined || result === null) throw new OddReply('reply without result')
  return asText(result)
}

/** Yes unless `result` is "false". */
const notFalse = (body: unknown) => resultOf(body) !== 'false'

/** Whether the member area has the account `dhCode`. */
export function memberAccountExists(dhCode: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData1', { dhCode }, notFalse)
}

/** Whether `dhPassword` is the member-area account's password. */
export function memberPasswordMatches(dhCode: string, dhPassword: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData1', { dhCode, dhPassword }, notFalse)
}

/** Whether `Mobile` is the number of the account's person on record. */
export function mobileOnRecord(dhCode: string, dhPassword: string, Mobile: string): Promise<boolean> {
  return postFor200('company/vcompanyInformation/listData2', { dhCode, dhPassword, Mobile }, notFalse)
}

export interface AccountMatchQuery {
  dhCode: string
  dhPassword: string
  Mobile: string
  /** Left out when not given. */
  Sign?: string
}

/** A match names its enterprise: a reply without the enterprise's name and code is odd; other absent fields "". */
function readAccountMatch(body: unknown): MemberAccountMatch {
  const reply = recordBody(body)
  const text = (field: keyof MemberAccountMatch) => asText(reply[field])
  const match = { companyName: text('companyName'), viewCode: text('viewCode'), roleCode: text('roleCode'), user: text('user'), role: text('role') }
  if (!match.companyName || !match.viewCode) throw new OddReply('match without its enterprise')
  return match
}

/** The enterprise and the person on record for an account, its password and a number. */
export function memberAccountMatch(query: AccountMatchQuery): Promise<MemberAccountMatch> {
  return postFor200('company/vcompanyInformation/listData', { ...query }, readAccountMatch)
}

/** The role captions of a user category, in picker order; read whatever the status, none without `data`. */
export async function roleCaptions(Sign: string): Promise<string[]> {
  const entries = pick((await postAnyStatus('register/register/userType', { Sign })).data, 'data')
  return Array.isArray(entries) ? entries.map((entry) => asText(pick(entry, 'dict_label'))) : []
}

/** Whether the main back end has no record of the enterprise yet (`result` "true"). */
export function isCompanyUnknown(companyCode: string): Promise<boolean> {
  return postFor200('register/register/companyData', { companyCode }, (body) => resultOf(body) === 'true')
}

/** Creates the enterprise of a match on the main back end (the path ends with a blank). */
export function saveCompany(match: Pick<MemberAccountMatch, 'companyName' | 'viewCode'>): Promise<unknown> {
  const { companyName, viewCode } = match
  return post('register/register/saveCompany ', { companyName, viewCode, fullName: companyName, status: '0', parent: '0' })
}

/** Creates the office of a match's enterprise (the path ends with a blank). */
export function saveOffice(match: Pick<MemberAccountMatch, 'companyName' | 'viewCode'>): Promise<unknown> {
  const { companyName, viewCode } = match
  return post('register/register/saveOffice ', { officeType: '1', officeName: companyName, fullName: companyName, viewCode, status: '0', parent: '0' })
}

export interface CompanyBinding {
  viewCode: string
  companyName: string
  empName: string
  userCode: string
  roleCode: string
}

/** Binds the session's user to an enterprise; done only on a 2xx reply whose `result` is not "false". */
export function updateCompany(binding: CompanyBinding): Promise<Fields> {
  const { viewCode, companyName, empName, userCode, roleCode } = binding
  return write('register/register/updateCompany', {
    companyCode: viewCode,
    officeCode: viewCode,
    officeName: companyName,
    companyName,
    empName,
    userCode,
    roleCode,
    session: SessionStore.sessionId(),
  })
}

/** The enterprise's records (`information.list`); a reply without that list rejects. */
export async function companyRecords(companyCode: string): Promise<CompanyRecord[]> {
  return (await list<CompanyRecord>('company/vcompanyInformation/listData', { companyCode }, { method: 'POST', rows: 'information.list' })).rows
}

/** The persons bound to the enterprise (`data`); a reply without that list rejects. */
export async function staffList(companyCode: string): Promise<StaffRecord[]> {
  return (await list<StaffRecord>('register/register/userList', { companyCode }, { method: 'POST', rows: 'data' })).rows
}

/** Whether `Mobile` is on record for the enterprise (`result` not "false"). */
export function mobileOnCompanyRecord(Mobile: string, companyCode: string): Promise<boolean> {
  return postForm('company/vcompanyInformation/listData2', { Mobile, companyCode }, {}, notFalse)
}

/** The role code on record for `Mobile` at the enterprise ("" when none); a reply without `roleCode` rejects. */
export function roleCodeOnRecord(Mobile: string, companyCode: string): Promise<string> {
  return postForm('company/vcompanyInformation/listData', { Mobile, companyCode }, {}, (body) => {
    const roleCode = recordBody(body).roleCode
    if (typeof roleCode !== 'string') throw new OddReply('reply without roleCode')
    return roleCode
  })
}

/** Changes a person's role from `roleCode` to `role`. */
export function changeStaffRole(userCode: string, roleCode: string, role: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, roleCode, role })
}

/** Unbinds a person from the enterprise; done only on a 2xx reply whose `result` is not "false". */
export function unbindUser(userCode: string): Promise<Fields> {
  return write('register/register/updateEmpUser', { userCode, avatar: '0' })
}

/** Whether the number is not registered yet (`result` "true"); a reply without `result` rejects. */
export function isNumberUnregistered(loginCode: string): Promise<boolean> {
  return postForm('register/register/listData', { loginCode }, {}, (body) => resultOf(body) === 'true')
}

/** What a registration's save answered: its status, whether the write went through, and its `message`. */
export interface EmpUserSave {
  statusCode: number
  /** A 2xx object reply whose `result` is not "false". */
  done: boolean
  message: string
}

/** Saves a self-registered user, whatever the status it is answered with (the caller decides what it accepts). */
export async function saveEmpUser(form: EmpUserForm): Promise<EmpUserSave> {
  const { statusCode, data } = await postAnyStatus('register/register/saveEmpUser', { ...form })
  const done = isOkStatus(statusCode) && isRecord(data) && data.result !== 'false'
  return { statusCode, done, message: asText(pick(data, 'message')) }
}
