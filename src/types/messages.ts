/** Letters and user messages. Any field of a record may be absent. */

/** One letter of the member API (`user/messageList`). */
export interface LetterRecord {
  /** Waybill number. */
  EMS_GUID_LIST?: string
  orgA?: string
  /** Text between the two organisations. */
  zcbz?: string
  orgB?: string
  /** Content. */
  FC_SY_LIST?: string
  /** Receipt date. */
  FC_TIME_LIST?: string
  /** Technical number. */
  FC_TECH_JSH?: string
  /** Testing centre. */
  FC_JYZX?: string
}

/** One row of the main back end's letters search. */
export interface LetterSearchRow {
  /** Waybill number. */
  ems?: string
  xhnr?: string
  sdrq?: string
  jsh?: string
  jyzx?: string
}

/** One row of a main back-end dictionary list; the message types carry their unread `counts`. */
export interface DictEntry {
  dictKey?: string
  dictValue?: string
  dictLabel?: string
  counts?: number
}

/** The unread summary of the user's messages. */
export interface MessageTypeSummary {
  countSum: number
  list: DictEntry[]
}

/** One message of a list. */
export interface MessageRow {
  msgid?: string
  title?: string
  date?: string
  content?: string
  /** Short sender name, in the row's badge. */
  surname?: string
  /** 0 unread, 1 read. */
  isread?: number | string
}

/** One message as the detail shows it. */
export interface MessageDetail {
  content: string
  msgUrl: string
  urlparameter1: string
}

/** A picture of a board notice: a path below the main back end's file address, or a whole address. */
export interface InnerMessageFile {
  fileUrl?: string
}

/** One notice of the message board. */
export interface InnerMessage {
  id?: string
  msgTitle?: string
  sendDate?: string
  /** Source name, shown before the date when not empty. */
  fromWeb?: string
  files?: InnerMessageFile[]
  /** An outside page opened in place of the article detail when not empty. */
  source?: string
}

/** One page of a board column as the board home reads it. */
export interface BoardPage {
  /** The column's number of notices, when the reply gives one. */
  count?: number
  notices: InnerMessage[]
  /** The address of the one picture standing for the whole column; "" for none. */
  columnPicture: string
  /** The banner notices. */
  banner: InnerMessage[]
}
