/** The dialling code the picker leaves under `citynum`: read and removed each time a page that uses it is shown. */
import { getStorageSync, removeStorageSync } from '@/platform'

export const DEFAULT_DIAL_CODE = '+86'

/** The stored code, or "+86" when none is stored; the key is removed either way. */
export function takeDialCode(): string {
  const stored = getStorageSync('citynum')
  removeStorageSync('citynum')
  if (typeof stored === 'number') return String(stored)
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_DIAL_CODE
}
