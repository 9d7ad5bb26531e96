/** The article detail's HTML: header and title blocks in front of the body, then the size rewrites. */
import { orgFullName } from '@/settings'
import { escapeHtml } from './textFormat'

export function titleBlock(title: string): string {
  return (
    '<div style="width:350px;margin:15px auto;text-align:center;">' +
    `<p style="font-size:16px;font-weight:bold;line-height:30px;text-align:center;margin:0;">${escapeHtml(title)}</p></div>`
  )
}

export function headerBlock(name: string = orgFullName): string {
  return (
    '<div style="width:350px;margin:0 auto;border-bottom:5px solid red;">' +
    `<p style="color:red;font-size:16px;font-weight:bold;text-align:center;margin:0 0 6px;">${escapeHtml(name)}</p></div>`
  )
}

/** Smaller sizes, line height and indent for the phone; each step replaces every occurrence, case-sensitive. */
const REWRITES: [RegExp, string][] = [
  [/size="5"/g, 'size="3"'],
  [/size="4"/g, 'size="3"'],
  [/line-height:28.0pt/g, 'line-height: 18pt'],
  [/text-indent:143.2pt/g, 'text-indent:32pt'],
  [/font-size: x-large/g, 'font-size:15px'],
  [/font-size: 16pt/g, 'font-size:15px'],
]

export function rewriteArticleHtml(html: string): string {
  return REWRITES.reduce((text, [found, replacement]) => text.replace(found, replacement), html)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The rich text of an article of type "2" (header, title, body), "1" (title, body) or any other (body alone). */
export function articleHtml(record: { title?: unknown; content?: unknown; type?: unknown }): string {
  const body = text(record.content)
  const kind = text(record.type)
  const html =
    kind === '2' ? headerBlock() + titleBlock(text(record.title)) + body : kind === '1' ? titleBlock(text(record.title)) + body : body
  return html ? rewriteArticleHtml(html) : ''
}

/** Whether an article shows its own web page ("0" and 0 alike). */
export function showsWebPage(type: unknown): boolean {
  return text(type) === '0'
}
