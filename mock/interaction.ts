/**
 * Stand-in for the main back end's service menu and interaction endpoints. Reads answer guests too (with an
 * empty list where a session is needed); saves and deletions need a live session. Each session sees and removes
 * only the persons it entered.
 */
import { http, HttpResponse } from 'msw'
import { imgUrl, serverUrl } from './env'
import { formBody } from './bodies'
import { sessionAccountOf } from './account'
import { onePagePdf } from './fixtures/files'
import { demoFileAddress } from './demoFiles'
import {
  equipmentDocuments,
  equipmentGuideRecords,
  meetingRecords,
  opinionThemeRecords,
  serviceMenuIcons,
  serviceMenuRecords,
  suggestionTypeRecords,
  trainingRecords,
} from './fixtures/interaction'

const notLoggedIn = () => HttpResponse.json({ result: 'login', message: '未登录或登录超时。请重新登录，谢谢！' }, { status: 401 })
const badRequest = () => HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
const done = (message: string) => HttpResponse.json({ result: 'true', message })

/**
 * `owner` holds the account's `USER_GUID`, not the session id, so two sessions of one account
 * share their entries.
 */
interface Enrolment {
  id: string
  owner: string
  name: string
}

/** The persons entered, by training or meeting id. */
const enrolments = new Map<string, Enrolment[]>()
/**
 * One counter serves trainings and meetings: if a training entry gets E1, a meeting entry made
 * next gets E2. Deletion depends on this, because it looks an entry up by its id alone.
 */
let enrolmentCount = 0

/** Forgets every enrolment (tests). */
export function resetInteractionStandIn(): void {
  // Both are cleared together, so numbering starts at E1 again and an id held from before the
  // reset can later name another entry.
  enrolments.clear()
  enrolmentCount = 0
}

const query = (request: Request) => new URL(request.url).searchParams

/** A list of the session's account, or 401. */
function listFor(sessionId: string | null, rows: () => unknown[]) {
  // `rows` runs after the session check, once for the list and once for the count, so it must
  // return the same number of rows on both calls.
  return sessionAccountOf(sessionId) ? HttpResponse.json({ list: rows(), count: rows().length }) : notLoggedIn()
}

/**
 * Builds the enrol route for trainings or meetings; the two differ in path, field names and the
 * set of ids they accept. Checks run in the order form, session, id, so an unknown id sent without
 * a live session gets 401 rather than 400.
 */
function enrolHandler(path: string, idField: string, nameField: string, known: Set<string>) {
  return http.post(`${serverUrl}${path}`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    const account = sessionAccountOf(form.get('__sid'))
    if (!account) return notLoggedIn()
    const id = form.get(idField) ?? ''
    // Keeps the map's keys to ids from the fixtures; a request without the id field is looked up
    // as an empty text.
    if (!known.has(id)) return badRequest()
    const entry = { id: `E${++enrolmentCount}`, owner: account.USER_GUID, name: form.get(nameField) ?? '' }
    // The first person for an id starts a new list, later ones are appended to a copy. Names are
    // not compared, so sending the same person twice makes two entries with different ids.
    enrolments.set(id, [...(enrolments.get(id) ?? []), entry])
    return done('报名成功')
  })
}

/**
 * `rowOf` renames an entry's fields to those of the route, such as `trainerId` or `meetingerId`,
 * while the lookup and the owner check stay shared.
 */
function membersHandler(path: string, idField: string, rowOf: (entry: Enrolment) => object) {
  return http.get(`${serverUrl}${path}`, ({ request }) => {
    const params = query(request)
    const account = sessionAccountOf(params.get('__sid'))
    if (!account) return notLoggedIn()
    // An id that is missing, unknown or without enrolments gives an empty list with count 0, not
    // an error. The count covers the account's own entries, not everyone enrolled.
    const own = (enrolments.get(params.get(idField) ?? '') ?? []).filter((entry) => entry.owner === account.USER_GUID)
    return HttpResponse.json({ list: own.map(rowOf), count: own.length })
  })
}

function deleteHandler(path: string, idField: string) {
  return http.get(`${serverUrl}${path}`, ({ request }) => {
    const params = query(request)
    const account = sessionAccountOf(params.get('__sid'))
    if (!account) return notLoggedIn()
    const id = params.get(idField)
    // The request names the entry but not its training or meeting, so every list is searched until
    // one holds the id. Replacing the value of the current key is harmless during this loop, which
    // returns straight afterwards.
    for (const [key, entries] of enrolments) {
      const entry = entries.find((candidate) => candidate.id === id)
      if (!entry) continue
      // An entry of another account is refused with 403 and stays in place.
      if (entry.owner !== account.USER_GUID) return HttpResponse.json({ result: 'false', message: '无权删除' }, { status: 403 })
      enrolments.set(key, entries.filter((candidate) => candidate !== entry))
      return done('删除成功')
    }
    // This reply has status 200, so a caller has to read `result` to notice the failure. Deleting
    // the same entry a second time ends here.
    return HttpResponse.json({ result: 'false', message: '记录不存在' })
  })
}

function pdfReply(lines: string[]) {
  return new HttpResponse(onePagePdf(lines), { headers: { 'Content-Type': 'application/pdf' } })
}


/**
 * The spread parts and the sets of accepted ids are built once, when the module loads: one route
 * for each icon and each document. A fixture added later at run time would get no route and could
 * not be enrolled in.
 */
export const interactionHandlers = [
  http.get(`${serverUrl}ser/serviceMenu/ser`, () => HttpResponse.json({ list: serviceMenuRecords, count: serviceMenuRecords.length })),
  ...serviceMenuIcons.map(({ name, svg }) => http.get(`${imgUrl}userfiles/service/${name}`, () => new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } }))),

  http.get(`${serverUrl}interaction/opinionTheme/mythemes`, ({ request }) => listFor(query(request).get('__sid'), () => opinionThemeRecords)),
  http.get(`${serverUrl}interaction/interactionEquipmentGuidance/listData`, ({ request }) => listFor(query(request).get('__sid'), () => equipmentGuideRecords)),
  // The notices of the cards are files the browser opens: full addresses of the demo's files.
  http.get(`${serverUrl}interaction/interactionTrain/list2`, ({ request }) =>
    listFor(query(request).get('__sid'), () => trainingRecords.map((record) => ({ ...record, trainFile: demoFileAddress(record.trainFile) }))),
  ),
  http.get(`${serverUrl}interaction/interactionMeeting/list2`, ({ request }) =>
    listFor(query(request).get('__sid'), () => meetingRecords.map((record) => ({ ...record, meetingFile: demoFileAddress(record.meetingFile) }))),
  ),

  http.post(`${serverUrl}interaction/opinionDetails/save`, async ({ request }) => {
    // The opinion is checked for a readable form and a live session, then answered without being
    // stored.
    const form = await formBody(request)
    if (!form) return badRequest()
    if (!sessionAccountOf(form.get('__sid'))) return notLoggedIn()
    return done('感谢您的意见！')
  }),

  http.post(`${serverUrl}interaction/proposalLoginer/wtlx`, () => HttpResponse.json({ list: suggestionTypeRecords })),

  http.post(`${serverUrl}interaction/proposalLoginer/save`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return badRequest()
    // This route takes the session from `sid`, where the opinion save takes it from `__sid`.
    if (!sessionAccountOf(form.get('sid'))) return notLoggedIn()
    return done('提交成功')
  }),

  membersHandler('interaction/interactionTrainer/members', 'trainId', (entry) => ({ trainerId: entry.id, trainerName: entry.name })),
  membersHandler('interaction/interactionMeetinger/members', 'meetingId', (entry) => ({ meetingerId: entry.id, meetingerName: entry.name })),
  enrolHandler('interaction/interactionTrain/enroll', 'trainId', 'trainerName', new Set(trainingRecords.map((record) => record.trainId))),
  enrolHandler('interaction/interactionMeeting/enroll', 'meetingId', 'meetingerName', new Set(meetingRecords.map((record) => record.meetingId))),
  deleteHandler('interaction/interactionTrainer/delete', 'trainerId'),
  deleteHandler('interaction/interactionMeetinger/delete', 'meetingerId'),

  ...Object.entries(equipmentDocuments).map(([path, lines]) => http.get(`${imgUrl}${path}`, () => pdfReply(lines))),
  http.get(`${imgUrl}userfiles/equipment/missing-guide.pdf`, () => new HttpResponse('Not Found', { status: 404 })),
]
