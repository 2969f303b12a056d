/*
 * Checks the two text steps of the plugin, reading a style module's sheets and rewriting imports,
 * on strings alone, with no build and no files read.
 */
import { describe, expect, it } from 'vitest'
import { importSheetsDirectly, styleSheetsOf } from './vantDirectStyles'

const BUTTON_STYLE = 'import "../../style/base.css";\nimport "../../loading/index.css";\nimport "../index.css";\n'
const SHEETS: Record<string, string[]> = {
  button: styleSheetsOf('button', BUTTON_STYLE),
  notify: ['vant/es/notify/index.css'],
}
/**
 * Looks sheets up in the table above, where the plugin would read them from node_modules.
 */
const direct = (code: string): string => importSheetsDirectly(code, (component) => SHEETS[component])

describe('Vant style sheets imported where their style module was', () => {
  it("reads a style module's sheets in its order", () => {
    // Paths resolve from vant/es/button/style: `../../style/base.css` climbs to vant/es,
    // `../index.css` only to vant/es/button.
    expect(SHEETS.button).toEqual(['vant/es/style/base.css', 'vant/es/loading/index.css', 'vant/es/button/index.css'])
  })

  it.each([
    ['as the component resolver writes it', "import 'vant/es/button/style/index';"],
    ['by hand, without the index', 'import "vant/es/button/style"'],
    ['with the file extension', "import 'vant/es/button/style/index.mjs'"],
  ])('replaces the import %s, on the same line', (_, statement) => {
    // The result is the same with or without a closing semicolon, and `const a` stays on line two.
    expect(direct(`${statement}\nconst a = 1`)).toBe(
      'import "vant/es/style/base.css";import "vant/es/loading/index.css";import "vant/es/button/index.css";\nconst a = 1',
    )
  })

  it('leaves the components themselves, other modules and the words inside a string alone', () => {
    // The notify import follows a semicolon, so it counts as a statement; the same words after
    // `f("` do not.
    const code =
      "import { Button } from 'vant/es';import 'vant/es/notify/style'\nimport './style/index.css'\nf(\"import 'vant/es/notify/style'\")"
    expect(direct(code)).toBe(
      "import { Button } from 'vant/es';import \"vant/es/notify/index.css\";\nimport './style/index.css'\nf(\"import 'vant/es/notify/style'\")",
    )
  })
})
