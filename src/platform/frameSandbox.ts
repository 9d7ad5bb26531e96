/**
 * The sandbox of a frame that shows an outside page: its scripts, forms and popups run, but it never navigates
 * the app's window (no allow-top-navigation of any kind).
 */
const OUTSIDE_PAGE = 'allow-scripts allow-forms allow-popups'

/**
 * A page of another origin keeps its own origin, so that its own storage and requests work; the browser's
 * cross-origin rules keep it away from the app. A page of the app's origin, or HTML without an address, runs in
 * an opaque origin: with the app's origin and scripts it could reach its own frame and lift the sandbox.
 */
export function frameSandbox(address: string | URL | null): string {
  let origin: string | null = null
  try {
    if (address) origin = new URL(address, location.href).origin
  } catch {
    origin = null
  }
  return origin && origin !== 'null' && origin !== location.origin ? `${OUTSIDE_PAGE} allow-same-origin` : OUTSIDE_PAGE
}
