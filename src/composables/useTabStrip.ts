import { ref, type Ref } from 'vue'

export interface TabStrip {
  /** The chosen tab, from 0. */
  currentTab: Ref<number>
  /** A caption tap: nothing when the tab is already chosen. */
  swichMenu: (index: number) => void
  /** A swipe of the panels to another tab. */
  swiperChange: (event: { detail: { current: number } } | number) => void
}

/** A row of tab captions over panels, driven by one index; `onSwitch` is what a switch does on the page. */
export function useTabStrip(onSwitch?: (index: number) => void, initial = 0): TabStrip {
  const currentTab = ref(initial)

  function swichMenu(index: number): void {
    if (index === currentTab.value) return
    currentTab.value = index
    onSwitch?.(index)
  }

  function swiperChange(event: { detail: { current: number } } | number): void {
    const index = typeof event === 'number' ? event : event.detail.current
    currentTab.value = index
    onSwitch?.(index)
  }

  return { currentTab, swichMenu, swiperChange }
}
