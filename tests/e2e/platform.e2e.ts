/*
 * Checks what the browser itself sees of the app: addresses and history, accessibility roles, the
 * launch mark, and the trimmed icon font. One app serves all the tests, while they open and close
 * browser contexts of their own, so caches and history do not carry over. Where a test depends on
 * a request, it sets up its interception or listener before the navigation that sends it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE_SIZE, see, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('platform in the browser', () => {
  it('opens a share path in path form above the home tab, and going back shows home', async () => {
    const page = await app.open()
    await page.goto(`${app.url}/pages/jingjiaDtl/jingjiaDtl?id=7`)
    await see(page, '竞价详情')
    // The share path is moved out of the pathname once the app has started. The step back then
    // lands on the home tab, although the address was opened directly.
    expect(new URL(page.url()).pathname).toBe('/')
    await page.goBack()
    await see(page, '首页')
    await page.context().close()
  })

  it('gives assistive technology one main region and one banner: those of the page on screen, not of the pages under it', async () => {
    const page = await app.open()
    await see(page, '首页')
    await page.goto(`${app.url}/#/pages/resources/resources?type=0`)
    await see(page, '委托洽谈')
    // Lookups by role skip elements hidden from assistive technology, so a count above one would
    // mean that a covered page is still exposed.
    expect(await page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('main').getByText('委托洽谈').count()).toBeGreaterThan(0)
    expect(await page.getByRole('banner').innerText()).toBe('现货资源')
    await page.context().close()
  })

  it('shows the launch mark when its code is slow to arrive, and the first frame of the app replaces it', async () => {
    const opened = await app.open()
    // A service worker could answer the script request itself, and the route handler below would
    // then never hold it. Blocking workers makes sure the delay takes effect.
    const context = await opened.context().browser()!.newContext({ viewport: PHONE_SIZE, serviceWorkers: 'block' })
    await opened.context().close()
    const page = await context.newPage()
    // The promise's executor runs at once, so release is already the real resolver when the route
    // handler is registered. The empty function just gives the variable a value before that.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Waiting for the load event would hang here, since the page cannot finish loading while its
    // script is held and release() comes later. "commit" returns as soon as the document starts to
    // arrive.
    await page.goto(`${app.url}/#/pages/jingjia/jingjia`, { waitUntil: 'commit' })
    const launch = page.getByRole('status', { name: '正在打开坤岳网' })
    const opacity = () => launch.evaluate((view) => getComputedStyle(view).opacity)
    // not at once, so that a normal start shows no flash of it
    expect(await opacity()).toBe('0')
    // The mark fades in while the script is still held, so the app's own code cannot be what shows
    // it.
    await expect.poll(opacity, { timeout: 5_000 }).toBe('1')
    release()
    await see(page, '竞价')
    expect(await page.locator('.launch').count()).toBe(0)
    await context.close()
  })

  it('loads Vant’s icon font as a file of its own', async () => {
    const page = await app.open()
    const fontResponse = page.waitForResponse((response) => /vant-icon-[\w-]+\.woff2$/.test(response.url()))
    await page.reload() // the search box's icon asks for the font as the home page draws
    const font = await fontResponse
    expect(font.status()).toBe(200)
    // 31536000 seconds are 365 days. Such a lifetime fits a file whose name carries a hash,
    // because changed content gets a new name.
    expect(font.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    await page.context().close()
  })

  it('keeps every icon its pages draw in the font it trimmed', async () => {
    // The spot resource page needs an id that exists, so the first one is taken from the list
    // instead of being written into the test.
    const resources = await app.server.inject({
      method: 'POST',
      url: '/api/resourceList',
      payload: { categoryId: '', skuId: '', sulfurId: '', sortType: '', keyword: '', nowPage: 1, pageSize: 10 },
    })
    const pages = [
      ['', '首页'],
      ['pages/my/my', '公司认证'],
      ['pages/jingjiaDtl/jingjiaDtl?id=7', '竞价详情'],
      ['pages/resources/resources?type=0', '现货资源'],
      [`pages/heyueDetail/heyueDetail?type=0&id=${resources.json().dataList[0].id}`, '购买信息'],
      ['pages/login/login', '登录'],
    ]
    for (const [path, title] of pages) {
      const page = await app.open(path)
      await see(page, title)
      // an icon whose class was trimmed away draws nothing: its ::before has no content
      const blank = await page
        .locator('.van-icon')
        .evaluateAll((icons) =>
          icons
            .filter((icon) => /\bvan-icon-[a-z]/.test(icon.className) && getComputedStyle(icon, '::before').content === 'none')
            .map((icon) => icon.className),
        )
      // The path is passed as the message, so a failure tells which page drew the blank icon, and
      // the array lists its classes.
      expect(blank, path).toEqual([])
      await page.context().close()
    }
  })
})
