/**
 * Hands a secret (a new password) to the page a push opens, in memory only: never in the address, storage or the
 * log. The opened page takes it on load; a page opened any other way (an address, a reload) finds none.
 */
import { navigateTo } from '@/platform'

let pending: string | undefined

/** Pushes `url`; the page it opens can take `secret` once, while it loads. */
export async function navigateWithSecret(url: string, secret: string): Promise<void> {
  pending = secret
  try {
    await navigateTo({ url })
  } finally {
    pending = undefined
  }
}

/** The secret handed with the push that opened this page; undefined when none was. */
export function takeHandedSecret(): string | undefined {
  const secret = pending
  pending = undefined
  return secret
}
