// The public site API as a local HTTP server for the bench: the stand-in's own handlers (mock/site.ts, with their
// fixture rows) answer at once; any other request gets an empty page of rows. Both pages of the bench reach it
// from another origin, so it answers the CORS preflight as a real deployment would.
import { createServer } from 'node:http'
import { runnerImport } from 'vite'
import { getResponse } from 'msw'

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Starts the stand-in on 127.0.0.1 (on a free port unless `port` is given) and resolves to { url, close }, `url` being the base address
 * (ending with "/") that the builds take as VITE_PC_URL. `extraRoutes` maps a path below the base to a
 * function (JSON body) => JSON reply, tried before the stand-in's handlers.
 */
export async function startSiteStandIn(extraRoutes = {}, port = 0) {
  let base = ''
  let handlers = []
  const server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors)
        return res.end()
      }
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
      const url = new URL(req.url, base)
      const extra = extraRoutes[url.pathname.slice(new URL(base).pathname.length)]
      if (extra) {
        res.writeHead(200, { ...cors, 'content-type': 'application/json' })
        return res.end(JSON.stringify(extra(JSON.parse(body.toString() || '{}'))))
      }
      const request = new Request(url, { method: req.method, headers: req.headers, body })
      const reply = (await getResponse(handlers, request)) ?? Response.json({ code: 200, data: { items: [], total: 0 } })
      res.writeHead(reply.status, { ...cors, 'content-type': reply.headers.get('content-type') ?? 'application/json' })
      res.end(Buffer.from(await reply.arrayBuffer()))
    } catch (error) {
      res.writeHead(500, cors)
      res.end(String(error))
    }
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${server.address().port}/prod-api/`
  // The handlers match on the base address they were built with.
  process.env.VITE_PC_URL = base
  // Loading them sets NODE_ENV to "development" when it is unset, which would turn the builds that follow
  // into development builds (Vue's warnings and checks included): it is put back as it was.
  const nodeEnv = process.env.NODE_ENV
  const { module } = await runnerImport('/mock/site.ts', { configFile: false, mode: 'demo', logLevel: 'warn' })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  handlers = module.siteHandlers
  return { url: base, close: () => server.close() }
}
