import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The component set's index imports every component it has, while the build keeps only those used: followed,
 * it would make a first page's chunk carry the whole set. A module importing from it is taken to import the
 * folders of the names it asks for (`Button` is vant/es/button, `showToast` vant/es/toast).
 */
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const LIBRARY_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g
const LIBRARY_CALLS = ['ImagePreview', 'Toast', 'Dialog', 'Notify']

const kebab = (name: string) => name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()

/** The module ids of the component set's folders that `code` imports by name from the set's index. */
export function libraryParts(code: string, root = process.cwd()): string[] {
  const names = [...code.matchAll(LIBRARY_IMPORT)].flatMap(([, list]) => list.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]))
  const folders = names.filter(Boolean).map((name) => {
    const call = LIBRARY_CALLS.find((part) => name !== part && name.includes(part))
    return kebab(call ?? name)
  })
  return [...new Set(folders)]
    .map((folder) => resolve(root, 'node_modules/vant/es', folder, 'index.mjs'))
    .filter((file) => existsSync(file))
}
/** The bundler's helpers for lazy modules: a file of their own would be one more request before any page draws. */
const BUNDLER_RUNTIME = /^\0rolldown[\\/]runtime/

/**
 * The pages an app start can open first (home, the pages a share link opens), each drawn from one file of code
 * beside the start-up bundle. Split along their components as the other pages are, a shared bidding detail asked
 * for a dozen chunks one after another, each a round trip on a slow link; and a page carried in the start-up
 * bundle is paid for by every start, whichever page it opens.
 *
 * Everything a first page imports that the start-up bundle does not carry goes into its one chunk; what two
 * first pages both import joins the start-up bundle, so that neither loads the other's chunk. Another page using
 * one of those modules loads that chunk too, which costs bytes but no extra round trip.
 *
 * `lists` are pages opened first less often (the market lists a link may open): each gets one chunk of what
 * neither the start-up bundle nor a first page's chunk carries, so that it loads a few files rather than one per
 * component, each waiting for one of the browser's few connections. They may load a first page's chunk; what two
 * of them import goes into a chunk of its own they both load, so that neither loads the other's.
 */
export function firstPageChunks(pages: Record<string, string[]>, lists: Record<string, string[]> = {}): Plugin {
  const groups = (table: Record<string, string[]>) =>
    Object.entries(table).map(([name, list]) => ({ name, files: list.map((file) => resolve(file)) }))
  const files = groups(pages)
  const listFiles = groups(lists)
  // each first page's chunk, each list's, and one for each set of lists sharing code
  const listSets = listFiles.reduce<string[][]>((sets, list) => [...sets, ...sets.map((set) => [...set, list.name])], [[]])
  const chunkNames = [...files.map((page) => page.name), ...listSets.filter((set) => set.length > 0).map((set) => set.join('~'))]
  const priorityOf = (name: string) => (files.some((page) => page.name === name) ? 3 : name.includes('~') ? 2 : 1)
  // filled once the module graph is known (buildEnd), read as the chunks are planned
  const start = new Set<string>()
  const chunkOf = new Map<string, string>()
  return {
    name: 'first-page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // what the start-up bundle loads stays in it, as without these groups
                { name: 'start', test: (id: string) => start.has(id) || BUNDLER_RUNTIME.test(id), priority: 4 },
                // a group takes along what its modules import, unless a group before it took that: first pages go
                // first, then the code several lists share, then each list's own
                ...chunkNames.map((name) => ({ name, test: (id: string) => chunkOf.get(id) === name, priority: priorityOf(name) })),
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      start.clear()
      chunkOf.clear()
      const imports = (id: string): string[] => {
        const info = this.getModuleInfo(id)
        if (!info) return []
        const direct = info.importedIds.filter((imported) => !LIBRARY_INDEX.test(imported))
        return direct.length < info.importedIds.length && info.code ? [...direct, ...libraryParts(info.code)] : direct
      }
      const closure = (ids: Iterable<string>) => {
        const seen = new Set<string>()
        const visit = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          imports(id).forEach(visit)
        }
        for (const id of ids) visit(id)
        return seen
      }
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      for (const id of closure(entries)) start.add(id)
      const missing = [...files, ...listFiles].flatMap((page) => page.files).filter((file) => !this.getModuleInfo(file))
      if (missing.length) throw new Error(`first pages not in the build: ${missing.join(', ')}`)
      // the first pages' chunks, then the lists' from what is left
      for (const level of [files, listFiles]) {
        const owners = new Map<string, string[]>()
        for (const { name, files: pageFiles } of level) {
          for (const id of closure(pageFiles)) {
            if (!start.has(id) && !chunkOf.has(id)) owners.set(id, [...(owners.get(id) ?? []), name])
          }
        }
        for (const [id, names] of owners) {
          if (names.length === 1) chunkOf.set(id, names[0])
          else if (level === files) start.add(id)
          else chunkOf.set(id, names.join('~'))
        }
      }
    },
  }
}

/**
 * The bundler's helpers, which every page chunk imports, asked for by the page itself: found only once a page's
 * chunk has arrived, they would be one more round trip before any page other than the shell draws.
 */
export function bundlerHelpersPreload(): Plugin {
  let base = '/'
  return {
    name: 'bundler-helpers-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const runtime = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.moduleIds.some((id) => BUNDLER_RUNTIME.test(id)),
        )
        return runtime
          ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + runtime.fileName }, injectTo: 'head' }]
          : undefined
      },
    },
  }
}
