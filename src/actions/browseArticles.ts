/** The public website's article columns, as the headlines and announcement lists page through them. */
import { buildUrl, navigateTo } from '@/platform'
import { findArticles, type RowPage } from '@/api/site'
import { asText } from '@/api/fields'
import type { ArticleRecord } from '@/types/records'

/** `findArticles` or `findArticleInfos`. */
export type ColumnSearch = typeof findArticles

/** One page of a column; the body keys in the order the site API is sent them, `status` "10" as a text. */
export function fetchColumnPage(search: ColumnSearch, page: number, limit: number, columnName: string): Promise<RowPage<ArticleRecord>> {
  return search({ page, limit, columnName, sort: '-id', status: '10' })
}

/** Opens the article detail of a row. */
export function openArticle(row: ArticleRecord): void {
  void navigateTo({ url: buildUrl('/pages/newblack/newblack', { id: asText(row.id) }) }).catch(() => undefined)
}
