import type { InjectionKey } from 'vue'

export type CollapseName = string | number

/** What a `collapse` container offers its cells. */
export interface CollapseContainer {
  /** Opens or closes the cell of that name (in accordion mode opening closes the others). */
  setOpen(name: CollapseName, flag: boolean): void
}

export const COLLAPSE_CONTAINER: InjectionKey<CollapseContainer> = Symbol('collapse')
