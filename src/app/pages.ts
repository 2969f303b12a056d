import { defineAsyncComponent, type Component } from 'vue'
import NotAvailable from './NotAvailable.vue'
import EntryPage from '@/pages/index/index.vue'
import { ENTRY_PAGE } from './routes'

// A route "pages/a/b" is the file src/pages/a/b.vue; "upgrade-prompt" is src/pages/upgrade-prompt.vue.
const files = import.meta.glob('../pages/**/*.vue')

// The entry page is in the start-up bundle: it draws at once, and it loads before the launch
// hook's reply can arrive, so it reads the flags the previous run stored.
const loaded = new Map<string, Component>([[ENTRY_PAGE, EntryPage]])

/** The page component of a route; a route whose page is not built yet shows a plain notice. */
export function pageComponent(path: string): Component {
  const cached = loaded.get(path)
  if (cached) return cached
  const load = files[`../pages/${path.startsWith('pages/') ? path.slice('pages/'.length) : path}.vue`]
  const component = load ? defineAsyncComponent(load as () => Promise<Component>) : NotAvailable
  loaded.set(path, component)
  return component
}
