/** The filters of a handling search as its result pages carry them in their query (the province code as `code`). */
import type { PageQuery } from '@/platform'
import type { HandlingSearch } from '@/types/bureau'

export function handlingSearchOf(query: PageQuery): HandlingSearch {
  const value = (key: string) => query[key] ?? ''
  return {
    qybh: value('code'),
    qymc: value('qymc'),
    cpmc: value('cpmc'),
    xh: value('xh'),
    dhzh: value('dhzh'),
    cllx: value('cllx'),
    mazzrq: value('mazzrq'),
    mafzrq: value('mafzrq'),
  }
}

export const emptyHandlingSearch = (): HandlingSearch => handlingSearchOf({})
