/*
 * Checks that the start route is found in the hash or in the path, and that an address naming no
 * known route gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { startRoute } from './address'

/**
 * The cast is enough because startRoute reads only `pathname`, `search` and `hash`.
 */
const at = (url: string) => new URL(url) as unknown as Location

describe('the route the app starts at', () => {
  it.each([
    ['http://m.test/#/pages/jingjiaDtl/jingjiaDtl?id=7', 'pages/jingjiaDtl/jingjiaDtl'],
    ['http://m.test/pages/jingjiaDtl/jingjiaDtl?id=7', 'pages/jingjiaDtl/jingjiaDtl'],
    ['http://m.test/#pages/jingjia/jingjia', 'pages/jingjia/jingjia'],
    ['http://m.test/#/upgrade-prompt', 'upgrade-prompt'],
    ['http://m.test/', undefined],
    ['http://m.test/#/pages/nowhere/nowhere', undefined],
    ['http://m.test/index.html', undefined],
  ])('%s opens %s', (url, route) => {
    expect(startRoute(at(url))).toBe(route)
  })
})
