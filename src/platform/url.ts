/** Route addresses: "/pages/x/y?key=value&..." with every value percent-encoded. */
import type { PageQuery } from './routes'

export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  // Undefined drops the pair while null keeps an empty value: { a: 1, b: undefined, c: null }
  // gives "a=1&c=".
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(text: string): string {
  try {
    // Plus signs turn into blanks before decoding, so an encoded "%2B" still comes out as "+".
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape such as "100%" makes decodeURIComponent throw; the text is then kept as
    // it came.
    return text
  }
}

/** Splits an address into its route path (with a leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  // Leading slashes collapse to one, and an empty path becomes "/".
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = decode(eq < 0 ? piece : piece.slice(0, eq))
      // Only the first "=" splits, so "a=b=c" gives "b=c"; a repeated key keeps its last value.
      query[key] = eq < 0 ? '' : decode(piece.slice(eq + 1))
    }
  }
  return { path, query }
}

export function queryToUrl(path: string, query: PageQuery): string {
  return buildUrl(path, query)
}
