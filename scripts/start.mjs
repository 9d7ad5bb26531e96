// Starts the app on the stand-in back ends and says where to open it.
// The port: `npm start -- --port 8080`, else the environment variable PORT, else Vite's default (the next free one).
import { parseArgs } from 'node:util'
import { createServer } from 'vite'

function chosenPort() {
  const { values } = parseArgs({ options: { port: { type: 'string' } } })
  const given = values.port ?? process.env.PORT
  if (given === undefined || given === '') return undefined
  const port = Number(given)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Not a port: ${given}`)
    process.exit(1)
  }
  return port
}

const port = chosenPort()
// A port asked for is used or the start fails; it is never swapped for another.
const server = await createServer({ mode: 'demo', server: { host: true, port, strictPort: port !== undefined } })
try {
  await server.listen()
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}: choose another port with --port or PORT.`)
  await server.close()
  process.exit(1)
}
// The address Vite actually listens on.
const [address] = server.resolvedUrls.local
console.log(`\n  中国铎衡 is running on the stand-in back ends: open ${address}`)
console.log('  Use a phone-sized window (375 x 667), for example the device toolbar of the browser\'s developer tools.\n')
