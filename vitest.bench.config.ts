import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { unitTests } from './vitest.config.ts'

// Benchmarks: each prints its figure beside its budget and fails when over it. The files run one after another, so no two load the machine at once.
export default defineConfig((env) => {
  const config = mergeConfig(mergeConfig(viteConfig(env), unitTests), { test: { fileParallelism: false, testTimeout: 120000 } })
  config.test!.include = ['bench/**/*.bench.ts'] // replaces the unit tests' list rather than adding to it
  return config
})
