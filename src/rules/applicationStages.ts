/** The five stages of an application: captions, where each status stands, the stage pages, and the current stage. */
import { asText, pick } from '@/api/fields'
import type { ApplicationProgress } from '@/types/declarations'

/** One step of a stage list: its caption, its status text and the application's id. */
export interface StageOption {
  rateName: string
  list: string
  id: string
}

interface Stage {
  caption: string
  /** Dotted path of the status text in an `ApplicationProgress`. */
  status: string
  /** The stage's detail page. */
  route: string
}

export const stages: readonly Stage[] = Object.freeze([
  { caption: '初审和方案策划', status: 'cs_result.cssl', route: '/pages/serverprogess/progressmune' },
  { caption: '工厂评审', status: 'gc_result.gcps', route: '/pages/serverprogess/progressmune3' },
  { caption: '产品检验', status: 'jj_result.jsjy', route: '/pages/serverprogess/progressmune2' },
  { caption: '技术审查', status: 'js_result.jssc', route: '/pages/serverprogess/progressmune1' },
  // The last stage has no detail page of its own.
  { caption: '证书发放', status: 'zs_result.zsfz', route: '/pages/serverprogess/progressmune2' },
])

const UNDER_WAY = '进行中'

/** The current stage: the greatest index whose status is exactly "进行中", else 0. */
export function getIndex(statuses: readonly string[]): number {
  return statuses.reduce((current, status, index) => (status === UNDER_WAY ? index : current), 0)
}

/** The five status texts of an application, in stage order; a missing stage record reads empty. */
export function stageStatuses(application: ApplicationProgress): string[] {
  return stages.map((stage) => asText(pick(application, stage.status)))
}

/** The stage list of an application. */
export function stageOptions(application: ApplicationProgress): StageOption[] {
  const id = asText(pick(application, 'DUOHENG_USER.DUOHENG_GUID'))
  return stageStatuses(application).map((list, index) => ({ rateName: stages[index].caption, list, id }))
}

/** The detail page of the stage at `index`; any other index opens the product-inspection page. */
export function stageRoute(index: number): string {
  return stages[index]?.route ?? '/pages/serverprogess/progressmune2'
}
