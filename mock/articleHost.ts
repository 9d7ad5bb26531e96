/** Stand-in for the article page host: each article's own page at its path + ".htm". */
import { http, HttpResponse } from 'msw'
import { ssgzUrl } from './env'
import { articlesById } from './fixtures/articles'

/**
 * Replaces in one pass, so the `&` of an inserted entity is not escaped again: `a<b` becomes
 * `a&lt;b`. Single quotes stay as they are, which suits `pageHtml`, where the texts land between
 * tags and not in attributes.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

function pageHtml(title: string, date: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}
.date{color:#999;text-align:center;font-size:13px}</style></head>
<body><h1 id="page-title">${escape(title)}</h1><p class="date">${escape(date)}</p><p>${escape(text)}</p></body></html>`
}

export const articleHostHandlers = [
  http.get(`${ssgzUrl}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    // The digits must fill the last path segment: `/news/12.htm` gives "12", while `/news/a12.htm`
    // gives undefined and so the 404 page.
    const id = /\/(\d+)\.htm$/.exec(path)?.[1]
    const article = id ? articlesById.get(id) : undefined
    if (!article || !path.endsWith('.htm')) {
      // The content type is set by hand because a Response built from a string defaults to plain
      // text.
      return new HttpResponse(pageHtml('页面不存在', '', '您访问的页面不存在或已删除。'), {
        status: 404,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    }
    // The fixtures supply title and date; the body text is one of two, chosen by column.
    const text =
      article.columnName === '违规曝光'
        ? '经查，相关企业存在违规行为。依据安全标志管理有关规定，现予以通报，请各有关单位引以为戒。'
        : '本次活动围绕安全标志管理重点工作展开，与会人员进行了深入交流，并对下一步工作作出部署。'
    return HttpResponse.html(pageHtml(article.title ?? '', article.publishdate ?? '', text))
  }),
]
