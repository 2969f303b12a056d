import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The component set's index imports every component it has, while the build keeps only those used: followed,
 * it would make a share page's chunk carry the whole set.
 */
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * The pages a share link opens, each drawn from one file of code: split along their components as the other
 * pages are, a shared bidding detail asked for a dozen chunks one after another, each a round trip on a slow
 * link. Everything such a page imports that the start-up bundle does not carry goes into one chunk with it;
 * another page using one of those modules loads that chunk too, which costs bytes but no extra round trip.
 */
export function sharePageChunk(name: string, pageFiles: string[]): Plugin {
  const pages = pageFiles.map((file) => resolve(file))
  const captured = new Set<string>()
  return {
    name: 'share-page-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // what the start-up bundle loads stays in it, as without these groups
                { name: 'start', tags: ['$initial'], priority: 2 },
                { name, test: (id: string) => captured.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      captured.clear()
      const visit = (id: string) => {
        if (captured.has(id) || LIBRARY_INDEX.test(id)) return
        captured.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(visit)
      }
      pages.forEach(visit)
      const missing = pages.filter((page) => !this.getModuleInfo(page))
      if (missing.length) throw new Error(`share pages not in the build: ${missing.join(', ')}`)
    },
  }
}
