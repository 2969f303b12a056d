/*
 * Holds the route table against the page files on disk, then checks which page and query an
 * address opens. The file paths are relative, so the run has to start in the project root.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { firstPage } from './pageFiles'

// A route "pages/a/b" is drawn by src/pages/a/b.vue, "upgrade-prompt" by src/pages/upgrade-prompt.vue.
const pageFile = (path: string) => `src/pages/${path.startsWith('pages/') ? path.slice('pages/'.length) : path}.vue`

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(routes.filter((route) => !existsSync(pageFile(route.path))).map((route) => route.path)).toEqual([])
  })
})

describe('the first page', () => {
  // Addresses with and without a hash both count. The last row's unknown page falls back to the
  // home page, and its id is dropped with it.
  it.each([
    ['http://app.test/', 'pages/index/index', {}],
    ['http://app.test/#/pages/my/my', 'pages/my/my', {}],
    ['http://app.test/pages/jingjiaDtl/jingjiaDtl?id=7', 'pages/jingjiaDtl/jingjiaDtl', { id: '7' }],
    ['http://app.test/#/pages/zhaobiaoDtl/zhaobiaoDtl?id=9&tttt=888', 'pages/zhaobiaoDtl/zhaobiaoDtl', { id: '9', tttt: '888' }],
    ['http://app.test/#/pages/none/none?id=7', 'pages/index/index', {}],
  ])('of %s is %s', (address, path, query) => {
    expect(firstPage(new URL(address) as unknown as Location)).toEqual({ path, query })
  })
})
