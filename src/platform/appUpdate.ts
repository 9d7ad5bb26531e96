/**
 * Update packages and restart. A phone shell installs a downloaded package when the platform's package check
 * passes; a browser cannot install app packages, so there the check always refuses and nothing is installed.
 */
import { tempFile } from './download'

export interface InstallPackageOptions {
  /** A file of the temporary area (a downloaded update package). */
  filePath: string
  /** Install even when the package check fails; the app never asks for that. */
  force?: boolean
}

export interface InstallFail {
  errMsg: string
}

export type PackageInstaller = (options: InstallPackageOptions) => Promise<void>

const browserInstaller: PackageInstaller = (options) => {
  const reason = tempFile(options.filePath) ? 'package check failed: this platform installs no app package' : 'no such file'
  return Promise.reject<void>({ errMsg: `installPackage:fail ${reason}` } satisfies InstallFail)
}

let installer: PackageInstaller = browserInstaller
let restarter: () => void = () => location.reload()

/** The phone shell (or a test) puts its own installer in place; null restores the browser's. Returns the previous one. */
export function setPackageInstaller(next: PackageInstaller | null): PackageInstaller {
  const previous = installer
  installer = next ?? browserInstaller
  return previous
}

/** The phone shell (or a test) puts its own restart in place; null restores the browser's reload. */
export function setAppRestarter(next: (() => void) | null): () => void {
  const previous = restarter
  restarter = next ?? (() => location.reload())
  return previous
}

/** Resolves when the package is installed; rejects when the package check refuses it. */
export function installPackage(options: InstallPackageOptions): Promise<void> {
  return installer({ force: false, ...options })
}

/** Restarts the app (in a browser: loads the page again). */
export function restartApp(): void {
  restarter()
}
