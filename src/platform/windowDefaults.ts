/** What every page has unless its route entry says otherwise: the app hands its defaults in at install. */
import type { WindowDefaults } from './routes'

/** Until the install, a plain window. */
const current: WindowDefaults = { title: '', titleTextColor: 'black', titleBackground: '#f8f8f8', background: '#ffffff', bounce: 'vertical', scrollIndicator: true }

export const windowDefaults: Readonly<WindowDefaults> = current

export function setWindowDefaults(defaults: WindowDefaults): void {
  Object.assign(current, defaults)
}
