// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { UserConfig } from 'vite'
import capacitor from '../capacitor.config'
import viteConfig from '../vite.config'

const outDir = (mode: string) => (viteConfig as (env: object) => UserConfig)({ mode, command: 'serve' }).build?.outDir

describe('build folders', () => {
  it('the phone build writes where Capacitor reads, beside the web build the sandbox serves', () => {
    expect(outDir('native')).toBe(capacitor.webDir)
    expect(outDir('production')).toBe('dist')
    expect(capacitor.webDir).not.toBe('dist')
  })
})
