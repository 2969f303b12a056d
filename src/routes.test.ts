import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'

// A route "pages/a/b" is drawn by src/pages/a/b.vue, "upgrade-prompt" by src/pages/upgrade-prompt.vue.
const pageFile = (path: string) => `src/pages/${path.startsWith('pages/') ? path.slice('pages/'.length) : path}.vue`

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(routes.filter((route) => !existsSync(pageFile(route.path))).map((route) => route.path)).toEqual([])
  })
})
