import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, it } from 'vitest'
import { report } from './measure'

const dist = resolve('dist')

// What a phone downloads before the home page can draw: the entry script, its preloads and styles, and home's own chunk.
it('keeps the start-up download small', () => {
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('build the app first: npm run build')
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8')
  const files = [
    ...[...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
    ...readdirSync(resolve(dist, 'assets'))
      .filter((file) => /^home-[\w-]+\.js$/.test(file))
      .map((file) => `assets/${file}`),
  ]
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(resolve(dist, file))).length, 0)
  expect(report('start-up JS and CSS, gzip', bytes / 1024, 250, 'KB')).toBe(true)
})
