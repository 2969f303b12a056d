import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'
import { precompress } from '../../scripts/precompress'
import { vantIconFont } from '../../scripts/vantIconFont'

/**
 * Builds the bare page: the same content as a plain Vue + Vant build draws it, with Vant's own
 * on-demand imports. Its files get the same compressed twins and the same icon-font file as the app's,
 * so the comparison is of the pages, not of how they are served.
 */
export async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  await build({
    configFile: false,
    root: resolve('bench/pages/bare'),
    logLevel: 'warn',
    plugins: [vantIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  })
  return outDir
}
