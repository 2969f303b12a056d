import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, loadEnv } from 'vite'
import { layoutUnits } from './scripts/layoutUnits.ts'
import { precompress } from './scripts/precompress.ts'
import { nativeOriginProblem } from './scripts/serviceOrigin.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'

const underVitest = Boolean(process.env.VITEST)
const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`

export default defineConfig(({ mode, command }) => {
  const native = mode === 'native'
  if (native && command === 'build') {
    const problem = nativeOriginProblem(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN)
    if (problem) throw new Error(`Phone build stopped: ${problem}`)
  }
  return {
    // The web build loads its assets from "/", so a share path such as /pages/jingjiaDtl/jingjiaDtl?id=7
    // finds them; the phone package is read from the device, relative to its index.html.
    base: native ? './' : '/',
    plugins: [
      vantIconFont(),
      vue(),
      AutoImport({ resolvers: [VantResolver()], dts: underVitest ? false : 'src/auto-imports.d.ts' }),
      Components({ resolvers: [VantResolver()], dts: underVitest ? false : 'src/components.d.ts', dirs: [] }),
      // the phone package is read from the device: compressed twins would only make it larger
      native ? undefined : precompress(),
    ],
    css: { postcss: { plugins: [layoutUnits()] } },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { proxy: { '/api': SANDBOX, '/files': SANDBOX } },
    // pictures and the icon font as files of their own, fetched in parallel and cached, not base64 in the scripts
    build: { outDir: 'dist', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
  }
})
