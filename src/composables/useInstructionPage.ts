/** What the three instruction pages share: the query's type kept on load, its instruction, and opening the next page. */
import { computed } from 'vue'
import { navigateTo } from '@/platform'
import { instructionOf } from '@/rules/applicationTypes'
import { useQueryTexts } from '@/composables/useQueryTexts'

/** `next` builds the next page's address from the type name and the id text; undefined opens nothing. */
export function useInstructionPage(next: (font: string, idText: string) => string | undefined) {
  /** The type id as received, and the type's name. */
  const opened = useQueryTexts({ applicationType: 'id', font: 'font' })
  const instruction = computed(() => instructionOf(opened.applicationType))

  function report(): void {
    const url = next(opened.font, opened.applicationType)
    if (url) void navigateTo({ url }).catch(() => undefined)
  }

  return { instruction, report }
}
