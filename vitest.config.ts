import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// Date rules are tested in China time whichever way the tests are started.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'demo' }), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
