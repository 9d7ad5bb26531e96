/**
 * Stand-in for the binding, enterprise and registration requests of the main back end. A match that D answers for
 * a number is kept for 10 minutes: a bound registration or a binding is accepted only with the enterprise and role
 * of such a match, so that a client cannot name an enterprise or a role of its own choosing. State lasts until
 * the page reloads.
 */
import { http, HttpResponse } from 'msw'
import type { StaffRecord } from '@/types/enterprise'
import { serverUrl } from './env'
import { formBody } from './bodies'
import { backendAccountOfSession } from './account'
import { account, backendAccounts, type BackendAccount, type StandInUser } from './fixtures/backendAccounts'
import {
  companyRecordsByCode,
  initialStaff,
  knownCompanyCodes,
  managingRoles,
  memberEnterprises,
  roleCaptionsBySign,
  roles,
  type MemberEnterprise,
  type Role,
} from './fixtures/enterprise'

const MINUTE = 60 * 1000
const MATCH_LIFETIME = 10 * MINUTE
/** Wrong member-area passwords per account within the window before every password check answers "false". */
const MAX_WRONG_PASSWORDS = 10
const WRONG_PASSWORD_WINDOW = 10 * MINUTE

interface Match {
  viewCode: string
  roleCode: string
  companyName: string
  /**
   * Milliseconds since the epoch; from that moment on the match is no longer accepted.
   */
  until: number
}

/**
 * Registration appends to `backendAccounts`, so everything from this index on was added later and
 * can be cut off by a reset.
 */
const startAccountCount = backendAccounts.length
/**
 * Deep copies, because `bind` and `unbind` change the user objects in place and the start values
 * would change with them.
 */
const startUsers = new Map(backendAccounts.map((entry) => [entry.user.userCode, structuredClone(entry.user)]))
let staff: StaffRecord[] = initialStaff()
const knownCompanies = new Set(knownCompanyCodes)
/** The last match answered for each number. */
const matches = new Map<string, Match>()
/** Times of wrong passwords by member-area account. */
const wrongPasswords = new Map<string, number[]>()

/** Test-only: back to the accounts, users, staff and enterprises of the start. */
export function resetEnterpriseStandIn(): void {
  // Cut first, so that the loop below meets only accounts that have a start copy.
  backendAccounts.splice(startAccountCount)
  for (const entry of backendAccounts) {
    const start = startUsers.get(entry.user.userCode)
    if (!start) continue
    // Assigning alone would leave keys added since the start, such as the `refObj` of a user bound
    // later. The user object itself is kept, so whatever refers to it sees the reset values.
    for (const key of Object.keys(entry.user)) delete (entry.user as unknown as Record<string, unknown>)[key]
    // Cloned again, so that later changes don't reach the saved copy and the next reset still
    // works.
    Object.assign(entry.user, structuredClone(start))
  }
  staff = initialStaff()
  knownCompanies.clear()
  for (const code of knownCompanyCodes) knownCompanies.add(code)
  matches.clear()
  wrongPasswords.clear()
}

const yes = () => HttpResponse.json({ result: 'true', message: '' })
/**
 * Both `yes` and `no` answer with status 200; the client has to read `result`.
 */
const no = (message = '') => HttpResponse.json({ result: 'false', message })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })
const forbidden = () => HttpResponse.json({ result: 'false', message: '无权操作' }, { status: 403 })

const enterpriseOf = (dhCode: string | null) => memberEnterprises.find((entry) => entry.account === dhCode)
const enterpriseByCode = (viewCode: string) => memberEnterprises.find((entry) => entry.viewCode === viewCode)
const personOnRecord = (enterprise: MemberEnterprise | undefined, mobile: string) => enterprise?.persons.find((person) => person.mobile === mobile)
const roleOfCode = (code: string): Role | undefined => Object.values(roles).find((role) => role.code === code)

/** Whether the password is the account's; after too many wrong ones in the window, never. */
function passwordFits(enterprise: MemberEnterprise | undefined, password: string | null): boolean {
  // An unknown enterprise fails without being counted, since there is no account to count for.
  if (!enterprise) return false
  const now = Date.now()
  // The window slides: a wrong password entered at minute 0 stops counting at minute 10, whatever
  // came after it.
  const recent = (wrongPasswords.get(enterprise.account) ?? []).filter((time) => now - time < WRONG_PASSWORD_WINDOW)
  wrongPasswords.set(enterprise.account, recent)
  // Tested before the password is compared, so after ten wrong ones even the right one fails.
  // Attempts made meanwhile aren't recorded and therefore don't prolong the block.
  if (recent.length >= MAX_WRONG_PASSWORDS) return false
  if (password === enterprise.password) return true
  // `recent` is the array stored in the map above, so this push is what records the failure. A
  // right password doesn't clear earlier failures.
  recent.push(now)
  return false
}

/** The match kept for a number, when it is recent and names this enterprise and role. */
function provenMatch(mobile: string, viewCode: string | null, roleCode: string | null): Match | undefined {
  const match = matches.get(mobile)
  // A missing form field arrives as null and never equals a stored code, so both the enterprise
  // and the role must be sent.
  if (!match || match.until < Date.now() || match.viewCode !== viewCode || match.roleCode !== roleCode) return undefined
  return match
}

const companyCodeOf = (user: StandInUser) => user.refObj?.company?.companyCode ?? ''

/** The session's user when it is bound to `companyCode`. */
function boundOperator(form: URLSearchParams, companyCode: string | null): StandInUser | 'none' | 'other' {
  const operator = backendAccountOfSession(form.get('__sid'))?.user
  if (!operator) return 'none'
  // The test for a non-empty code matters: an unbound user's own code is "", which would otherwise
  // equal an empty `companyCode` and pass as bound.
  return companyCode && companyCodeOf(operator) === companyCode ? operator : 'other'
}

const staffRowOf = (userCode: string | null) => staff.find((row) => row.userCode === userCode)

/** Binds a user to an enterprise with a role: its record and its staff row. */
function bind(user: StandInUser, match: Match, empName: string): void {
  // "1" marks a bound user; `unbind` sets it back to "0".
  user.avatar = '1'
  user.refName = empName
  user.refObj = { company: { companyCode: match.viewCode, companyName: match.companyName } }
  // A role code not found among the roles falls back to plain staff.
  const role = roleOfCode(match.roleCode) ?? roles.staff
  // The old row goes first, so a user has one staff row and binding again moves it to the new
  // enterprise.
  staff = staff.filter((row) => row.userCode !== user.userCode)
  staff.push({
    userCode: user.userCode,
    companyCode: match.viewCode,
    loginCode: user.mobile,
    roleCode: role.code,
    empName,
    roleName: role.caption,
    companyName: match.companyName,
  })
}

function unbind(userCode: string): void {
  // The row is removed even when no account exists for it, as staff records may have no login
  // here.
  staff = staff.filter((row) => row.userCode !== userCode)
  const user = backendAccounts.find((entry) => entry.user.userCode === userCode)?.user
  if (!user) return
  user.avatar = '0'
  // Without `refObj` the user's company code reads as "", so `boundOperator` answers "other" from
  // now on.
  delete user.refObj
}

/** The enterprise `listData` is asked three questions, told apart by their fields. */
async function listData(request: Request): Promise<Response> {
  const form = await formBody(request)
  if (!form) return badRequest()
  // `dhCode` marks the account check, which needs no session; the other two questions need an
  // operator bound to `companyCode`.
  if (form.has('dhCode')) {
    const enterprise = enterpriseOf(form.get('dhCode'))
    if (!enterprise || !passwordFits(enterprise, form.get('dhPassword'))) return no('账号或密码错误')
    const mobile = form.get('Mobile') ?? ''
    const person = personOnRecord(enterprise, mobile)
    // A number not on record is matched as plain staff, yet the answer leaves its name and role
    // caption empty so that the client can tell.
    const role = person?.role ?? roles.staff
    const { companyName, viewCode } = enterprise
    // Replaces any earlier match of this number, so only the latest enterprise and role can be
    // used for binding. Without a number nothing is kept.
    if (mobile) matches.set(mobile, { viewCode, roleCode: role.code, companyName, until: Date.now() + MATCH_LIFETIME })
    return HttpResponse.json({ companyName, viewCode, roleCode: role.code, user: person?.name ?? '', role: person?.role.caption ?? '' })
  }
  const companyCode = form.get('companyCode')
  const operator = boundOperator(form, companyCode)
  if (operator === 'none') return notLoggedIn()
  if (operator === 'other') return forbidden()
  // `companyCode` can't be null here: `boundOperator` gives a user only for a non-empty code.
  if (form.has('Mobile')) return HttpResponse.json({ roleCode: personOnRecord(enterpriseByCode(companyCode!), form.get('Mobile')!)?.role.code ?? '' })
  return HttpResponse.json({ information: { list: companyRecordsByCode[companyCode!] ?? [] } })
}

/** The user a registration creates; it logs in with its chosen password (`extendS3`), never the initial one. */
function registeredAccount(form: URLSearchParams): BackendAccount {
  const mobile = form.get('mobile') ?? ''
  const nickname = form.get('userName') ?? ''
  // The account starts unbound with `avatar` "0"; `bind` changes that when the registration brings
  // a match.
  const created = account(mobile, form.get('extendS3') ?? '', {
    userCode: `u${mobile}`,
    sign: form.get('sign') ?? '3',
    avatar: '0',
    refName: form.get('refName') ?? nickname,
    name: form.get('extend.extendS1') ?? '',
    userName: nickname,
    email: form.get('email') ?? '',
  })
  created.dialCode = form.get('extendS2') ?? '+86'
  return created
}

export const enterpriseHandlers = [
  http.post(`${serverUrl}register/register/listData`, async ({ request }) => {
    const loginCode = (await formBody(request))?.get('loginCode')
    if (!loginCode) return badRequest()
    return backendAccounts.some((entry) => entry.mobile === loginCode) ? no('手机号已注册') : yes()
  }),

  http.post(`${serverUrl}company/vcompanyInformation/listData`, ({ request }) => listData(request)),

  http.post(`${serverUrl}company/vcompanyInformation/listData1`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const enterprise = enterpriseOf(form.get('dhCode'))
    // Without a password the question is only whether the account exists, and nothing is counted
    // as a wrong attempt.
    if (!form.has('dhPassword')) return enterprise ? yes() : no('账号不存在')
    return passwordFits(enterprise, form.get('dhPassword')) ? yes() : no('密码错误')
  }),

  http.post(`${serverUrl}company/vcompanyInformation/listData2`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const mobile = form.get('Mobile') ?? ''
    if (form.has('dhCode')) {
      const enterprise = enterpriseOf(form.get('dhCode'))
      // Shares its count of wrong passwords with `listData` and `listData1`, so failures at the
      // three add up for one account.
      if (!passwordFits(enterprise, form.get('dhPassword'))) return no('账号或密码错误')
      return personOnRecord(enterprise, mobile) ? yes() : no()
    }
    const companyCode = form.get('companyCode')
    const operator = boundOperator(form, companyCode)
    if (operator === 'none') return notLoggedIn()
    if (operator === 'other') return forbidden()
    return personOnRecord(enterpriseByCode(companyCode!), mobile) ? yes() : no()
  }),

  http.post(`${serverUrl}register/register/userType`, async ({ request }) => {
    const sign = (await formBody(request))?.get('Sign') ?? ''
    // The value is the caption's position as a string: the first is "0", the second "1". An
    // unknown sign gives an empty list.
    return HttpResponse.json({ data: (roleCaptionsBySign[sign] ?? []).map((dict_label, i) => ({ dict_label, dict_value: String(i) })) })
  }),

  http.post(`${serverUrl}register/register/companyData`, async ({ request }) => {
    const code = (await formBody(request))?.get('companyCode') ?? ''
    // "true" means that the code is still free; an enterprise already known answers "false".
    return knownCompanies.has(code) ? no() : yes()
  }),

  ...['saveCompany', 'saveOffice'].map((path) =>
    http.post(`${serverUrl}register/register/${path}%20`, async ({ request }) => {
      const viewCode = (await formBody(request))?.get('viewCode') ?? ''
      // A live match of any number for this enterprise is enough, because the request isn't tied
      // to a number here.
      const matched = [...matches.values()].some((match) => match.viewCode === viewCode && match.until >= Date.now())
      if (!matched) return forbidden()
      knownCompanies.add(viewCode)
      return yes()
    }),
  ),

  http.post(`${serverUrl}register/register/updateCompany`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    // The session is in the field `session` here, not `__sid`, and `userCode` must be that
    // session's own user.
    const user = backendAccountOfSession(form.get('session'))?.user
    if (!user || user.userCode !== form.get('userCode')) return notLoggedIn()
    // The number is the session user's, not one from the form, so a match made for another number
    // doesn't help.
    const match = provenMatch(user.mobile, form.get('companyCode'), form.get('roleCode'))
    if (!match || form.get('officeCode') !== match.viewCode) return no('请先验证会员区账号')
    bind(user, match, form.get('empName') ?? '')
    return yes()
  }),

  http.post(`${serverUrl}register/register/userList`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const companyCode = form.get('companyCode')
    const operator = boundOperator(form, companyCode)
    if (operator === 'none') return notLoggedIn()
    if (operator === 'other') return forbidden()
    // The check above ties `companyCode` to the operator's own enterprise, so only its staff are
    // listed.
    return HttpResponse.json({ data: staff.filter((row) => row.companyCode === companyCode) })
  }),

  // A role change (`role`) to the role on record, or an unbinding (`avatar` "0"); another person only by a manager.
  http.post(`${serverUrl}register/register/updateEmpUser`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const row = staffRowOf(form.get('userCode'))
    if (!row) return no('人员不存在')
    // The enterprise is taken from the person's row, not from the form, so operator and person
    // must belong to the same one.
    const operator = boundOperator(form, row.companyCode ?? null)
    if (operator === 'none') return notLoggedIn()
    if (operator === 'other') return forbidden()
    const operatorRole = staffRowOf(operator.userCode)?.roleCode ?? ''
    // Users may change their own row whatever their role; for someone else's row the operator's
    // current staff role must be a managing one.
    if (row.userCode !== operator.userCode && !managingRoles.includes(operatorRole)) return forbidden()
    // Handled before the role, so a `role` sent along with an unbinding is ignored.
    if (form.get('avatar') === '0') {
      unbind(row.userCode!)
      return yes()
    }
    const onRecord = personOnRecord(enterpriseByCode(row.companyCode ?? ''), row.loginCode ?? '')?.role
    // The form can only confirm the role on record for the person's number. A number without a
    // record can't get any role.
    if (!onRecord || onRecord.code !== form.get('role')) return no('角色与备案信息不一致')
    row.roleCode = onRecord.code
    row.roleName = onRecord.caption
    return yes()
  }),

  http.post(`${serverUrl}register/register/saveEmpUser`, async ({ request }) => {
    const form = await formBody(request)
    const mobile = form?.get('mobile') ?? ''
    // The number must have 5 to 15 digits and equal `loginCode`, and the password needs at least 8
    // characters: "1234" fails, "12345" passes as a number.
    if (!form || !/^\d{5,15}$/.test(mobile) || form.get('loginCode') !== mobile || (form.get('extendS3') ?? '').length < 8) return badRequest()
    if (backendAccounts.some((entry) => entry.mobile === mobile)) return no('手机号已注册')
    // The presence of `companyCode` makes this a bound registration, even when it is empty, and
    // then a match is required.
    const bound = form.has('companyCode')
    const match = bound ? provenMatch(mobile, form.get('companyCode'), form.get('roleCode')) : undefined
    // Refused before the account is created, so a failed bound registration leaves no unbound
    // account behind and the number stays free.
    if (bound && (!match || form.get('officeCode') !== match.viewCode)) return HttpResponse.json({ result: 'false', message: '请先验证会员区账号' }, { status: 403 })
    const created = registeredAccount(form)
    // Works on the new user object directly, so the account needn't be in `backendAccounts` yet.
    if (match) bind(created.user, match, form.get('refName') ?? '')
    backendAccounts.push(created)
    return yes()
  }),
]
