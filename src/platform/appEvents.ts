/** Application events: launch once, show on every return to the foreground, hide on leaving it. */
import { showTop } from './navigation'

export interface AppLifecycle {
  launch(): void
  show(): void
  hide(): void
}

export function startAppLifecycle(app: AppLifecycle): void {
  app.launch()
  app.show()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') app.hide()
    else {
      app.show()
      // The page on top is shown again as well.
      showTop()
    }
  })
}

/** Load errors of the document's resources (pictures, scripts, styles). */
export function onDocumentLoadError(listener: (source: string) => void): () => void {
  const handler = (event: Event) => {
    const target = event.target as { src?: string; href?: string } | null
    if (target && (event.target as unknown) !== window) listener(target.src ?? target.href ?? 'unknown')
  }
  window.addEventListener('error', handler, true)
  return () => window.removeEventListener('error', handler, true)
}
