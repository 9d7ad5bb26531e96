/** Every stand-in back end's handlers, for tests (node), browser tests and `npm start` (service worker). */
import { siteHandlers } from './site'
import { certificateHandlers } from './certificates'
import { memberHandlers } from './member'
import { mainHandlers } from './main'
import { accountHandlers } from './account'
import { articleHostHandlers } from './articleHost'
import { fixtureListHandlers } from './fixture-list'
import { ocrHandlers } from './ocr'
import { tagcodeHandlers } from './tagcode'
import { equipmentHandlers } from './equipment'
import { boardHandlers } from './board'
import { registryHandlers } from './registry'
import { declarationMemberHandlers } from './declarationsMember'
import { declarationMainHandlers } from './declarationsMain'
import { interactionHandlers } from './interaction'
import { bureauHandlers } from './bureau'
import { reviewHandlers } from './review'
import { reviewToolHandlers } from './reviewTools'
import { catalogueHandlers } from './catalogue'
import { importHandlers } from './imports'
import { batteryHandlers } from './batteries'
import { enterpriseHandlers } from './enterprise'
import { bureauReportHandlers } from './bureauReports'
import { publicInfoHandlers } from './publicInfo'

export const handlers = [
  // First: its page on the article page host is matched before that host's catch-all.
  ...publicInfoHandlers,
  ...siteHandlers,
  ...certificateHandlers,
  ...memberHandlers,
  ...mainHandlers,
  ...accountHandlers,
  // Before the article host: the scheme's task page is on the same host.
  ...reviewToolHandlers,
  ...articleHostHandlers,
  ...fixtureListHandlers,
  ...ocrHandlers,
  ...tagcodeHandlers,
  ...equipmentHandlers,
  ...boardHandlers,
  // Before the registry: the coal-mine product detail answers the catalogue's products first.
  ...catalogueHandlers,
  ...registryHandlers,
  ...declarationMemberHandlers,
  ...declarationMainHandlers,
  ...interactionHandlers,
  ...bureauHandlers,
  ...reviewHandlers,
  ...importHandlers,
  ...batteryHandlers,
  ...enterpriseHandlers,
  ...bureauReportHandlers,
]
