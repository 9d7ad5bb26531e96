/** Server HTML made safe to insert: no scripts, event attributes, script addresses, frames, forms or page-wide styles. */
import DOMPurify from 'dompurify'
import { escapeHtml } from '@/composables/textFormat'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  // ids and names of the article cannot clash with the page's own elements.
  SANITIZE_NAMED_PROPS: true,
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Where the sanitiser cannot run, the HTML is shown as text, never inserted as it came.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  return DOMPurify.sanitize(html, CONFIG)
}
