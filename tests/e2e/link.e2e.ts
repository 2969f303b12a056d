/*
 * Runs the app beside a second local HTTP server and opens addresses of both through the in-app
 * link page. The other port makes the second server a different origin, so the browser's own
 * framing and cross-origin rules apply. The cases cover a page that frames normally, pages that
 * cannot be shown in the frame, and one that tries to touch the app from inside it. App and server
 * are shared by the tests, while each test opens its own page.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, startApp, tap, type RunningApp } from './harness'

/** A stranger's site on another port: a page made to look like the marketplace's sign-in, one refusing frames, one that never answers. */
const STRANGER_PAGE = `<!doctype html><meta charset="utf-8"><title>坤岳网</title>
<h1>坤岳网 账号登录</h1><p>请输入手机号和密码</p>
<script>try { parent.document.title = 'taken' } catch (e) { document.body.dataset.blocked = '1' }</script>`

let app: RunningApp
let stranger: Server
let strangerOrigin: string
beforeAll(async () => {
  app = await startApp()
  stranger = createServer((request, reply) => {
    if (request.url === '/slow') return // never answers
    reply.setHeader('content-type', 'text/html; charset=utf-8')
    if (request.url === '/refuses') {
      // These headers forbid framing only; the same address still loads as a top-level tab, which
      // the "在浏览器中打开" test relies on.
      reply.setHeader('X-Frame-Options', 'DENY')
      reply.setHeader('Content-Security-Policy', "frame-ancestors 'none'")
    }
    reply.end(STRANGER_PAGE)
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve))
  strangerOrigin = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`
})
afterAll(async () => {
  // `close` waits for open connections to end, and a `/slow` request never ends by itself, so
  // connections are dropped first.
  stranger.closeAllConnections()
  await new Promise((resolve) => stranger.close(resolve))
  await app.close()
})

const openLink = (address: string) => app.open(`pages/link/link?url=${encodeURIComponent(address)}`)
const frame = (page: Page) => page.frameLocator('.link iframe')
const hostOf = (address: string) => new URL(address).host

describe('the in-app web page', () => {
  it("shows a home banner's article of the service inside the app, saying whose it is", async () => {
    const page = await app.open()
    // the second banner leads to the market weekly; the carousel may have it off to the side
    const banner = page.locator('.van-swipe-item').nth(1)
    await banner.waitFor({ state: 'attached' })
    // A dispatched event needs no visible, in-view element, unlike `click()`, so being attached is
    // enough.
    await banner.dispatchEvent('click')
    await see(page, `此网页由 ${hostOf(app.url)} 提供`)
    await frame(page).getByText('动力煤市场周报：港口库存回落，5500 大卡价格企稳回升').waitFor()
    // `isVisible` answers at once without waiting, so it follows the wait for the article's text.
    expect(await shown(page, '该网页无法在应用内显示').isVisible()).toBe(false)
    await page.screenshot({ path: screenshotPath('link-service-article') })
  })

  it('offers the address and the browser for a page of the service that refuses to be framed', async () => {
    const page = await openLink(`${app.url}/console`)
    await see(page, '该网页无法在应用内显示')
    await see(page, `${app.url}/console`)
    await page.screenshot({ path: screenshotPath('link-refused-own') })
  })

  it('a refusing outside page keeps its owner and "在浏览器中打开", which opens it in a tab of its own', async () => {
    const address = `${strangerOrigin}/refuses`
    const page = await openLink(address)
    await see(page, `此网页由 ${hostOf(address)} 提供`)
    // Listening starts before the tap; otherwise the tab could open before anyone waits for it.
    const tab = page.context().waitForEvent('page')
    await tap(page, '在浏览器中打开')
    const opened = await tab
    await opened.waitForLoadState('domcontentloaded')
    expect(opened.url()).toBe(address)
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    await page.screenshot({ path: screenshotPath('link-refused-outside') })
  })

  it('a page that does not load within a few seconds gives way to its address and the browser', async () => {
    const address = `${strangerOrigin}/slow`
    const page = await openLink(address)
    await see(page, '正在打开网页…')
    await see(page, '该网页无法在应用内显示')
    await see(page, address)
    await page.screenshot({ path: screenshotPath('link-slow') })
  })

  it("a deep link to a stranger's look-alike page says whose page it is, and the page cannot reach the app", async () => {
    const address = `${strangerOrigin}/login`
    const page = await openLink(address)
    await see(page, `此网页由 ${hostOf(address)} 提供`)
    await frame(page).getByText('坤岳网 账号登录').waitFor()
    // The mark is set only in the script's `catch`, so it proves the script ran and was refused.
    // The title check alone would also pass if the script had never run.
    expect(await frame(page).locator('body').getAttribute('data-blocked')).toBe('1')
    expect(await page.title()).not.toBe('taken')
    // the notice stays in view above the framed page
    const notice = (await shown(page, `此网页由 ${hostOf(address)} 提供`).boundingBox())!
    const framed = (await page.locator('.link iframe').boundingBox())!
    // One pixel of overlap is allowed for rounding: a notice at y 46 with height 32 ends at 78, so
    // the frame may start at 77 but not 76.
    expect(notice.y + notice.height).toBeLessThanOrEqual(framed.y + 1)
    await page.screenshot({ path: screenshotPath('link-stranger') })
  })
})
