import { openWebAddress, scanCode } from '@/platform'

/** Scans a code and opens the scanned address; a cancelled or failed scan opens nothing. */
export function scanAndOpen(): void {
  scanCode().then(
    ({ result }) => {
      openWebAddress(result)
    },
    () => undefined,
  )
}
