/** The on-screen keyboard. In a browser it closes when the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
