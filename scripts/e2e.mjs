// Builds the app on the stand-in back ends and drives it in the system Chromium.
import { execFileSync } from 'node:child_process'

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' })
run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
