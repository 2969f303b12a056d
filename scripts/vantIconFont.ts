import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_SOURCE =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/**
 * Vant ships its icon font as base64 inside the icon CSS, which blocks the first paint until the
 * whole font has arrived, and names a font server on the internet as a fallback. This makes the font
 * a file of its own that the build hashes like any other asset, and drops the outside fallback.
 */
export function vantIconFont(cacheDir = resolve('node_modules/.cache/vant-icon')): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const match = FONT_SOURCE.exec(code)
      if (!match) return undefined
      const fontFile = resolve(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const path = relative(dirname(id.split('?')[0]), fontFile).replaceAll('\\', '/')
      return { code: code.replace(match[0], `src:url("${path}") format("woff2")`), map: null }
    },
  }
}
