/** The public website's article columns, as the headlines and announcement lists page through them. */
import { buildUrl, navigateTo } from '@/platform'
import { postSiteList } from '@/composables/siteApi'
import type { ListReply } from '@/composables/listPaging'
import type { ArticleRecord } from '@/types/records'

/** One page of a column; the body keys in the order the site API is sent them, `status` "10" as a text. */
export function fetchColumnPage(path: string, page: number, limit: number, columnName: string): Promise<ListReply> {
  return postSiteList<ArticleRecord>(path, { page, limit, columnName, sort: '-id', status: '10' }).then(({ items, total }) => ({ rows: items, total }))
}

/** Opens the article detail of a row. */
export function openArticle(row: ArticleRecord): void {
  void navigateTo({ url: buildUrl('/pages/newblack/newblack', { id: row.id === undefined || row.id === null ? '' : String(row.id) }) }).catch(() => undefined)
}
