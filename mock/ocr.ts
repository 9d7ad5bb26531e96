/**
 * Stand-in for the OCR service: POST "/ocr/prediction" with {key: ["image"], value: [base64]}. The "recognised"
 * lines are those the picture carries in its "nameplate-lines" text chunk (the test pictures are drawn with it);
 * any other picture has no lines. The reply writes them as a list literal, the way the service does.
 */
import { http, HttpResponse } from 'msw'
import { serviceUrl } from './env'
import { pngTexts } from './png'

/** A text as a quoted literal: single quotes unless it holds one and no double quote. */
function quoted(text: string): string {
  const quote = text.includes("'") && !text.includes('"') ? '"' : "'"
  return quote + text.replace(/\\/g, '\\\\').replace(new RegExp(quote, 'g'), '\\' + quote) + quote
}

export function listLiteral(lines: string[]): string {
  return '[' + lines.map(quoted).join(', ') + ']'
}

function linesOfPicture(base64: string): string[] {
  const text = pngTexts(base64)['nameplate-lines']
  if (!text) return []
  try {
    const lines = JSON.parse(text) as unknown
    return Array.isArray(lines) ? lines.map(String) : []
  } catch {
    return []
  }
}

const refused = (message: string) => HttpResponse.json({ err_no: 1, err_msg: message, code: 400, key: [], value: [] })

export const ocrHandlers = [
  http.post(`${serviceUrl}/ocr/prediction`, async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      return refused('body is not JSON')
    }
    const { key, value } = (body ?? {}) as { key?: unknown; value?: unknown }
    if (!Array.isArray(key) || key[0] !== 'image' || !Array.isArray(value) || typeof value[0] !== 'string') return refused('expects key ["image"]')
    if (value[0].startsWith('data:')) return refused('image is not base64')
    return HttpResponse.json({ err_no: 0, err_msg: '', key: ['res'], value: [listLiteral(linesOfPicture(value[0]))], tensors: [] })
  }),
]
