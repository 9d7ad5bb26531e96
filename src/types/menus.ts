/** Menu records that carry a route given by a back end. Any field may be absent. */

/** One service entry of the member API's service search. */
export interface ServiceSearchItem {
  /** Caption; also decides what a tap does. */
  businessName?: string
  /** Icon file name below the member API's files address. */
  filePath?: string
  /** The route the entry opens (may be empty). */
  remark?: string
}

/** One entry of a main back-end menu list (the work list). */
export interface SearchMenuItem {
  searchMenuName?: string
  /** Picture path below the main back end's file address. */
  imgUrl?: string
  /** The route the entry opens (may be empty). */
  searchFontCode?: string
}
