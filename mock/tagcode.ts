/** Stand-in for the tag-code service: the tag of a product by mark number, factory number and mine, and the tag pictures. */
import { http, HttpResponse } from 'msw'
import { baseUrl } from './env'
import { tags } from './fixtures/nameplate'
import { tokenRefused } from './serviceToken'
import { jsonBody } from './bodies'

/** A drawn tag: a frame with a code-like pattern and the tag code under it. */
function tagPicture(code: string): string {
  // Six cells to a row, 26 apart: the character at index 7 lands in column 1 of row 1, at x 46, y
  // 46. The white square has room for six such rows, 36 characters.
  const cells = Array.from(code).map((char, i) => {
    // Adding the position makes equal characters draw differently. For `A` (65) at index 0 the
    // width is 10 + 65 % 14 = 19 and the height 10 + 16 % 14 = 12; sides stay within 10 to 23, so
    // cells never touch.
    const n = char.charCodeAt(0) + i * 7
    return `<rect x="${20 + (i % 6) * 26}" y="${20 + Math.floor(i / 6) * 26}" width="${10 + (n % 14)}" height="${10 + ((n >> 2) % 14)}" fill="#1f2d3d"/>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="220" viewBox="0 0 360 220">
  <rect width="360" height="220" rx="14" fill="#f4f7fb" stroke="#1f5fbf" stroke-width="4"/>
  <rect x="12" y="12" width="176" height="176" fill="#fff"/>${cells.join('')}
  <text x="200" y="70" font-size="22" font-family="Noto Sans CJK SC" font-weight="700" fill="#1f5fbf">电子标签</text>
  <text x="200" y="110" font-size="15" font-family="monospace" fill="#333">${code}</text>
</svg>`
}

export const tagcodeHandlers = [
  http.post(`${baseUrl}/dhcode/tagcode/single`, async ({ request }) => {
    // The token is checked before the body is read, so a refused call gets 401 even when its body
    // is bad.
    const refused = tokenRefused(request)
    if (refused) return refused
    const body = await jsonBody(request)
    if (!body) return HttpResponse.json({ code: 400, msg: '请求参数错误', data: null }, { status: 400 })
    const found = tags.find((row) => row.dhCode === body.dhCode && row.factoryCode === body.factoryCode && row.deptType === body.deptType)
    // Not found is told by code 500 in the body, while the HTTP status stays 200.
    if (!found) return HttpResponse.json({ code: 500, msg: '未查询到该设备的电子标签', data: null })
    return HttpResponse.json({ code: 200, msg: '操作成功', data: found.tag })
  }),
  http.get(`${baseUrl}/upload/tagcode/:file`, ({ params }) => {
    const code = String(params.file).replace(/\.svg$/, '')
    // Only codes held in the fixtures are drawn, so no other text from the address gets into the
    // SVG.
    if (!tags.some((row) => row.tag.code === code)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(tagPicture(code), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
