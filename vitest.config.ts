/*
 * Layers the unit test settings over the Vite config, and exports them separately so the benchmark
 * config can merge them too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export const unitTests = defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/platform/fake/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})

export default defineConfig((env) => mergeConfig(viteConfig(env), unitTests))
