import type { Component } from 'vue'
import { ENTRY_PAGE } from '@/app/routes'
import { startRoute } from '@/platform/navigator/address'

// A route "pages/a/b" is the file src/pages/a/b.vue; "upgrade-prompt" is src/pages/upgrade-prompt.vue.
// The entry page is left out: it is in the start-up bundle (main.ts), so it draws at once and reads the
// flags the previous run stored before the launch hook's reply can arrive.
// This module imports nothing that runs: main.ts imports it first, so the start page's code is asked for
// before the rest of the start-up bundle is evaluated.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
const loads = new Map<string, Promise<{ default: Component }>>()
const loaded = new Map<string, Component>()

/** The page file's module of a route (not the entry page), loaded once; a load that failed is tried again next time. */
export function loadPage(path: string): Promise<{ default: Component }> {
  const loading = loads.get(path)
  if (loading) return loading
  const load = files[`./pages/${path.startsWith('pages/') ? path.slice('pages/'.length) : path}.vue`]
  if (!load) throw new Error(`route ${path} has no page file`)
  // handed over in the task after its evaluation: evaluating a page's code and drawing it are two tasks
  const module = load().then((page) => new Promise<{ default: Component }>((resolve) => setTimeout(() => resolve(page))))
  loads.set(path, module)
  module.then(
    (page) => loaded.set(path, page.default),
    () => loads.delete(path),
  )
  return module
}

/** The page component of a route whose code has arrived already. */
export const loadedPage = (path: string): Component | undefined => loaded.get(path)

/** The code of the page the address opens above the home tab, asked for as this module is evaluated. */
export const startPageCode: Promise<unknown> = (() => {
  const route = startRoute()
  if (!route || route === ENTRY_PAGE) return Promise.resolve()
  return loadPage(route).catch(() => undefined)
})()
