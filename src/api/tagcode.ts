/** The tag-code service's and the equipment API's operations of the API object. */
import type { SiteItemsReply } from '@/types/records'
import type { CertificateQuery, CertificateRecord } from '@/types/certificates'
import type { EquipmentRecord, MineRecord, ServiceReply, TagCodeRecord } from '@/types/equipment'
import { baseUrl, shareUrl } from './baseaddress'
import { httpReply } from './http'
import { checkStatus } from './status'

function post<T>(url: string, data: Record<string, unknown>): Promise<T> {
  return httpReply<T>({ url, method: 'POST', data }).then(checkStatus)
}

/** The tag of a product by mark number, factory number and mine name. */
export function getsingle(dhCode: string, factoryCode: string, deptType: string): Promise<ServiceReply<TagCodeRecord | null>> {
  return post(baseUrl + '/dhcode/tagcode/single', { dhCode, factoryCode, deptType })
}

export function getEquipmentSave(record: EquipmentRecord): Promise<unknown> {
  return post(shareUrl + '/equipment/save', { ...record })
}

/** The equipment API's certificate search. */
export function getFindByPage(query: CertificateQuery): Promise<SiteItemsReply<CertificateRecord>> {
  return post(shareUrl + '/dhzs/findByPage', { ...query })
}

/** The coal-mine names of the mine picker. */
export function getselectEquipmentname(): Promise<ServiceReply<MineRecord[]>> {
  return httpReply<ServiceReply<MineRecord[]>>({ url: shareUrl + '/coalBasicInfos/findAll', method: 'GET' }).then(checkStatus)
}

/** A tag picture: its `imagePath` below the tag-code service. */
export function tagPictureUrl(imagePath: string): string {
  return baseUrl + imagePath
}
