import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

// Date rules are tested in China time whichever way the tests are started.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'demo' }), {
    test: {
      environment: 'happy-dom',
      environmentOptions: {
        happyDOM: {
          // A frame takes its address but loads no page: tests check what a frame is given, and nothing is fetched.
          settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
        },
      },
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // A file's first test also pays for compiling the pages and Vant it mounts: on a busy machine that takes seconds.
      testTimeout: 30000,
      hookTimeout: 30000,
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
