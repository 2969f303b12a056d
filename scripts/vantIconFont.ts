import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_SOURCE =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const QUOTED_WORD = /["'`]([a-z][a-z0-9-]*)["'`]/g
// Vant's cell builds the name of its arrow from the direction it is given
const BUILT_NAMES = ['arrow-up', 'arrow-down', 'arrow-left']

/** The icon names of `known` that the texts write as a quoted word, and the names Vant builds itself. */
export function iconNamesIn(texts: Iterable<string>, known: ReadonlySet<string>): Set<string> {
  const names = new Set(BUILT_NAMES.filter((name) => known.has(name)))
  for (const text of texts) for (const [, word] of text.matchAll(QUOTED_WORD)) if (known.has(word)) names.add(word)
  return names
}

/** Each icon's name and the code point its class draws, as Vant's icon CSS has them. */
export const iconCodePoints = (css: string): Map<string, number> =>
  new Map([...css.matchAll(ICON_RULE)].map(([, name, hex]) => [name, parseInt(hex, 16)]))

/** The icon CSS without the classes of the icons not kept. */
export const keepIconRules = (css: string, kept: ReadonlySet<string>): string =>
  css.replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : ''))

function filesUnder(dir: string, accept: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && accept(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The texts an icon can be named in: the app's code and Vant's own components. */
function codeNamingIcons(root: string): string[] {
  const app = filesUnder(join(root, 'src'), (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'))
  const vant = filesUnder(join(root, 'node_modules/vant/es'), (name) => name.endsWith('.mjs'))
  return [...app, ...vant].map((file) => readFileSync(file, 'utf8'))
}

/**
 * Vant ships its icon font as base64 inside the icon CSS, which blocks the first paint until the whole font
 * has arrived, and names a font server on the internet as a fallback. This makes the font a file of its own
 * that the build hashes like any other asset, and drops the outside fallback. A build keeps only the icons
 * the code names (about a fifth of the font): an icon named nowhere as a word cannot be drawn. The dev
 * server keeps them all, as code changes under it.
 */
export function vantIconFont(root = process.cwd(), cacheDir = resolve(root, 'node_modules/.cache/vant-icon')): Plugin {
  let subset = false
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      subset = config.command === 'build'
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const match = FONT_SOURCE.exec(code)
      if (!match) return undefined
      let font: Buffer = Buffer.from(match[1], 'base64')
      let css = code
      if (subset) {
        const codePoints = iconCodePoints(code)
        const kept = iconNamesIn(codeNamingIcons(root), new Set(codePoints.keys()))
        const text = String.fromCodePoint(...[...kept].map((name) => codePoints.get(name)!))
        font = await subsetFont(font, text, { targetFormat: 'woff2' })
        css = keepIconRules(code, kept)
      }
      const fontFile = resolve(cacheDir, subset ? 'vant-icon-used.woff2' : 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, font)
      const path = relative(dirname(id.split('?')[0]), fontFile).replaceAll('\\', '/')
      return { code: css.replace(match[0], `src:url("${path}") format("woff2")`), map: null }
    },
  }
}
