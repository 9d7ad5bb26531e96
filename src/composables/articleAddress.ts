/** Where an article's (or a notice's) own web page is: a whole web address, or a path on the article page host. */
import { isWebAddress, warn } from '@/platform'
import { ssgzUrl } from '@/settings'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * "http://…" or "https://…" is used whole; any other scheme ("javascript:", "data:", …) gives "" (nothing opens);
 * a path is put on the article page host with exactly one "/" between them and ".htm" after it; an empty one gives "".
 */
export function articlePageAddress(address: unknown, host: string = ssgzUrl): string {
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
