// @vitest-environment jsdom
import { resolve } from 'node:path'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { earlyCodeScript, earlyTable } from './earlyPageCode'

const TABLE = { 'pages/index/index': ['assets/home.js'], 'pages/result/result': ['assets/result.js', 'assets/filters.js'] }

/** The module files the page's script names at `url`. */
function namedAt(address: string): string[] {
  document.head.replaceChildren()
  history.replaceState(null, '', address)
  new Function(earlyCodeScript(TABLE, '/'))()
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
}

describe('the page script naming the first page code', () => {
  it.each([
    ['the app address', '/', ['modulepreload /assets/home.js']],
    ['the app address, with an empty hash route', '/#/', ['modulepreload /assets/home.js']],
    ['the page file itself', '/index.html', ['modulepreload /assets/home.js']],
    ['home by its route', '/#/pages/index/index', ['modulepreload /assets/home.js']],
    [
      'a listed route, hash form with a query',
      '/#/pages/result/result?keyword=5500',
      ['modulepreload /assets/result.js', 'modulepreload /assets/filters.js'],
    ],
    [
      'a listed route, path form',
      '/pages/result/result?keyword=5500',
      ['modulepreload /assets/result.js', 'modulepreload /assets/filters.js'],
    ],
    // a share page's first call goes before its code; a page not listed asks for its own
    ['a share page', '/pages/jingjiaDtl/jingjiaDtl?id=15', []],
    ['a route not listed', '/#/pages/my/my', []],
  ])('%s', (_case, url, named) => {
    expect(namedAt(url)).toEqual(named)
  })
})

describe('the first page code table', () => {
  const chunk = (fileName: string, imports: string[], modules: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, imports, moduleIds: modules.map((file) => resolve(file)), isEntry }) as unknown as Rollup.OutputChunk
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js', 'assets/vendor.js'], ['src/main.ts'], true),
      chunk('assets/runtime.js', []),
      chunk('assets/vendor.js', []),
      chunk('assets/home.js', ['assets/runtime.js', 'assets/list.js'], ['src/pages/index/index.vue']),
      chunk('assets/list.js', ['assets/vendor.js']),
    ].map((file) => [file.fileName, file]),
  ) as Rollup.OutputBundle

  it('gives a page its chunk and the chunks it imports, less what the start-up bundle loads', () => {
    expect(earlyTable(bundle, { 'pages/index/index': 'src/pages/index/index.vue' })).toEqual({
      'pages/index/index': ['assets/home.js', 'assets/list.js'],
    })
  })

  it('leaves out what the page itself already asks for', () => {
    expect(earlyTable(bundle, { 'pages/index/index': 'src/pages/index/index.vue' }, ['assets/list.js'])).toEqual({
      'pages/index/index': ['assets/home.js'],
    })
  })

  it('refuses a page the build does not hold', () => {
    expect(() => earlyTable(bundle, { 'pages/gone/gone': 'src/pages/gone/gone.vue' })).toThrow(/in no chunk/)
  })
})
