import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

// `import 'vant/es/button/style'`, as the component resolver writes it and as some modules do by hand: a
// statement of its own, at the start of a line or after another statement, not words inside a string
const STYLE_IMPORT = /(?<=^|;)([ \t]*)import\s*(["'])vant\/es\/([a-z-]+)\/style(?:\/index(?:\.mjs)?)?\2;?/gm
const CSS_IMPORT = /import\s*"([^"]+\.css)";/g

/** The style sheets a Vant component's style module imports, in its order, as `vant/es/...` names. */
export function styleSheetsOf(component: string, moduleText: string): string[] {
  const from = `vant/es/${component}/style`
  return [...moduleText.matchAll(CSS_IMPORT)].map(([, file]) => posix.join(from, file))
}

/** `code` with each Vant style module import replaced by imports of the sheets that module names. */
export function importSheetsDirectly(code: string, sheetsOf: (component: string) => string[]): string {
  return code.replace(
    STYLE_IMPORT,
    (_statement, indent: string, _quote, component: string) =>
      indent +
      sheetsOf(component)
        .map((sheet) => `import ${JSON.stringify(sheet)};`)
        .join(''),
  )
}

/**
 * Vant's style modules are scripts that only import style sheets. The build moves the sheets into style files,
 * but a style module shared by several pages stays behind as a script file of its own holding nothing but
 * imports, one more request before such a page can show. Importing the sheets where the module was imported
 * leaves the bundler nothing to split off. Kept on one line each, so source maps keep their lines.
 */
export function vantDirectStyles(root = process.cwd()): Plugin {
  const sheets = new Map<string, string[]>()
  const sheetsOf = (component: string): string[] => {
    let known = sheets.get(component)
    if (!known) {
      const file = posix.join(root, 'node_modules/vant/es', component, 'style/index.mjs')
      known = styleSheetsOf(component, readFileSync(file, 'utf8'))
      sheets.set(component, known)
    }
    return known
  }
  return {
    name: 'vant-direct-styles',
    // the dev server serves each module as it is: no files to split
    apply: 'build',
    // after the component resolver has written its imports
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant/es/')) return undefined
      const changed = importSheetsDirectly(code, sheetsOf)
      return changed === code ? undefined : { code: changed, map: null }
    },
  }
}
