// The production build: made with the example settings, it must hold no stand-in back end;
// made with a base address missing, it must stop and name the variable.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync, mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { requiredSettings } from './settings.mjs'

/**
 * Splits at the first equals sign only: the captured rest keeps later ones, so "VITE_A=x=y" gives
 * "VITE_A", "x=y" and an empty tail that slice drops.
 */
const example = Object.fromEntries(
  readFileSync('.env.example', 'utf8')
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => line.split(/=(.*)/s).slice(0, 2)),
)

/**
 * The given settings are spread last, so they win over the same names in the shell. The caller
 * must check the returned status, as a failed build does not throw.
 */
function build(env, args = []) {
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { env: { ...process.env, ...env }, encoding: 'utf8' })
}

function fail(message) {
  console.error(`build check: ${message}`)
  process.exit(1)
}

// Given a bucket secret, the build must not carry it: no request uses it.
const secret = 'BucketSecretNeverShipped0123456789'
const made = build({ ...example, VITE_OSS_ACCESS_KEY_SECRET: secret })
process.stdout.write(made.stdout)
process.stderr.write(made.stderr)
if (made.status !== 0) fail('the production build failed')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}
/**
 * Listed only after the build has succeeded; the paths start with "dist", which the demo-files
 * test below relies on.
 */
const shipped = files('dist')
if (shipped.some((path) => path.endsWith('mockServiceWorker.js'))) fail('dist holds the mock service worker')
if (shipped.some((path) => path.startsWith(join('dist', 'demo-files')))) fail('dist holds the demo\'s files')
for (const path of shipped.filter((p) => /\.(js|html)$/.test(p))) {
  const text = readFileSync(path, 'utf8')
  if (/duoheng\.test|setupWorker|msw|pages\/fixture/.test(text)) fail(`${path} holds stand-in back-end code`)
}
// Searches raw bytes, so images and other non-text files are covered too.
for (const path of shipped) if (readFileSync(path).includes(secret)) fail(`${path} holds the bucket secret`)

const missing = requiredSettings[2]
const outDir = mkdtempSync(join(tmpdir(), 'build-check-'))
/**
 * A temporary output folder keeps this second build from overwriting the dist just checked.
 */
const refused = build({ ...example, [missing]: '' }, ['--mode', 'settings-check', '--outDir', outDir, '--emptyOutDir'])
// Removed before the checks, because fail ends the process and would leave the folder behind.
rmSync(outDir, { recursive: true, force: true })
if (refused.status === 0) fail(`a build without ${missing} did not stop`)
if (!`${refused.stdout}${refused.stderr}`.includes(missing)) fail(`the refused build did not name ${missing}`)

console.log(`build check: dist/ holds ${shipped.length} files, no stand-in, no demo file and no bucket secret; a build without ${missing} stops and names it`)
