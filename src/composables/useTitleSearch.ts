/** The title bar's search input of a page: the text as typed, and what its changes and its confirmation do. */
import { ref, type Ref } from 'vue'
import { navigateBack, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputConfirmed } from '@/platform'

export interface TitleSearch {
  confirmed: () => void
  /** Runs after the text has changed. */
  changed?: () => void
  /** The title bar's button goes back. */
  backButton?: boolean
}

export function useTitleSearch({ confirmed, changed, backButton = false }: TitleSearch): Ref<string> {
  const searchText = ref('')
  onNavigationBarSearchInputChanged(({ text }) => {
    searchText.value = text
    changed?.()
  })
  onNavigationBarSearchInputConfirmed(() => confirmed())
  if (backButton) onNavigationBarButtonTap(() => void navigateBack().catch(() => undefined))
  return searchText
}
