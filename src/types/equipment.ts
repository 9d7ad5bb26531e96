/** Records of the nameplate road: the electronic tag, the equipment entry, the mine names and the OCR exchange. */

/** The electronic tag of one piece of certified equipment (tag-code service). Any field may be absent. */
export interface TagCodeRecord {
  id?: string | number
  /** The electronic tag code. */
  code?: string
  /** Path of the tag picture below the tag-code service. */
  imagePath?: string
  equipmentName?: string
  /** The mine's own equipment number. */
  ownEquipmentCode?: string
  remark?: string
  /** The department that uses the equipment. */
  department?: string
}

/** The equipment entry posted to the equipment API: all eighteen fields, in this order. */
export interface EquipmentRecord {
  id: string | number
  eqElecTags: string
  safeNum: string
  facNum: string
  eqName: string
  eqnum: string
  eqStatus: string
  eqSysid: string
  minename: string
  createperson: string
  createtime: string
  remark: string
  model: string
  userDepartment: string
  manufacturer: string
  manufactureDate: string
  userDate: string
  techParameters: string
}

/** One coal mine of the equipment API's list. */
export interface MineRecord {
  name?: string
}

/** The body of an OCR request: the picture as base64, without the data-address prefix. */
export interface OcrRequestBody {
  key: ['image']
  value: [string]
}

/** The OCR reply: `value[0]` holds the recognised lines written as a bracketed list of quoted texts. */
export interface OcrReply {
  code?: number | string
  value?: unknown
}

/** A reply of the tag-code service or the equipment API. */
export interface ServiceReply<T> {
  code?: number | string
  msg?: string
  data?: T
}
