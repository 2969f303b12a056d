import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILE = /\.(?:js|css|html|svg|json)$/
const WORTH_IT = 1024

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes .br and .gz beside each text file of the build, for servers that send precompressed files. */
export function precompress(): Plugin {
  let outDir = 'dist'
  const compressAll = () => {
    for (const path of files(outDir)) {
      if (!TEXT_FILE.test(path)) continue
      const bytes = readFileSync(path)
      if (bytes.length < WORTH_IT) continue
      writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }))
    }
  }
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // last, after the service worker and its runtime are written (vite-plugin-pwa writes them as the bundle closes)
    closeBundle: { order: 'post', sequential: true, handler: compressAll },
  }
}
