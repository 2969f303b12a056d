import { markRaw, reactive } from 'vue'
import type { PageEntry, PageModel, PageStack, Query, RouteDef } from '../types'
import { parseUrl } from './url'

interface StackState {
  entries: PageEntry[]
  tabRoots: PageEntry[]
  currentTab: number
}

/**
 * The page stack: tab pages are roots that live as long as the app, pages opened on top of the
 * current root stay alive underneath until they are popped. No DOM: the views render `entries`.
 * `opened` hears of each page the moment it is opened, before anything draws it.
 */
export function createPageStack(
  routes: readonly RouteDef[],
  log: (line: string) => void = console.error,
  opened?: (route: RouteDef, query: Query) => void,
): PageStack {
  const state = reactive<StackState>({ entries: [], tabRoots: [], currentTab: 0 })
  let nextKey = 1

  const findRoute = (path: string) => routes.find((route) => route.path === path)
  const top = () => state.entries[state.entries.length - 1]
  const isTop = (entry: PageEntry) => top() === entry

  function makeEntry(url: string): PageEntry | undefined {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) {
      log(`no route ${path}`)
      return undefined
    }
    opened?.(route, query)
    return { key: nextKey++, route, query, title: route.title }
  }

  // Pages whose show hook ran last (not their hide hook): each show gets exactly one hide.
  const showing = new Set<number>()
  // The page whose load hook is running: a title it sets is its own, whatever is on top by now.
  let loading: PageEntry | undefined

  function hide(entry: PageEntry | undefined) {
    if (!entry || !showing.delete(entry.key)) return
    entry.model?.onHide?.()
  }

  function show(entry: PageEntry | undefined) {
    if (!entry?.model || showing.has(entry.key)) return
    showing.add(entry.key)
    entry.model.onShow?.()
  }

  function unload(entry: PageEntry) {
    hide(entry)
    entry.model?.onUnload?.()
  }

  /** Pops every page above the root, top first. */
  function popAboveRoot() {
    while (state.entries.length > 1) unload(state.entries.pop()!)
  }

  function tabRoot(tab: number, url: string): PageEntry | undefined {
    const existing = state.tabRoots.find((root) => root.route.tab === tab)
    if (existing) return existing
    const created = makeEntry(url)
    if (created) state.tabRoots.push(created)
    return created
  }

  function showTab(url: string): void {
    const route = findRoute(parseUrl(url).path)
    if (route?.tab === undefined) return log(`not a tab page: ${url}`)
    const root = tabRoot(route.tab, url)
    if (!root) return
    const before = state.entries[0]
    popAboveRoot()
    if (before !== root) hide(before)
    state.entries.splice(0, state.entries.length, root)
    state.currentTab = route.tab
    show(root)
  }

  const stack: PageStack = {
    get entries() {
      return state.entries
    },
    get tabRoots() {
      return state.tabRoots
    },
    get currentTab() {
      return state.currentTab
    },

    open(url) {
      if (findRoute(parseUrl(url).path)?.tab !== undefined) return showTab(url)
      const entry = makeEntry(url)
      if (!entry) return
      hide(top())
      state.entries.push(entry)
    },

    redirect(url) {
      // A tab route switches to its tab; a tab root lives as long as the app, so it is not replaced
      // and the page opens on top of it instead.
      if (findRoute(parseUrl(url).path)?.tab !== undefined) return showTab(url)
      if (state.entries.length <= 1) {
        log(`redirect from a tab page opens ${url} on top`)
        return stack.open(url)
      }
      const entry = makeEntry(url)
      if (!entry) return
      unload(state.entries.pop()!)
      state.entries.push(entry)
    },

    switchTab: showTab,

    reLaunch(url) {
      for (const entry of [...state.entries].reverse()) if (entry.route.tab === undefined) unload(entry)
      for (const root of state.tabRoots) unload(root)
      state.entries.splice(0)
      state.tabRoots.splice(0)
      if (findRoute(parseUrl(url).path)?.tab !== undefined) return showTab(url)
      const entry = makeEntry(url)
      if (entry) state.entries.push(entry)
    },

    back(delta = 1) {
      const count = Math.min(Math.max(delta, 1), state.entries.length - 1)
      if (count <= 0) return
      for (let i = 0; i < count; i++) unload(state.entries.pop()!)
      show(top())
    },

    pageBelow() {
      return state.entries[state.entries.length - 2]?.model
    },

    top,

    setTitle(title) {
      const entry = loading ?? top()
      if (entry) entry.title = title
    },

    appVisibility(visible) {
      if (visible) show(top())
      else hide(top())
    },

    attach(entry, model: PageModel) {
      const live = state.entries.find((e) => e.key === entry.key) ?? state.tabRoots.find((e) => e.key === entry.key)
      if (!live) return
      live.model = markRaw(model)
      loading = live
      try {
        model.onLoad?.({ ...live.query })
      } finally {
        loading = undefined
      }
      if (isTop(live)) show(live)
    },
  }
  return stack
}
