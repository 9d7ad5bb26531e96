/** The two sign-up sheets: the training's and the meeting's forms and requests. */
import { asText } from '@/api/fields'
import { attendees, enrolMeeting, enrolTraining, removeAttendee, removeTrainee, trainees } from '@/api/main/interaction'
import type { MeetingForm, TrainingForm } from '@/types/interaction'
import type { EnrolmentConfig } from './enrolment-sheet'

/**
 * No `after` here, so the stay switch is the last row of this form; the meeting's form has one
 * more row below it.
 */
export const trainingSignUp: EnrolmentConfig = {
  queryKey: 'signxia',
  fields: [
    { label: '姓名：', key: 'trainerName', maxlength: 10 },
    { label: '性别：', key: 'trainerGender', maxlength: 1 },
    { label: '职务：', key: 'trainerPost' },
    { label: '民族：', key: 'trainerNation', maxlength: 1 },
    { label: '手机：', key: 'trainerMobile', maxlength: 11, numeric: true },
    { label: '办公室电话：', key: 'trainerFix', numeric: true },
    { label: '电子邮箱：', key: 'trainerMail', email: true },
  ],
  stayKey: 'trainerStay',
  // `trainerId` becomes the `id` that `remove` takes, so it must stay the entry's own id, not the
  // training's. A failed request rejects through to the caller.
  members: async (trainId) => (await trainees(trainId)).map((row) => ({ id: asText(row.trainerId), name: asText(row.trainerName) })),
  // The cast through `unknown` turns off type checking: a `key` above that no longer matches
  // `TrainingForm` still compiles.
  enrol: (form, trainId) => enrolTraining(form as unknown as TrainingForm, trainId),
  remove: removeTrainee,
}

/**
 * The memo sits in `after` because rows in `fields` come before the stay switch.
 */
export const meetingReceipt: EnrolmentConfig = {
  queryKey: 'panxia',
  fields: [
    { label: '姓名：', key: 'meetingerName', maxlength: 10 },
    { label: '性别：', key: 'meetingerGender', maxlength: 1 },
    { label: '职务/职称：', key: 'meetingerPost' },
    { label: '电子邮箱：', key: 'meetingerMail', email: true },
  ],
  after: [{ label: '备注：', key: 'meetingerMemo' }],
  stayKey: 'meetingerStay',
  members: async (meetingId) => (await attendees(meetingId)).map((row) => ({ id: asText(row.meetingerId), name: asText(row.meetingerName) })),
  // As with the training, only the `key` and `stayKey` texts tie the form to `MeetingForm`.
  enrol: (form, meetingId) => enrolMeeting(form as unknown as MeetingForm, meetingId),
  remove: removeAttendee,
}
