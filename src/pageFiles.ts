import type { Component } from 'vue'
import { ENTRY_PAGE } from '@/app/routes'
import type { Query } from '@/platform'
import { startAddress, startRoute } from '@/platform/navigator/address'
import { parseUrl } from '@/platform/navigator/url'

// A route "pages/a/b" is the file src/pages/a/b.vue; "upgrade-prompt" is src/pages/upgrade-prompt.vue.
// Every page is a chunk of its own, home too: the start-up bundle carries what every first page needs, so that
// a share link does not wait for home's code, nor home for a share page's.
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const loads = new Map<string, Promise<{ default: Component }>>()
const loaded = new Map<string, Component>()

/** The page file's module of a route, loaded once; a load that failed is tried again next time. */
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

/** The page the app shows first: the one its address names (a share link's, above the home tab), else home. */
export function firstPage(location: Location = window.location): { path: string; query: Query } {
  const path = startRoute(location)
  if (!path) return { path: ENTRY_PAGE, query: {} }
  return { path, query: parseUrl(startAddress(location).replace(/^#\/?/, '')).query }
}
