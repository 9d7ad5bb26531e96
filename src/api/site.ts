/** The public site API: POST JSON (GET for single records), no session, pages of rows in `data.items` / `data.total`. */
import { isWebAddress, warn } from '@/platform'
import type { ArticleRecord, ExposureRecord, RestoredMark } from '@/types/records'
import type { CertificateQuery, CertificateRecord, ImportedCertificateRecord } from '@/types/certificates'
import type { StandardRecord, TestingCentreRecord, TestingScopeItem } from '@/types/publicInfo'
import { pcUrl, ssgzUrl } from './baseaddress'
import { anyBody, joinPath, rowPageAt, send, type RowPage } from './client'
import { isRecord, type Fields } from './fields'

const jsonHeader = { 'content-type': 'application/json' }

/** One page of a list; rejects on a failure, an HTTP error, or a reply without `data.items`. */
export type { RowPage }

/** Where a list reply carries its rows. */
export const SITE_ROWS = 'data.items'

export function postList<Row = Fields>(path: string, body: Record<string, unknown>): Promise<RowPage<Row>> {
  return send({ url: joinPath(pcUrl, path), method: 'POST', header: jsonHeader, data: body }, rowPageAt<Row>(SITE_ROWS, 'data.total'))
}

/** One record by GET (query values percent-encoded); the body as it came. */
export function getRecord(path: string, query: Record<string, string>): Promise<unknown> {
  return send({ url: joinPath(pcUrl, path), method: 'GET', header: jsonHeader, data: query }, anyBody)
}

/** The body of a paged article request; `status` "10" (published) as the site expects it. */
export interface ArticleQuery {
  page: number
  limit: number
  columnName: string
  sort: string
  status: string | number
  [key: string]: unknown
}

/** Articles of a column. */
export function findArticles(query: ArticleQuery): Promise<RowPage<ArticleRecord>> {
  return postList('article/findByPage', query)
}

/** Articles of a column, the headlines' form of the search. */
export function findArticleInfos(query: ArticleQuery): Promise<RowPage<ArticleRecord>> {
  return postList('article/findInfosByPage', query)
}

/** One article, from the reply's `data`; null when the reply carries none. */
export async function findArticleById(id: string): Promise<ArticleRecord | null> {
  const body = await getRecord('article/findById', { id })
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) ? (data as ArticleRecord) : null
}

/** Suspended ("ZT") or revoked ("CX") marks. */
export function findExposures(query: Record<string, unknown>): Promise<RowPage<ExposureRecord>> {
  return postList('tbbg/findByPage', query)
}

/** A random page of suspended or revoked marks (the home page's block). */
export function findRandomExposures(query: Record<string, unknown>): Promise<RowPage<ExposureRecord>> {
  return postList('tbbg/findByPageRandom', query)
}

/** Handling actions on marks (restored marks with `dhzt` "恢复"). */
export function findHandlings(query: Record<string, unknown>): Promise<RowPage<RestoredMark>> {
  return postList('dhcl/findByPage', query)
}

/** Domestic certificates. */
export function findCertificates(query: CertificateQuery): Promise<RowPage<CertificateRecord>> {
  return postList('dhzs/findByPage', { ...query })
}

/** The certificates of one holder, 20 to a page, newest first, matching `text` (mark number, product name or model). */
export function findHolderCertificates(holder: string, text: string, page: number): Promise<RowPage<CertificateRecord>> {
  return postList('dhzs/findByPage', { page, limit: 20, sort: '-id', dhlx: '', czr: holder, jointQueryStr: text })
}

/** Certificates of imported products. */
export function findForeignCertificates(query: CertificateQuery): Promise<RowPage<ImportedCertificateRecord>> {
  return postList('dhzs/findByPageForForeign', { ...query })
}

/** One domestic certificate: the reply body is the record itself. */
export function findCertificateById(id: string): Promise<unknown> {
  return getRecord('dhzs/findById', { id })
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Where an article's (or a notice's) own web page is: "http://…" or "https://…" whole; any other scheme
 * ("javascript:", "data:", …) gives "" (nothing opens); a path is put on the article page host with exactly one "/"
 * between them and ".htm" after it; an empty one gives "".
 */
export function articlePageUrl(address: unknown, host: string = ssgzUrl): string {
  const text = typeof address === 'string' ? address.trim() : typeof address === 'number' ? String(address) : ''
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) {
    if (isWebAddress(text)) return text
    warn('not opened: not a web address', text)
    return ''
  }
  if (SCHEME.test(text)) {
    warn('not opened: not a web address', text)
    return ''
  }
  const path = text.replace(/^[/\\]+/, '')
  if (!path || !isWebAddress(host)) return ''
  return `${host.replace(/\/+$/, '')}/${path}.htm`
}

// Standards and testing centres.

/** One page of standards, 20 to a page, matching a code and a name (no `sort`). */
export function findStandards(page: number, standardNumber: string, standardName: string): Promise<RowPage<StandardRecord>> {
  return postList('standard/findByPage', { page, limit: 20, standardNumber, standardName })
}

export interface CentreSearch {
  zxname: string
  productName: string
  /** The standard name, under the site's own spelling of the key. */
  standrdName: string
}

/** The first 30 testing centres matching the three names, in ascending `id` order. */
export function findCentres({ zxname, productName, standrdName }: CentreSearch): Promise<RowPage<TestingCentreRecord>> {
  return postList('jyjglxfs/findByPage', { limit: 30, page: 1, productName, sort: '+id', standrdName, total: 0, zxname })
}

/** The product categories a centre tests: the `items` of the reply's first group; null when there is no first group. */
export function centreScopes(zxname: string): Promise<TestingScopeItem[] | null> {
  return send({ url: joinPath(pcUrl, 'jyjgywfw/findForGroup'), method: 'POST', header: jsonHeader, data: { zxname } }, (body) => {
    const groups = isRecord(body) ? body.data : undefined
    const first: unknown = Array.isArray(groups) ? groups[0] : undefined
    if (!isRecord(first)) return null
    return Array.isArray(first.items) ? (first.items.filter(isRecord) as TestingScopeItem[]) : []
  })
}

/** A centre's contact record; null when the reply lists none. */
export async function centreContact(zxname: string): Promise<TestingCentreRecord | null> {
  const { rows } = await postList<TestingCentreRecord>('jyjglxfs/findByPage', { limit: 1, page: 1, sort: '1', zxname })
  return rows[0] ?? null
}
