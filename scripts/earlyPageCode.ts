import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The code files each listed route needs beyond the start-up bundle, by route. */
export type EarlyTable = Record<string, string[]>

/**
 * The page's small script: it names the first page's code files to the browser as modules to fetch. Home is
 * the page at the app's own address, and at an address naming no route this table lists.
 */
export function earlyCodeScript(table: EarlyTable, base: string): string {
  return `(function(t,b){var p=location.pathname.replace(/^\\/+/,''),h=location.hash.replace(/^#\\/?/,'').split('?')[0],f=t[p]||t[h]||(!h&&(p===''||p==='index.html')&&t['pages/index/index']);if(f)for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=b+f[i];document.head.appendChild(l)}})(${JSON.stringify(table)},${JSON.stringify(base)})`
}

/** The files the page's own links and scripts name. */
const namedFiles = (html: string, base: string) =>
  [...html.matchAll(/(?:href|src)="([^"]+)"/g)]
    .map(([, address]) => address)
    .filter((address) => address.startsWith(base))
    .map((address) => address.slice(base.length))

const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')

/** The chunk files `from` imports, itself included, leaving out `known` ones. */
function importClosure(bundle: OutputBundle, from: string, known: Set<string> = new Set()): Set<string> {
  const found = new Set<string>()
  const visit = (fileName: string) => {
    if (known.has(fileName) || found.has(fileName)) return
    found.add(fileName)
    const chunk = bundle[fileName]
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit)
  }
  visit(from)
  return found
}

/**
 * Each route's code files that neither the start-up bundle nor the page (`named`, the files it already asks for)
 * carries: the page's chunk and what it imports.
 */
export function earlyTable(bundle: OutputBundle, pages: Record<string, string>, named: Iterable<string> = []): EarlyTable {
  const chunks = chunksOf(bundle)
  const start = new Set([
    ...named,
    ...chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...importClosure(bundle, chunk.fileName)]),
  ])
  return Object.fromEntries(
    Object.entries(pages).map(([route, file]) => {
      const id = resolve(file)
      const chunk = chunks.find((candidate) => candidate.moduleIds.includes(id))
      if (!chunk) throw new Error(`page ${file} is in no chunk of the build`)
      return [route, [...importClosure(bundle, chunk.fileName, start)]]
    }),
  )
}

/**
 * The code of the pages most often opened first, asked for by a small script of the page itself, which runs as
 * it arrives: asked for by the start-up bundle, that code would wait for the whole bundle to arrive and run, on a
 * slow link its bytes and a round trip later. A share page is not listed: its first call goes before its code.
 * `written` is told the script's file, for the app shell.
 */
export function earlyPageCode(pages: Record<string, string>, written: (fileName: string) => void): Plugin {
  let base = '/'
  return {
    name: 'early-page-code',
    apply: 'build',
    // after the page is written into the bundle
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') throw new Error('no index.html in the build to name the early page code in')
      const reference = this.emitFile({
        type: 'asset',
        name: 'early-page-code.js',
        source: earlyCodeScript(earlyTable(bundle, pages, namedFiles(String(page.source), base)), base),
      })
      const fileName = this.getFileName(reference)
      written(fileName)
      page.source = String(page.source).replace('</head>', `  <script async src="${base}${fileName}"></script>\n  </head>`)
    },
  }
}
