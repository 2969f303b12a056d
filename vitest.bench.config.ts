import { defineConfig, mergeConfig } from 'vitest/config'
import unitConfig from './vitest.config.ts'

// Benchmarks: each prints its figure beside its budget and fails when over it. Run one file at a time.
const config = mergeConfig(unitConfig, defineConfig({ test: { fileParallelism: false, testTimeout: 120000 } }))
config.test!.include = ['bench/**/*.bench.ts'] // replaces the unit tests' list rather than adding to it
export default config
