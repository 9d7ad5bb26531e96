/** Every stand-in back end's handlers, for tests (node), browser tests and `npm start` (service worker). */
import { siteHandlers } from './site'
import { certificateHandlers } from './certificates'
import { memberHandlers } from './member'
import { mainHandlers } from './main'
import { articleHostHandlers } from './articleHost'
import { fixtureListHandlers } from './fixture-list'
import { ocrHandlers } from './ocr'
import { tagcodeHandlers } from './tagcode'
import { equipmentHandlers } from './equipment'
import { declarationMemberHandlers } from './declarationsMember'
import { declarationMainHandlers } from './declarationsMain'

export const handlers = [
  ...siteHandlers,
  ...certificateHandlers,
  ...memberHandlers,
  ...mainHandlers,
  ...articleHostHandlers,
  ...fixtureListHandlers,
  ...ocrHandlers,
  ...tagcodeHandlers,
  ...equipmentHandlers,
  ...declarationMemberHandlers,
  ...declarationMainHandlers,
]
