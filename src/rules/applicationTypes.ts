/** The thirteen application types: their instruction texts, the declaration menu's tiles and the way from an instruction to its form. */
import { buildUrl } from '@/platform'
import type { ApplicationType } from '@/types/declarations'

/** The instruction texts, by type id. */
export const listup: readonly string[] = Object.freeze([
  '企业需要修改登录密码的，需出具书面“铎衡申办平台登录密码变更申请”，载明需要变更的新登录密码，加盖公章，并拍照后上传。密码修改后将以短信的方式发送至铎衡联系人手机号。',
  '企业需修改铎衡联系人的，在自主填报完相关信息后，需出具书面“铎衡联系人变更申请”，载明需要变更后的联系人信息，加盖公章，并拍照后上传。',
  '企业由于特殊原因需要变更检验中心时，需提交书面“检验中心变更申请”，应详细说明变更中心的原因，并声明在原中心未开展技术审查和检验工作，加盖企业公章，并拍照后上传。',
  '提示说明：企业因自身原因不能按期提供检验样品时，企业需要在会员区下载并填写《抽送样延期申请表》，加盖企业公章，并拍照后上传。',
  '企业在收到样品检验不合格整改通知后，应在90日内完成整改，整改完成后需提出书面的“整改报告和复检申请”，加盖企业公章，并拍照后上传。',
  '企业在接受监督抽样的过程中，由于自身原因不能提供样品时，需在180天内提出书面“复抽申请”，加盖企业公章，并拍照后上传。',
  '企业拟将不同批次申办产品合并进行工厂评审时，需提交书面“合并评审申请”，应列出合并产品的名称、型号，加盖企业公章，并拍照上传。',
  '企业因自身原因未能正常接受工厂评审，当企业可以接受评审时，需提出书面“工厂评审申请”，加盖企业公章，并拍照后上传',
  '企业因客观原因不能正常接受工厂评审时，需评审计划实施前2个工作日内提出书面“计划变更申请”，应详细说明变更的原因及时间，加盖企业公章，并拍照后上传。原则上，企业只能提出一次延期申请，延期时间不得超过6个月。',
  '企业因客观原因不能按期完成整改时，需提出书面“延期整改申请”， 应说明整改延期的原因及完成整改的具体时间，加盖企业公章，并拍照后提交。',
  '企业自愿终止部分或全部产品的铎衡申办时，需提交书面“终止申办申请”，应列出终止申办产品的名称、型号，加盖企业公章，并拍照后上传。',
  '企业自愿注销持有的部分或全部产品的铎衡证书时，需提出书面“注销铎衡申请”，应列出申请注销的产品名称、型号及铎衡编号，加盖企业公章，并拍照后上传。',
  '企业自愿暂停持有的部分或全部产品的铎衡证书时，需提出书面“暂停铎衡申请”，应列出申请暂停产品的名称、型号及铎衡编号，加盖企业公章，并拍照后上传。',
])

/** The types filed with the member API, in id order (types 0 and 1 take their names from their route). */
export const memberApplicationTypes: readonly ApplicationType[] = Object.freeze([
  { id: 2, name: '检验中心变更申请' },
  { id: 3, name: '抽送样延期申请' },
  { id: 4, name: '整改报告及复检申请' },
  { id: 5, name: '监督样品复抽申请' },
  { id: 6, name: '合并评审申请' },
  { id: 7, name: '工厂评审申请' },
  { id: 8, name: '计划变更申请' },
  { id: 9, name: '整改延期申请' },
  { id: 10, name: '终止申办申请' },
  { id: 11, name: '注销铎衡申请' },
  { id: 12, name: '暂停铎衡申请' },
])

/**
 * The type id a query text names: only the texts "0" to "12" count (not "13", " 3", "1e1" or "03");
 * undefined for anything else.
 */
export function typeIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^(?:\d|1[0-2])$/.test(text) ? Number(text) : undefined
}

/** The instruction of the type the query text names; "" when it names none. */
export function instructionOf(idText: string | undefined): string {
  const id = typeIdOf(idText)
  return id === undefined ? '' : listup[id]
}

/** The instruction page of a member-API type. */
function instructionPage(id: number): string {
  if (id <= 5) return '/pages/report/modify'
  if (id <= 9) return '/pages/report/mode'
  return '/pages/report/state'
}

export interface MenuTile {
  /** The label, with the blank that breaks it over two lines. */
  label: string
  url: string
}

/** Splits a type name before its closing "申请" ("检验中心变更申请" → "检验中心变更 申请"). */
function tileLabel(name: string): string {
  return name.replace(/申请$/, ' 申请')
}

/** The menu's twelve tiles in their order: the contact query, then types 2 to 12. */
export const menuTiles: readonly MenuTile[] = Object.freeze([
  { label: '铎衡联系人  查询', url: '/pages/report/phson' },
  ...memberApplicationTypes.map(({ id, name }) => ({ label: tileLabel(name), url: buildUrl(instructionPage(id), { id, font: name }) })),
])

/** The form after the instruction of types 2 to 9; `partindex` follows the instruction page. Undefined for an id that names no type. */
export function phoneFormUrl(font: string, idText: string, partindex: '0' | '1'): string | undefined {
  if (typeIdOf(idText) === undefined) return undefined
  return buildUrl('/pages/report/phone', { font, partindex, id: idText })
}

/** The `typefont` of types 11 and 12, decided by the name. */
const typefonts: Readonly<Record<string, string>> = Object.freeze({ 暂停铎衡申请: '1', 注销铎衡申请: '2' })

/**
 * The product picker after the instruction of types 10 to 12: 10 opens the termination picker whatever the name;
 * 11 and 12 open the product picker with the `typefont` of their name. Undefined when nothing opens.
 */
export function pickerUrl(font: string, idText: string): string | undefined {
  const id = typeIdOf(idText)
  if (id === 10) return buildUrl('/pages/report/tableend', { font, id: idText })
  if (id !== 11 && id !== 12) return undefined
  const typefont = Object.prototype.hasOwnProperty.call(typefonts, font) ? typefonts[font] : undefined
  return typefont === undefined ? undefined : buildUrl('/pages/report/tablestart', { typefont, font, id: idText })
}
