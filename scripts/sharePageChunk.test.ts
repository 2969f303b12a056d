// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sharePageChunk } from './sharePageChunk'

// A start-up bundle that opens two pages lazily: the share page and another sharing a module with it.
const FILES: Record<string, string> = {
  'main.js': "import { start } from './common.js'\nstart(() => import('./share.js'), () => import('./other.js'))\n",
  'common.js': 'export const start = (...pages) => pages.forEach((page) => setTimeout(page))\nexport const said = (t) => console.log(t)\n',
  'share.js':
    "import { said } from './common.js'\nimport { part } from './part.js'\nimport { shared } from './shared.js'\nsaid(part + shared)\n",
  'part.js': "export const part = 'part of the share page'\n",
  'shared.js': "export const shared = 'used by both pages'\n",
  'other.js': "import { shared } from './shared.js'\nimport { said } from './common.js'\nsaid('other ' + shared)\n",
}

let root: string
let chunks: Rollup.OutputChunk[]
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'share-chunk-'))
  mkdirSync(join(root, 'src'))
  for (const [file, text] of Object.entries(FILES)) writeFileSync(join(root, 'src', file), text)
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [sharePageChunk('share-page', [join(root, 'src/share.js')])],
    build: { write: false, minify: false, rolldownOptions: { input: join(root, 'src/main.js') } },
  })) as Rollup.RollupOutput
  chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

const chunkOf = (file: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/src/${file}`)))!

describe('the share page as one chunk', () => {
  it('carries every module of the page the start-up bundle does not, the one shared with another page too', () => {
    const page = chunkOf('share.js')
    expect(page.name).toBe('share-page')
    expect([chunkOf('part.js'), chunkOf('shared.js')]).toEqual([page, page])
  })

  it('leaves the start-up bundle whole, one file that loads nothing before it runs', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!
    expect(chunkOf('common.js')).toBe(entry)
    expect(entry.imports).toEqual([])
    // the share page needs nothing else than the start-up bundle (and the bundler's runtime helpers)
    expect(chunkOf('share.js').imports.filter((file) => file !== entry.fileName && !file.includes('runtime'))).toEqual([])
  })
})
