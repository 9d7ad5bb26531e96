/** What the three instruction pages share: the query's type kept on load, its instruction, and opening the next page. */
import { computed, ref } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import { instructionOf } from '@/rules/applicationTypes'

/** `next` builds the next page's address from the type name and the id text; undefined opens nothing. */
export function useInstructionPage(next: (font: string, idText: string) => string | undefined) {
  /** The type id as received. */
  const applicationType = ref('')
  const font = ref('')
  onLoad((query) => {
    applicationType.value = query.id ?? ''
    font.value = query.font ?? ''
  })
  const instruction = computed(() => instructionOf(applicationType.value))

  function report(): void {
    const url = next(font.value, applicationType.value)
    if (url) void navigateTo({ url }).catch(() => undefined)
  }

  return { instruction, report }
}
