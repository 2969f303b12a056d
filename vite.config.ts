import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig } from 'vite'
import { layoutUnits } from './scripts/layoutUnits.ts'
import { precompress } from './scripts/precompress.ts'

const underVitest = Boolean(process.env.VITEST)

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: underVitest ? false : 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: underVitest ? false : 'src/components.d.ts', dirs: [] }),
    // the phone package is read from the device: compressed twins would only make it larger
    mode === 'native' ? undefined : precompress(),
  ],
  css: { postcss: { plugins: [layoutUnits()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
}))
