/** The main back end's app update: the check and the report of a started update. */
import type { AppUpdateOffer } from '@/types/records'
import { asText, isRecord } from '../fields'
import { post } from './shared'

/** The update check with the app's version code. */
export function checkAppUpdate(versionCode: number): Promise<AppUpdateOffer> {
  return post('myself/myselfAppUpdate/compare', { version: versionCode }).then((body) => {
    const reply = isRecord(body) ? body : {}
    return { isUpdate: reply.isUpdate === 1 || reply.isUpdate === '1', wgt: asText(reply.wgt) }
  })
}

/** Tells the main back end that an update was started. */
export function reportAppUpdate(): Promise<unknown> {
  return post('myself/myselfAppUpdate/updateMyApp')
}
