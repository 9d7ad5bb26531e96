/** The app's synchronous key-value storage; a missing key reads as "". */

const PREFIX = ''

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    // Text parsed without the `v` wrapper, such as a bare `5`, reads as missing.
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // Storing undefined writes `{}`, which later reads back as "".
  localStorage.setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  // Empties the origin's whole localStorage, whoever wrote the keys.
  localStorage.clear()
}
