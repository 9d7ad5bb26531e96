/** The main back end's service grid and interaction hub. */
import type {
  EquipmentGuideRecord,
  MeetingEnrolment,
  MeetingForm,
  MeetingRecord,
  OpinionThemeRecord,
  ServiceMenuItem,
  SuggestionTypeRecord,
  TrainingEnrolment,
  TrainingForm,
  TrainingRecord,
} from '@/types/interaction'
import { logFail } from '@/platform'
import { ReplyError } from '../client'
import { asText, pick, type Fields } from '../fields'
import { get, list, write, type Params } from './shared'

/** The rows of an interaction list (GET with `__sid`): rejects for a reply without a list, which keeps what a page shows. */
async function rowsOf<Row>(path: string, params: Params = {}): Promise<Row[]> {
  return (await list<Row>(path, params)).rows
}

/** The service menu of the grid. */
export function serviceMenu(): Promise<ServiceMenuItem[]> {
  return rowsOf<ServiceMenuItem>('ser/serviceMenu/ser')
}

export function opinionThemes(): Promise<OpinionThemeRecord[]> {
  return rowsOf<OpinionThemeRecord>('interaction/opinionTheme/mythemes')
}

/** An opinion on a theme; resolves with the reply's `message` ("" for none). */
export async function saveOpinion(opinionCode: string, opinionDetails: string): Promise<string> {
  return asText((await write('interaction/opinionDetails/save', { opinionCode, opinionDetails, __sid: '' })).message)
}

/** A suggestion of the hub, sent with the user's mobile number as `loginCode` and the session as `sid`. */
export function saveSuggestion(loginCode: string, proposalContent: string): Promise<Fields> {
  return write('interaction/proposalLoginer/save', { loginCode, proposalContent, sid: '' }, { session: 'sid' })
}

/** The question types of the suggestion page, posted without fields and without session. */
export async function suggestionTypes(): Promise<SuggestionTypeRecord[]> {
  return (await list<SuggestionTypeRecord>('interaction/proposalLoginer/wtlx', {}, { method: 'POST', session: false })).rows
}

/** A suggestion of one question type. */
export function saveTypedSuggestion(wtlxid: string, proposalContent: string): Promise<Fields> {
  return write('interaction/proposalLoginer/save', { wtlxid, proposalContent }, { session: 'sid' })
}

export function equipmentGuides(): Promise<EquipmentGuideRecord[]> {
  return rowsOf<EquipmentGuideRecord>('interaction/interactionEquipmentGuidance/listData')
}

export function trainings(): Promise<TrainingRecord[]> {
  return rowsOf<TrainingRecord>('interaction/interactionTrain/list2')
}

export function meetings(): Promise<MeetingRecord[]> {
  return rowsOf<MeetingRecord>('interaction/interactionMeeting/list2')
}

/** The persons entered for a training. */
export function trainees(trainId: string): Promise<TrainingEnrolment[]> {
  return rowsOf<TrainingEnrolment>('interaction/interactionTrainer/members', { trainId })
}

/** The persons entered for a meeting. */
export function attendees(meetingId: string): Promise<MeetingEnrolment[]> {
  return rowsOf<MeetingEnrolment>('interaction/interactionMeetinger/members', { meetingId })
}

export function enrolTraining(form: TrainingForm, trainId: string): Promise<Fields> {
  return write('interaction/interactionTrain/enroll', { ...form, trainId, __sid: '' })
}

export function enrolMeeting(form: MeetingForm, meetingId: string): Promise<Fields> {
  return write('interaction/interactionMeeting/enroll', { ...form, meetingId, __sid: '' })
}

/** A deletion the back end takes by GET: done on a 2xx reply whose `result` is not "false". */
async function removeByGet(path: string, query: Params): Promise<void> {
  const body = await get(path, query)
  if (pick(body, 'result') === 'false') {
    const error = new ReplyError('result false', 200, body)
    logFail(error)
    throw error
  }
}

export function removeTrainee(trainerId: string): Promise<void> {
  return removeByGet('interaction/interactionTrainer/delete', { trainerId })
}

export function removeAttendee(meetingerId: string): Promise<void> {
  return removeByGet('interaction/interactionMeetinger/delete', { meetingerId })
}
