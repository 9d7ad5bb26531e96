/** The main back end's menus: the work menu and the menu search. */
import type { SearchMenuItem } from '@/types/menus'
import { readRowPage, type RowPage } from '../client'
import { list, postForm, type Params } from './shared'

/** The work menu: the first 100 entries, public (no session). */
export async function workList(): Promise<SearchMenuItem[]> {
  const { rows } = await list<SearchMenuItem>('common/commonSearchMenu/workList', { pageSize: 100 }, { method: 'POST', session: false })
  return rows
}

/** The menu entries matching `searchMenuName`; the bureau's own set when `bureau`. No session, no paging. */
export function searchMenus(searchMenuName: string, bureau: boolean): Promise<RowPage<SearchMenuItem>> {
  const form: Params = bureau ? { searchMenuName, searchSignType: 'service_query0' } : { searchMenuName }
  return postForm('common/commonSearchMenu/searchList', form, { session: false }, (body) => readRowPage<SearchMenuItem>(body, 'list', 'count'))
}
