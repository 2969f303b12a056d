import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The code files each listed route needs beyond the start-up bundle, by route. */
export type EarlyTable = Record<string, string[]>

/** The first calls of listed routes, sent by the page's script, and what it needs to write them as the app does. */
export interface EarlyCalls {
  table: Record<string, readonly (readonly [string, Record<string, unknown>])[]>
  /** Where the calls go: the service origin followed by "/api". */
  apiBase: string
  /** The stored key of the signed-in user's id, and what stands for it in a call's params. */
  userKey: string
  user: string
  /** The global the replies are kept under, by address and body. */
  global: string
}

/**
 * The page's small script. It sends the first page's calls, which depend on nothing but the signed-in user, and
 * keeps their replies for the app's identical calls; then it names the first page's code files to the browser as
 * modules to fetch. Home is the page at the app's own address, and at an address naming no route this table lists.
 */
export function earlyCodeScript(table: EarlyTable, base: string, calls?: EarlyCalls): string {
  const { table: sent = {}, apiBase = '', userKey = '', user = '', global = '' } = calls ?? {}
  const args = [table, base, sent, apiBase, userKey, user, global].map((value) => JSON.stringify(value)).join(',')
  return (
    "(function(t,b,c,a,k,u,g){var p=location.pathname.replace(/^\\/+/,''),h=location.hash.replace(/^#\\/?/,'').split('?')[0]," +
    "r=t[p]?p:t[h]?h:!h&&(p===''||p==='index.html')?'pages/index/index':'',q=c[r],f=t[r]||[],i,l;" +
    // not once the app has sent its own (its code came first, from the worker's cache); the user's id as the app
    // reads it: the stored JSON text, empty when there is none or it cannot be read
    "if(q&&window.fetch&&!window[g]){var id='';try{var s=localStorage.getItem(k);if(s!==null){var v=JSON.parse(s);if(v!==''&&v!==null)id=String(v)}}catch(e){}" +
    'var w=window[g]={};for(i=0;i<q.length;i++){var o={},m=q[i][1];for(var n in m)o[n]=m[n]===u?id:m[n];' +
    "var d=a+q[i][0],y=JSON.stringify(o),x=fetch(d,{method:'POST',headers:{'Content-Type':'application/json'},body:y});" +
    // a reply nobody takes (the app opened elsewhere) is not an error of the page
    "x.catch(function(){});w[d+' '+y]=x}}" +
    "for(i=0;i<f.length;i++){l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=b+f[i];document.head.appendChild(l)}" +
    `})(${args})`
  )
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
 * slow link its bytes and a round trip later; and so would the first `calls`. A share page is not listed: its
 * first call goes before its code. `written` is told the script's file, for the app shell.
 */
export function earlyPageCode(pages: Record<string, string>, written: (fileName: string) => void, calls?: EarlyCalls): Plugin {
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
      const unlisted = Object.keys(calls?.table ?? {}).filter((route) => !(route in pages))
      if (unlisted.length) throw new Error(`first calls of routes the early page code does not list: ${unlisted.join(', ')}`)
      const page = bundle['index.html']
      if (page?.type !== 'asset') throw new Error('no index.html in the build to name the early page code in')
      const reference = this.emitFile({
        type: 'asset',
        name: 'early-page-code.js',
        source: earlyCodeScript(earlyTable(bundle, pages, namedFiles(String(page.source), base)), base, calls),
      })
      const fileName = this.getFileName(reference)
      written(fileName)
      page.source = String(page.source).replace('</head>', `  <script async src="${base}${fileName}"></script>\n  </head>`)
    },
  }
}
