/** The shape of the route table and the page configuration. */

export interface TitleButton {
  /** Caption of a text button. */
  text?: string
  /** A glyph of the app's icon font (for example "\ue409"). */
  glyph?: string
  /** The least width; a longer text widens the button. */
  width: string
  fontSize: string
  color: string
  background: string
}

export interface SearchInputOption {
  placeholder: string
  /** A disabled input acts as a button: a tap raises the search-box tap event. */
  disabled: boolean
  autoFocus: boolean
}

export interface RouteEntry {
  path: string
  /** Title-bar text; absent where the route has no title. */
  title?: string
  isQuit?: true
  isTabBar?: true
  /** false: the page draws its own top area. */
  titleBar?: false
  titleBackground?: string
  titleTextColor?: 'black' | 'white'
  transparentTitle?: 'auto'
  /** false: no automatic back button. */
  autoBackButton?: false
  searchInput?: SearchInputOption
  buttons?: TitleButton[]
  bounce?: 'none'
  /** The system pull-down, stated off on a few routes (it is off everywhere). */
  pullToRefresh?: false
}

/** What every page has unless its route entry says otherwise. */
export interface WindowDefaults {
  title: string
  titleTextColor: 'black' | 'white'
  titleBackground: string
  /** The page's background. */
  background: string
  bounce: 'vertical' | 'none'
  scrollIndicator: boolean
}

export type PageQuery = Record<string, string | undefined>

/** Title-bar events a route receives, by what its entry declares. */
export function declaresSearchInput(route: RouteEntry): boolean {
  return !!route.searchInput && !route.searchInput.disabled
}

export function declaresSearchTap(route: RouteEntry): boolean {
  return !!route.searchInput && route.searchInput.disabled
}

export function declaresButtons(route: RouteEntry): boolean {
  return !!route.buttons && route.buttons.length > 0
}
