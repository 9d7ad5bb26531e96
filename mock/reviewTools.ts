/**
 * Stand-in for the reviewer tools of the main back end: rules, menu search, opinions, annual summary and fee
 * confirmation; sessions as in the reviewer workspace (the reviewer sees the fixtures, other sessions nothing).
 */
import { http, HttpResponse } from 'msw'
import { serverUrl, ssgzUrl } from './env'
import { formBody } from './bodies'
import { reviewPost } from './review'
import {
  allRuleDocuments,
  annualSummaryOf,
  bureauSearchMenuEntries,
  classDocuments,
  commentsOf,
  documentsNamed,
  feeConfirmations,
  feeStatement,
  generalRuleDocuments,
  noSummaryInfo,
  opinionThreads,
  productRuleGroups,
  reviewTaskPagePath,
  reviewerOpinions,
  searchMenuEntries,
} from './fixtures/reviewTools'

/**
 * A missing field reads as an empty string, so handlers can't tell it from a field sent empty
 * unless they ask the form itself.
 */
const field = (form: URLSearchParams, name: string) => form.get(name) ?? ''
const listOf = (rows: unknown[]) => ({ count: rows.length, list: rows })
const saved = { result: 'true', message: '保存成功' }
/**
 * A function, so the year is taken at each call; it is text because it is compared strictly with a
 * form field.
 */
const thisYear = () => String(new Date().getFullYear())

/**
 * Builds the handler for the path ending in `kind`. Without a reviewer nothing is recorded, yet
 * the reply is the same; a repeated call adds another record.
 */
function confirmation(kind: 'fyqr' | 'dzqr') {
  return reviewPost(`psy/psRwtj/${kind}`, ({ form, reviewer }) => {
    if (reviewer) feeConfirmations.push({ kind, bz: field(form, 'bz'), qr: field(form, 'qr'), pc: field(form, 'pc') })
    return saved
  })
}

export const reviewToolHandlers = [
  reviewPost('psy/tblproductcode/tygz', ({ reviewer }) => listOf(reviewer ? generalRuleDocuments : [])),
  reviewPost('psy/tblproductcode/gzml', ({ reviewer }) => listOf(reviewer ? productRuleGroups : [])),
  // Without any field (and so without a session) every document is listed.
  http.post(`${serverUrl}psy/tblproductcode/gzlist`, async ({ request }) => {
    // Reads a clone, since the next handler for this path takes the same request and needs its
    // body unread.
    const form = await formBody(request.clone())
    // Only a form with no field at all is answered here. Anything else returns undefined, which
    // makes msw go on to the next matching handler, so this one must stay before the `reviewPost`
    // one.
    if (form && [...form.keys()].length === 0) return HttpResponse.json(listOf(allRuleDocuments))
    return undefined
  }),
  reviewPost('psy/tblproductcode/gzlist', ({ form, reviewer }) => {
    if (!reviewer) return listOf([])
    // Tests for the field's presence, not its value: an empty `classname` still searches by name,
    // and it wins over `classnumber` when both are sent.
    if (form.has('classname')) return listOf(documentsNamed(field(form, 'classname')))
    return listOf(classDocuments[field(form, 'classnumber')] ?? [])
  }),
  http.post(`${serverUrl}common/commonSearchMenu/searchList`, async ({ request }) => {
    const form = await formBody(request)
    if (!form) return HttpResponse.json({ result: 'false', message: '请求参数错误' }, { status: 400 })
    const entries = form.get('searchSignType') === 'service_query0' ? bureauSearchMenuEntries : searchMenuEntries
    // Without `searchMenuName` the search text is empty, which every name includes, so all entries
    // stay.
    const rows = entries.filter((entry) => String(entry.searchMenuName).includes(field(form, 'searchMenuName')))
    return HttpResponse.json({ count: String(rows.length), list: rows })
  }),
  reviewPost('psy/psYjx/yjlist', ({ reviewer }) => listOf(reviewer ? reviewerOpinions : [])),
  reviewPost('psy/psYjx/save', ({ form, reviewer }) => {
    if (reviewer) {
      // Numbered from the list's length: with 4 opinions held, the next is `yj005`. The codes stay
      // distinct only as long as no opinion is removed from the list.
      const cd = `yj${String(reviewerOpinions.length + 1).padStart(3, '0')}`
      const jynr = field(form, 'jynr')
      // UTC time cut to seconds: `2030-01-02T03:04:05.678Z` becomes `2030-01-02 03:04:05`.
      const jysj = new Date().toISOString().slice(0, 19).replace('T', ' ')
      reviewerOpinions.push({ cd, jylx: field(form, 'jylx'), jysj, hfsj: '', jynr })
      // Opens the thread under the same `cd`, because `yjjl` looks it up by that code and gives an
      // empty list for an unknown one.
      opinionThreads.set(cd, [{ jiaose: 2, fcr: '张评审', fcsj: jysj, nr: jynr }])
    }
    return saved
  }),
  reviewPost('psy/psYjx/yjjl', ({ form, reviewer }) => listOf(reviewer ? (opinionThreads.get(field(form, 'cd1')) ?? []) : [])),
  reviewPost('psy/psPsyzj/listAppData', ({ form, reviewer }) =>
    reviewer && field(form, 'nd') === thisYear() ? { list: annualSummaryOf(thisYear()) } : { list: [], info: noSummaryInfo },
  ),
  reviewPost('psy/psPsyzj/spyj', ({ form, reviewer }) => {
    const cd1 = field(form, 'cd1')
    // `cd1` must be `zj` plus the year sent beside it: `zj2030` with `niandu` 2030 gives the
    // comments, with 2029 an empty list.
    return listOf(reviewer && cd1 === `zj${field(form, 'niandu')}` ? commentsOf(cd1) : [])
  }),
  reviewPost('psy/psPsyzj/savePsyyj', ({ form, reviewer }) => {
    const cd1 = field(form, 'cd1')
    if (reviewer && cd1) commentsOf(cd1).push({ fcr: '张评审', fcsj: new Date().toISOString().slice(0, 19).replace('T', ' '), nr: field(form, 'nr') })
    return saved
  }),
  reviewPost('psy/psRwtj/getInfo1', ({ reviewer }) => (reviewer ? { list: feeStatement } : { list: [], info: '暂无评审费信息' })),
  confirmation('fyqr'),
  confirmation('dzqr'),
  // The scheme's page of one review task, shown in the app's web view.
  http.get(`${ssgzUrl}${reviewTaskPagePath}`, ({ request }) => {
    // The value is put into the HTML as it is, so characters that could start markup or end an
    // attribute are dropped: `a"b&c` gives `abc`. A missing `rwh` leaves the heading without a
    // number.
    const rwh = new URL(request.url).searchParams.get('rwh')?.replace(/[&<>"]/g, '') ?? ''
    return HttpResponse.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>评审任务</title></head><body style="font:15px/1.7 sans-serif;padding:16px"><h1 id="task-title" style="font-size:18px">评审任务 ${rwh}</h1><p>任务状态：评审中</p></body></html>`,
    )
  }),
]
