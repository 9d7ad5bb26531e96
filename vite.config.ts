import { build, defineConfig, loadEnv, transformWithEsbuild, type Plugin, type ResolvedConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { fileURLToPath, URL } from 'node:url'
import { requiredSettings } from './scripts/settings.mjs'
import { demoFiles, demoFilesFolder } from './mock/demoFiles'

const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url))

/** Serves (and, in the demo build, ships) the MSW service worker; never part of a production build. */
function mockServiceWorker(): Plugin {
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(readFileSync(workerPath))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath) })
    },
  }
}

/** Serves (and, in the demo build, ships) the documents the demo opens outside the app; never part of a production build. */
function demoDocuments(): Plugin {
  return {
    name: 'demo-documents',
    configureServer(server) {
      server.middlewares.use(`/${demoFilesFolder}`, (req, res, next) => {
        const file = demoFiles().get(decodeURIComponent((req.url ?? '').replace(/^\/+|\?.*$/g, '')))
        if (!file) return next()
        res.setHeader('Content-Type', 'application/pdf')
        res.end(file)
      })
    },
    generateBundle() {
      for (const [path, source] of demoFiles()) this.emitFile({ type: 'asset', fileName: demoFilesFolder + path, source })
    },
  }
}

/**
 * Draws the app's first draw into the built index.html (a server render of the entry page, without data), so that
 * the page shows before the app's script has run; the app takes the markup over. After it, the script that sends
 * the entry page's load requests, and the one that starts the app's entry module once their replies are in (in
 * place of the module's tag in the head).
 */
function prerenderEntryPage(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'prerender-entry-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      // Inside the project, so that the render finds the project's packages.
      const serverDir = mkdtempSync(join(config.root, 'node_modules', '.prerender-'))
      try {
        await build({
          mode: config.mode,
          logLevel: 'warn',
          configFile: fileURLToPath(import.meta.url),
          build: { ssr: 'src/prerender.ts', outDir: serverDir, emptyOutDir: true, ssrEmitAssets: false, copyPublicDir: false },
          experimental: { renderBuiltUrl: (file) => file },
        })
        const { renderFirstDraw, afterFilledElement, entryRequestScript, entryStartScript } = (await import(pathToFileURL(join(serverDir, 'prerender.js')).href)) as typeof import('./src/prerender')
        const indexFile = resolve(config.root, config.build.outDir, 'index.html')
        const minified = async (code: string) => (await transformWithEsbuild(code, 'inline.js', { minify: true, target: config.build.target || undefined })).code.trim()
        const html = readFileSync(indexFile, 'utf8')
        const entryTag = /\n?[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entryTag) throw new Error('index.html holds no entry module tag to start the app from')
        // The requests leave as soon as the line they fill is parsed (in the head, their script would end the
        // parser's first chunk there, and the first paint would wait for the whole page); the app starts after the
        // whole markup.
        const requests = `<script>${await minified(entryRequestScript())}</script>`
        const start = `<script>${await minified(entryStartScript(entryTag[1]))}</script>`
        const markup = afterFilledElement(await renderFirstDraw(), requests)
        const page = html.replace(entryTag[0], '').replace('<div id="app"></div>', `<div id="app">${markup}</div>\n    ${start}`)
        writeFileSync(indexFile, page)
      } finally {
        rmSync(serverDir, { recursive: true, force: true })
      }
    },
  }
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

/**
 * Vant's per-component imports and styles for every component that a template names. The resolver adds them
 * only when the dev server transforms a page, after Vite's scan of the imports: pre-bundled from the start,
 * a page opened on a first run does not make the server bundle them anew and reload the app.
 */
function vantComponentDependencies(): string[] {
  const components = new Set<string>()
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, name] of readFileSync(join(srcDir, file), 'utf8').matchAll(/<van-([a-z][a-z0-9-]*)/g)) components.add(name)
  }
  const styles = [...components].filter((name) => existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${name}/style/index.mjs`, import.meta.url))))
  return ['vant/es', ...styles.sort().map((name) => `vant/es/${name}/style/index`)]
}

/**
 * Marks the entry chunk for eager compiling: everything in it runs at start-up (the framework, the platform layer
 * and the entry page), so Chromium's V8 compiles all its functions on a background thread while the file
 * arrives, instead of one by one on the main thread as they are first called.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // After the build's own last touches to the chunk's code: the mark must be its first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

/** A build for real back ends stops when a base address is not set. */
function requireSettings(env: Record<string, string>): Plugin {
  return {
    name: 'require-settings',
    buildStart() {
      for (const name of requiredSettings) {
        if (!env[name]) this.error(`The setting ${name} is missing: set it in the environment or in .env.production.`)
      }
    },
  }
}

export default defineConfig(({ mode, command, isSsrBuild }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  const demo = mode === 'demo'
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      ...(demo && !isSsrBuild ? [mockServiceWorker(), demoDocuments()] : []),
      ...(isSsrBuild ? [] : [prerenderEntryPage(), compileEntryEagerly()]),
      ...(command === 'build' && !demo ? [requireSettings(env)] : []),
    ],
    define: {
      // Pages use the composition API only.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2020',
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
    server: { host: true },
    optimizeDeps: {
      // Every page, not only those the entry reaches at first.
      entries: ['index.html', 'src/pages/**/*.vue'],
      include: command === 'serve' ? vantComponentDependencies() : [],
    },
  }
})

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(source)) if (key.startsWith('VITE_') && value) out[key] = value
  return out
}
