// Renders the app's own artwork: every scripts/art/<name>.svg becomes src/static/images/<name>.png
// at twice the size the SVG declares, so pictures stay sharp on high-density screens, as a palette PNG:
// a third of the bytes of the full-colour one, alike to the eye for flat artwork.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

const root = fileURLToPath(new URL('..', import.meta.url))
const sourceDir = join(root, 'scripts/art')
const outDir = join(root, 'src/static/images')

/**
 * Pictures of soft gradients: a palette dithered to 256 colours weighs ten times these few plain colours, and on
 * a gradient this light no step between them shows.
 */
const SMOOTH = new Set(['wodebg'])

mkdirSync(outDir, { recursive: true })
for (const file of readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(join(sourceDir, file), 'utf8')
  const rendered = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, font: { loadSystemFonts: false } }).render()
  const name = basename(file, '.svg')
  const out = join(outDir, `${name}.png`)
  const palette = SMOOTH.has(name) ? { colours: 32, quality: 60, dither: 0 } : { quality: 90 }
  writeFileSync(
    out,
    await sharp(rendered.asPng())
      .png({ palette: true, ...palette, effort: 10, compressionLevel: 9 })
      .toBuffer(),
  )
  console.log(`${out} ${rendered.width}x${rendered.height}`)
}
