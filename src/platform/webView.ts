/**
 * Pages of stand-in hosts for the web view. A frame's own page load never reaches the stand-in back ends
 * (they answer only the app's requests), so a stand-in hands over the page's HTML instead (see mock/browser.ts).
 */

/** The HTML of the page at this address, or null when the frame loads the address itself. */
export type WebPageSource = (url: string) => Promise<string> | null

let source: WebPageSource | null = null

export function setWebPageSource(next: WebPageSource | null): void {
  source = next
}

/** The stand-in's HTML of this address, or null when there is no stand-in for it. */
export function standInWebPage(url: string): Promise<string> | null {
  return source?.(url) ?? null
}
