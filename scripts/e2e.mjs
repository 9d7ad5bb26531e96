// Builds the app on the stand-in back ends and drives it in the system Chromium.
import { spawnSync } from 'node:child_process'

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' })
  if (status !== 0) process.exit(status ?? 1)
}

run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
