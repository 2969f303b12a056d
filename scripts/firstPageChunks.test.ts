// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstPageChunks, libraryParts } from './firstPageChunks'

// A start-up bundle that opens five pages lazily: home and the share page, which a start can open first, two
// lists, and another page; home and the share page share a module, the share page and the other page another,
// the two lists a third, and one list uses home's windowed list.
const FILES: Record<string, string> = {
  'main.js':
    "import { start } from './common.js'\nstart(() => import('./home.js'), () => import('./share.js'), () => import('./other.js'), () => import('./market.js'), () => import('./auction.js'))\n",
  'common.js': 'export const start = (...pages) => pages.forEach((page) => setTimeout(page))\nexport const said = (t) => console.log(t)\n',
  'home.js': "import { said } from './common.js'\nimport { both } from './both.js'\nimport { list } from './list.js'\nsaid(both + list)\n",
  'list.js': "export const list = 'the windowed list'\n",
  'both.js': "export const both = 'drawn by either first page'\n",
  'share.js':
    "import { said } from './common.js'\nimport { part } from './part.js'\nimport { shared } from './shared.js'\nimport { both } from './both.js'\nsaid(part + shared + both)\n",
  'part.js': "export const part = 'part of the share page'\n",
  'shared.js': "export const shared = 'used by the share page and another'\n",
  'market.js':
    "import { said } from './common.js'\nimport { list } from './list.js'\nimport { pager } from './pager.js'\nimport { row } from './row.js'\nsaid(list + pager + row)\n",
  'row.js': "export const row = 'a market row'\n",
  'pager.js': "export const pager = 'drawn by both lists'\n",
  'auction.js':
    "import { said } from './common.js'\nimport { pager } from './pager.js'\nimport { bid } from './bid.js'\nsaid(pager + bid)\n",
  'bid.js': "export const bid = 'a bidding card'\n",
  'other.js':
    "import { shared } from './shared.js'\nimport { list } from './list.js'\nimport { said } from './common.js'\nsaid('other ' + shared + list)\n",
}

let root: string
let chunks: Rollup.OutputChunk[]
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'first-page-chunks-'))
  mkdirSync(join(root, 'src'))
  for (const [file, text] of Object.entries(FILES)) writeFileSync(join(root, 'src', file), text)
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [
      firstPageChunks(
        { home: [join(root, 'src/home.js')], 'share-page': [join(root, 'src/share.js')] },
        { market: [join(root, 'src/market.js')], auction: [join(root, 'src/auction.js')] },
      ),
    ],
    build: { write: false, minify: false, rolldownOptions: { input: join(root, 'src/main.js') } },
  })) as Rollup.RollupOutput
  chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

const chunkOf = (file: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/src/${file}`)))!
const entry = () => chunks.find((chunk) => chunk.isEntry)!

describe('the pages a start opens first, one chunk each', () => {
  it('carries every module of the page the start-up bundle does not, one another page uses too', () => {
    expect(chunkOf('share.js').name).toBe('share-page')
    expect([chunkOf('part.js'), chunkOf('shared.js')]).toEqual([chunkOf('share.js'), chunkOf('share.js')])
    expect(chunkOf('home.js').name).toBe('home')
    expect(chunkOf('list.js')).toBe(chunkOf('home.js'))
  })

  it('puts what both first pages draw in the start-up bundle, so neither loads the other’s chunk', () => {
    expect(chunkOf('both.js')).toBe(entry())
    expect(chunkOf('common.js')).toBe(entry())
    expect(entry().imports).toEqual([])
    // each first page needs nothing but the start-up bundle (and the bundler's runtime helpers)
    for (const page of ['home.js', 'share.js']) {
      expect(chunkOf(page).imports.filter((file) => file !== entry().fileName && !file.includes('runtime'))).toEqual([])
    }
  })
})

describe('the lists, a few chunks each', () => {
  it('gives each list its own code, the code both share a chunk of its own, and leaves a first page’s code in its chunk', () => {
    expect(chunkOf('market.js').name).toBe('market')
    expect(chunkOf('row.js')).toBe(chunkOf('market.js'))
    expect(chunkOf('auction.js').name).toBe('auction')
    expect(chunkOf('bid.js')).toBe(chunkOf('auction.js'))
    expect(chunkOf('pager.js').name).toBe('market~auction')
    expect(chunkOf('list.js')).toBe(chunkOf('home.js'))
    // neither list loads the other's chunk, and home loads no list's
    expect(chunkOf('market.js').imports).not.toContain(chunkOf('auction.js').fileName)
    expect(chunkOf('auction.js').imports).not.toContain(chunkOf('market.js').fileName)
    expect(chunkOf('home.js').imports.filter((file) => file !== entry().fileName && !file.includes('runtime'))).toEqual([])
  })
})

describe('the component set’s parts a module takes from its index', () => {
  it.each([
    ['import { Button as __unplugin_Button, CountDown } from "vant/es";', ['button', 'count-down']],
    ["import { showToast, closeToast } from 'vant'", ['toast']],
    ['import { showImagePreview } from "vant/es"; import { Cell } from "./cell.js"', ['image-preview']],
    ['import { Nothing } from "vant/es"', []],
  ])('%s', (code, folders) => {
    expect(libraryParts(code)).toEqual(folders.map((folder) => resolve('node_modules/vant/es', folder, 'index.mjs')))
  })
})
