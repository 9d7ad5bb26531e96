/** Every stand-in back end's handlers, for tests (node), browser tests and `npm start` (service worker). */
import { siteHandlers } from './site'
import { memberHandlers } from './member'
import { mainHandlers } from './main'
import { fixtureListHandlers } from './fixture-list'

export const handlers = [...siteHandlers, ...memberHandlers, ...mainHandlers, ...fixtureListHandlers]
