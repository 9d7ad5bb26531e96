import { ref, type Ref } from 'vue'

/** How a strip's index changed: a caption tap or a swipe of its panels. */
export type TabSwitchSource = 'tap' | 'swipe'

/** The swiper's change event (`{ detail: { current } }`) or the new panel's index itself. */
export type PanelChange = { detail: { current: number } } | number

export interface TabStrip {
  /** The chosen tab, from 0. */
  currentTab: Ref<number>
  /** A caption tap: nothing when the tab is already chosen. */
  selectTab: (index: number) => void
  /** A swipe of the panels to another tab. */
  swiperChange: (event: PanelChange) => void
}

function panelIndex(event: PanelChange): number {
  return typeof event === 'number' ? event : Number(event?.detail?.current)
}

/**
 * A row of tab captions over panels, driven by one index; `onSwitch` is what a switch does on the page.
 * A page with a second or third strip calls it again and renames what it returns, for example
 * `const { currentTab: kindTab, selectTab: selectKindTab, swiperChange: onKindSwipe } = useTabStrip(...)`.
 */
export function useTabStrip(onSwitch?: (index: number, source: TabSwitchSource) => void, initial = 0): TabStrip {
  const currentTab = ref(initial)

  function selectTab(index: number): void {
    if (index === currentTab.value) return
    currentTab.value = index
    onSwitch?.(index, 'tap')
  }

  function swiperChange(event: PanelChange): void {
    const index = panelIndex(event)
    if (!Number.isInteger(index) || index < 0) return
    currentTab.value = index
    onSwitch?.(index, 'swipe')
  }

  return { currentTab, selectTab, swiperChange }
}
