import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const MARK = '网络不可用，显示的是上次的数据'

describe('installable web app', () => {
  it('serves its manifest and a service worker that is asked for anew', async () => {
    const manifest = await fetch(`${app.url}/manifest.webmanifest`)
    expect(manifest.headers.get('content-type')).toContain('application/manifest+json')
    const body = (await manifest.json()) as { name: string; theme_color: string; icons: { sizes: string; purpose: string }[] }
    expect([body.name, body.theme_color]).toEqual(['坤岳网', '#3784f7'])
    expect(body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of ['icon-192', 'icon-512', 'icon-maskable']) expect((await fetch(`${app.url}/icons/${icon}.png`)).status).toBe(200)

    const asBrowser = { headers: { 'accept-encoding': 'gzip, deflate, br' } }
    const worker = await fetch(`${app.url}/sw.js`, asBrowser)
    expect(worker.status).toBe(200)
    expect(worker.headers.get('cache-control')).not.toContain('immutable')
    // it and its runtime travel compressed, as the app's own files do
    const code = await worker.text()
    const runtime = await fetch(`${app.url}/${/"\.\/(workbox-[\w-]+)"/.exec(code)![1]}.js`, asBrowser)
    expect([worker.headers.get('content-encoding'), runtime.status, runtime.headers.get('content-encoding')]).toEqual(['br', 200, 'br'])
    // it installs the shell only: the pages' code, the charts and the other pictures are kept as they are used
    const precached = [...code.matchAll(/url:"([^"]+)"/g)].map((match) => match[1].replace(/-[\w-]{8}\./, '.'))
    expect(precached.sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'assets/index.js',
        'assets/index.css',
        // the page the app opens at its own address, and the bundler's helpers every page's code imports
        'assets/home.js',
        'assets/rolldown-runtime.js',
        // the page's script that names the first page's code to the browser
        'assets/early-page-code.js',
        'assets/vant-icon-used.woff2',
        ...['shouye1', 'shouye2', 'fabu', 'fabu1', 'wode1', 'wode2'].map((picture) => `assets/${picture}.png`),
      ].sort(),
    )
  })

  it('opens a second visit with the network cut: the home page from the shell, its grid and list from the device', async () => {
    const page = await app.open()
    await see(page, '委托洽谈')
    // the worker has taken the page over once its shell is cached
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    // it names its manifest by then, and the browser reads it without a fault
    const cdp = await page.context().newCDPSession(page)
    const named = await cdp.send('Page.getAppManifest')
    expect([named.url, named.errors]).toEqual([`${app.url}/manifest.webmanifest`, []])
    // and keeps the pictures the page drew before it took over: four banners and twelve menu icons
    // (a poll of its own: waitForFunction takes the promise an async function returns as a truthy answer)
    const kept = () => page.evaluate(async () => (await (await caches.open('service-pictures')).keys()).length)
    await expect.poll(kept, { timeout: 10_000 }).toBeGreaterThanOrEqual(16)

    await page.context().setOffline(true)
    await page.reload()
    await see(page, MARK)
    await see(page, '委托洽谈')
    // the menu grid of the last visit, but not the price indices that came with it
    await see(page, '委托检测')
    expect(await page.locator('.menu-entry').count()).toBe(12)
    // with their pictures
    const drawn = (selector: string) =>
      page.locator(selector).evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length)
    await expect.poll(() => drawn('.menu-entry img'), { timeout: 5_000 }).toBe(12)
    await expect.poll(() => drawn('.banner img'), { timeout: 5_000 }).toBe(4)
    // the figures are never kept: their strip says they failed and offers a retry
    await see(page, '指数加载失败')
    // no price from the device: a copied card shows "—" in its place
    await see(page, '—元/吨', false)
    await page.screenshot({ path: screenshotPath('offline-home') })

    await page.locator('.copy-mark').filter({ visible: true }).first().getByText('重试').click()
    await see(page, MARK)

    await page.context().setOffline(false)
    await page.locator('.copy-mark').filter({ visible: true }).first().getByText('重试').click()
    await shown(page, MARK).waitFor({ state: 'detached' })
    expect(await page.getByText('—元/吨').count()).toBe(0)

    // a detail read once opens from its copy as well, marked
    await page.locator('.paged-list .card-title').filter({ visible: true }).first().click()
    await see(page, '购买信息')
    await page.context().setOffline(true)
    await page.reload()
    await see(page, MARK)
    await page.screenshot({ path: screenshotPath('offline-detail') })
  })
})
