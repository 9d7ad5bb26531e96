/** The dialling code the picker leaves under `citynum`: read and removed each time a page that uses it is shown. */
import { ref, type Ref } from 'vue'
import { getStorageSync, navigateTo, onLoad, onShow, removeStorageSync } from '@/platform'

export const DEFAULT_DIAL_CODE = '+86'

/** The stored code, or "+86" when none is stored; the key is removed either way. */
export function takeDialCode(): string {
  const stored = getStorageSync('citynum')
  removeStorageSync('citynum')
  if (typeof stored === 'number') return String(stored)
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_DIAL_CODE
}

/** A page's dialling code: "+86" on load, then the code just picked (else "+86") on every show. */
export function useDialCode(): Ref<string> {
  const city = ref(DEFAULT_DIAL_CODE)
  onLoad(() => {
    city.value = DEFAULT_DIAL_CODE
  })
  onShow(() => {
    city.value = takeDialCode()
  })
  return city
}

/** Opens the dialling-code picker, which leaves the chosen code under `citynum` and goes back. */
export function openDialCodePicker(): void {
  void navigateTo({ url: '/pages/phones/phones', animationType: 'pop-in', animationDuration: 200 }).catch(() => undefined)
}
