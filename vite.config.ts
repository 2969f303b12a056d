import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import cssInjectedByJs from 'vite-plugin-css-injected-by-js'
import { layoutUnits } from './scripts/layoutUnits.ts'
import { precompress } from './scripts/precompress.ts'
import { serviceOriginProblem } from './scripts/serviceOrigin.ts'
import { startStyles } from './scripts/startStyles.ts'
import { bundlerHelpersPreload, firstPageChunks } from './scripts/firstPageChunks.ts'
import { earlyPageCode } from './scripts/earlyPageCode.ts'
import { vantDirectStyles } from './scripts/vantDirectStyles.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { midButton, tabBar } from './src/app/tabBar.ts'
import { SERVICE_PICTURES, WEB_MANIFEST } from './src/platform/web/webAppNames.ts'

const underVitest = Boolean(process.env.VITEST)
/** Capacitor's webDir (capacitor.config.ts). */
const NATIVE_OUT_DIR = 'dist-native'
const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`

const ICONS = [
  { file: 'icon-192', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable', sizes: '512x512', purpose: 'maskable' },
]

/** The chunk of the page the app opens at its own address, drawn offline from the shell. */
const HOME_CHUNK = 'home'

/** The worker's cache of the app's own files beyond the shell. */
const APP_FILES = 'app-files'

/** The tab bar's pictures, drawn by every page. */
const SHELL_PICTURES = new Set(
  [...tabBar.flatMap((tab) => [tab.icon, tab.selectedIcon]), midButton.icon].map((path) => path.split('/').pop()),
)

/**
 * The files of the app shell, as written by the build: the page, the start-up bundle with its style sheet and
 * the chunks it imports, home's chunk, the icon font and the tab bar's pictures. Only these are precached: on a slow link a
 * first visit should cost what it shows, and the rest is cached on first use.
 */
function shellFiles(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>(['index.html'])
  const plugin: Plugin = {
    name: 'app-shell-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const add = (fileName: string) => {
        if (files.has(fileName)) return
        files.add(fileName)
        const chunk = bundle[fileName]
        if (chunk?.type !== 'chunk') return
        chunk.imports.forEach(add)
        chunk.viteMetadata?.importedCss.forEach(add)
      }
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && (output.isEntry || output.name === HOME_CHUNK)) add(output.fileName)
        const picture = output.type === 'asset' && output.originalFileNames.some((file) => SHELL_PICTURES.has(file.split('/').pop()))
        if (picture || output.fileName.endsWith('.woff2')) files.add(output.fileName)
      }
    },
  }
  return { plugin, files }
}

/**
 * The web build as an installable app: its manifest, its icons at addresses of their own (the pictures of
 * src/static/images are hashed), and a service worker that precaches the app shell so a second visit opens
 * without a network; the pages' code and pictures are kept as they are first used. A new build waits until
 * the user takes it (the prompt lives in src/platform/web).
 */
function installableApp(): PluginOption {
  const shell = shellFiles()
  const picture = (file: string) => readFileSync(`src/static/images/${file}.png`)
  const icons: Plugin = {
    name: 'app-icons',
    apply: 'build',
    generateBundle() {
      // the favicon the sandbox answers the browser's own /favicon.ico with: small, as every page load fetches it
      for (const file of [...ICONS.map((icon) => icon.file), 'favicon']) {
        this.emitFile({ type: 'asset', fileName: `icons/${file}.png`, source: picture(file) })
      }
    },
    // written into the page (under 1 KB), so the browser neither asks for /favicon.ico (a redirect here, missing
    // on a plain host) nor spends one of its few connections on it while the app's code is on its way
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', href: `data:image/png;base64,${picture('favicon').toString('base64')}` },
        injectTo: 'head',
      },
    ],
  }
  // the page names the manifest itself once its first page has drawn (src/platform/web/serviceWorker.ts)
  const manifestNamedLater: Plugin = {
    name: 'app-manifest-named-later',
    apply: 'build',
    // after vite-plugin-pwa's own, which writes the link
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /<link rel="manifest"[^>]*>/
        if (!link.test(html)) throw new Error('vite-plugin-pwa wrote no manifest link: the page names it, check the two agree')
        return html.replace(link, '')
      },
    },
  }
  return [
    icons,
    shell.plugin,
    // the list pages traders open from outside most, beside home; the share pages have their own start
    earlyPageCode(
      {
        'pages/index/index': 'src/pages/index/index.vue',
        'pages/resources/resources': 'src/pages/resources/resources.vue',
        'pages/jingjia/jingjia': 'src/pages/jingjia/jingjia.vue',
        'pages/zhaobiao/zhaobiao': 'src/pages/zhaobiao/zhaobiao.vue',
        'pages/result/result': 'src/pages/result/result.vue',
      },
      (fileName) => shell.files.add(fileName),
    ),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: WEB_MANIFEST,
      manifest: {
        // the app's name and theme colour, as src/app/config.ts has them (that file reads the build's env, so not here)
        name: '坤岳网',
        short_name: '坤岳网',
        description: '坤岳网：煤炭企业间的交易市场',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#3784f7',
        background_color: '#ffffff',
        icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}.png`, sizes, type: 'image/png', purpose })),
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png}'],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => shell.files.has(entry.url)), warnings: [] })],
        // share paths such as /pages/jingjiaDtl/jingjiaDtl?id=7 open the shell; the service's own addresses do not
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/(api|files|admin|console)(\/|$)/],
        // a new worker takes over only when the user taps the prompt; the first one at once, for the second visit
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // the pages' code and the app's pictures, kept once used: their names change with their content
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: APP_FILES, expiration: { maxEntries: 300, purgeOnQuotaError: true } },
          },
          // pictures the service names: drawn from the device once seen, so an offline page has no broken image
          {
            // the worker is given this function's text: it can name nothing from outside it
            urlPattern: ({ url, request }) => url.pathname.startsWith('/files/') && request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: { cacheName: SERVICE_PICTURES, expiration: { maxEntries: 120 } },
          },
        ],
      },
    }),
    manifestNamedLater,
  ]
}

export default defineConfig(({ mode, command }) => {
  const native = mode === 'native'
  if (command === 'build') {
    const problem = serviceOriginProblem(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_ORIGIN, native ? 'phone' : 'web')
    if (problem) {
      // a setting to mend, not a fault of the build: one line, no stack
      console.error(`Build stopped: ${problem}`)
      process.exit(1)
    }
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
      vantDirectStyles(),
      // the pages a start can open first: home, and the share pages of src/app/routes.ts
      firstPageChunks(
        {
          [HOME_CHUNK]: ['src/pages/index/index.vue'],
          'auction-detail': ['src/pages/jingjiaDtl/jingjiaDtl.vue', 'src/pages/zhaobiaoDtl/zhaobiaoDtl.vue'],
        },
        // the lists of the early page code below
        {
          'auction-list': ['src/pages/jingjia/jingjia.vue', 'src/pages/zhaobiao/zhaobiao.vue'],
          'spot-list': ['src/pages/resources/resources.vue'],
          'result-list': ['src/pages/result/result.vue'],
        },
      ),
      bundlerHelpersPreload(),
      startStyles(),
      cssInjectedByJs({ relativeCSSInjection: true, jsAssetsFilterFunction: (chunk) => !chunk.isEntry, suppressUnusedCssWarning: true }),
      // the phone package is read from the device: compressed twins would only make it larger, and it has no
      // service worker, its files being on the device already
      native ? undefined : precompress(),
      native || underVitest ? undefined : installableApp(),
    ],
    css: { postcss: { plugins: [layoutUnits()] } },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { proxy: { '/api': SANDBOX, '/files': SANDBOX } },
    // pictures and the icon font as files of their own, fetched in parallel and cached, not base64 in the scripts
    // the phone build has its own folder (Capacitor's webDir), so it never replaces the web build the sandbox serves;
    // code splitting of styles is what the lazy pages' injected styles rely on, said here so the plugin need not
    build: { outDir: native ? NATIVE_OUT_DIR : 'dist', cssCodeSplit: true, chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
  }
})
