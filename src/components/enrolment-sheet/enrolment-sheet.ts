/** What a sign-up page hands its sheet: the form's rows, the query key of its subject and its three requests. */

export interface EnrolmentField {
  label: string
  /** The field's name in the save request. */
  key: string
  maxlength?: number
  numeric?: true
  /** Tested by the e-mail rule when not empty. */
  email?: true
}

/** One person entered: the id that removes the entry, and the name shown. */
export interface EnrolledPerson {
  id: string
  name: string
}

export interface EnrolmentConfig {
  /** The query key that carries the training's or meeting's id. */
  queryKey: string
  /** The text rows before the stay switch, and those after it, in screen order. */
  fields: readonly EnrolmentField[]
  after?: readonly EnrolmentField[]
  /** The stay switch's field name. */
  stayKey: string
  members: (subjectId: string) => Promise<EnrolledPerson[]>
  /** Sends the form's fields in screen order (the switch as "true" or "false"). */
  enrol: (form: Record<string, string>, subjectId: string) => Promise<unknown>
  remove: (personId: string) => Promise<void>
}
