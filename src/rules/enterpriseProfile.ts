/** The parts of an enterprise's registration record, each read on its own: a missing map, list or field is empty. */
import { isRecord, pick, type Fields } from '@/api/fields'
import type { EnterpriseProfile } from '@/types/review'

export interface ProfileParts {
  /** The basic data (`map1.list1`). */
  basic: Fields
  /** Technical staff (`map2.list2`) and inspection staff (`map3.list3`). */
  technicalStaff: Fields[]
  inspectionStaff: Fields[]
  /** Management documents (`map4.list4`). */
  documents: Fields[]
  /** Inspection equipment (`map5.list5`) and production equipment (`map6.list6`). */
  inspectionEquipment: Fields[]
  productionEquipment: Fields[]
}

function rowsAt(profile: unknown, path: string): Fields[] {
  const rows = pick(profile, path)
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** The basic data is one object (or a list holding it). */
function basicOf(profile: unknown): Fields {
  const basic = pick(profile, 'map1.list1')
  if (Array.isArray(basic)) return basic.find(isRecord) ?? {}
  return isRecord(basic) ? basic : {}
}

export function profileParts(profile: EnterpriseProfile | ''): ProfileParts {
  return {
    basic: basicOf(profile),
    technicalStaff: rowsAt(profile, 'map2.list2'),
    inspectionStaff: rowsAt(profile, 'map3.list3'),
    documents: rowsAt(profile, 'map4.list4'),
    inspectionEquipment: rowsAt(profile, 'map5.list5'),
    productionEquipment: rowsAt(profile, 'map6.list6'),
  }
}
