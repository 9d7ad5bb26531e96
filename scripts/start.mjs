// Starts the app on the stand-in back ends and says where to open it.
import { createServer } from 'vite'

const server = await createServer({ mode: 'demo', server: { host: true } })
await server.listen()
const address = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
console.log(`\n  中国铎衡 is running on the stand-in back ends: open ${address}`)
console.log('  Use a phone-sized window (375 x 667), for example the device toolbar of the browser\'s developer tools.\n')
