/** Server HTML made safe to insert: no scripts, event attributes, script addresses, frames, forms or page-wide styles. */
import DOMPurify from 'dompurify'
import { escapeHtml } from '@/rules/textFormat'

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  // ids and names of the article cannot clash with the page's own elements.
  SANITIZE_NAMED_PROPS: true,
}

let checked: boolean | undefined

/** Whether the sanitiser really works here: some DOM implementations let it run and keep what it should remove. */
function sanitiserWorks(): boolean {
  checked ??= DOMPurify.isSupported && DOMPurify.sanitize('<p>a</p><script>b</script><img src="x" onerror="c()">', CONFIG) === '<p>a</p><img src="x">'
  return checked
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Where the sanitiser cannot run, the HTML is shown as text, never inserted as it came.
  if (!sanitiserWorks()) return escapeHtml(html)
  return DOMPurify.sanitize(html, CONFIG)
}
