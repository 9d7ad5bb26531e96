/** Every stand-in back end's handlers, for tests (node), browser tests and `npm start` (service worker). */
import { siteHandlers } from './site'
import { ocrHandlers } from './ocr'
import { tagcodeHandlers } from './tagcode'
import { equipmentHandlers } from './equipment'

export const handlers = [...siteHandlers, ...ocrHandlers, ...tagcodeHandlers, ...equipmentHandlers]
