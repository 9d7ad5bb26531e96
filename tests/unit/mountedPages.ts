/** The pages and apps the test helpers mounted, unmounted after each test so that none asks or draws any more. */
import type { VueWrapper } from '@vue/test-utils'

const mounted = new Set<VueWrapper>()

export function trackMounted(wrapper: VueWrapper): void {
  mounted.add(wrapper)
}

export function unmountPages(): void {
  for (const wrapper of mounted) if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  mounted.clear()
}
