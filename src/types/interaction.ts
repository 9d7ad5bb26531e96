/** Records of the service grid and the interaction hub. Any field may be absent. */

/** One entry of the main back end's service menu. */
export interface ServiceMenuItem {
  serMenuname?: string
  /** Icon path below the main back end's file address. */
  imgUrl?: string
  /** The route the entry opens; may be absent, null or empty. */
  serFontcode?: string | null
}

/** One theme put up for opinions. */
export interface OpinionThemeRecord {
  id?: string | number
  opinionTheme?: string
  themeContent?: string
}

/** One question type of the suggestion page. */
export interface SuggestionTypeRecord {
  wtlx?: string
  wtlxid?: string | number
}

/** One document on the use of equipment. */
export interface EquipmentGuideRecord {
  equipmentModel?: string
  /** Path of the document below the file address. */
  fileUrl?: string
}

export interface TrainingRecord {
  trainId?: string | number
  trainTime?: string
  trainType?: string
  trainPlace?: string
  /** Path of the training notice below the file address. */
  trainFile?: string
}

export interface MeetingRecord {
  meetingId?: string | number
  meetingTime?: string
  meetingContent?: string
  meetingPlace?: string
  /** Path of the meeting notice below the file address. */
  meetingFile?: string
}

/** One person entered for a training. */
export interface TrainingEnrolment {
  trainerId?: string | number
  trainerName?: string
}

/** One person entered for a meeting. */
export interface MeetingEnrolment {
  meetingerId?: string | number
  meetingerName?: string
}

/** The training sign-up form, in screen order. */
export interface TrainingForm {
  trainerName: string
  trainerGender: string
  trainerPost: string
  trainerNation: string
  trainerMobile: string
  trainerFix: string
  trainerMail: string
  /** "true" or "false". */
  trainerStay: string
}

/** The meeting receipt form, in screen order. */
export interface MeetingForm {
  meetingerName: string
  meetingerGender: string
  meetingerPost: string
  meetingerMail: string
  meetingerStay: string
  meetingerMemo: string
}
