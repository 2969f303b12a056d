/*
 * Checks how the home page recovers from failed calls and whether the end of its list stays
 * readable. The first test switches faults on in the sandbox before the page opens, then clears
 * them and reloads by button and by finger; the second scrolls the list to its end and compares
 * positions. Both use one sandbox, so the second test relies on the faults having been switched
 * off.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Failing these two calls is enough for the three failure texts the first test looks for.
 */
const HOME_CALLS = ['/bannerList', '/kingKongDistrictList']
const fault = (kind: string) => {
  for (const path of HOME_CALLS) app.admin('fault', { path, kind })
}

/** A finger pulling the page down from `fromY`, as far as `by`. */
async function pullDown(page: Page, fromY: number, by: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The finger stays at x 187, about the middle of the 375-pixel screen. A `touchEnd` must list no
  // points, so its `y` is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', fromY)
  // Ten small moves make a drag instead of a jump: from 320 by 300 the finger passes 350, 380 and
  // so on to 620.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', fromY + (by * step) / 10)
    await page.waitForTimeout(20)
  }
  await touch('touchEnd', fromY + by)
}

describe('home after a failed start', () => {
  it('says in each block that it failed, offers "重试" there, and pull-down loads them all again', async () => {
    fault('http500')
    const page = await app.open()
    await see(page, '轮播图加载失败')
    await see(page, '指数加载失败')
    await see(page, '菜单加载失败')
    expect(await page.locator('.dots').filter({ visible: true }).count()).toBe(0)
    await page.screenshot({ path: screenshotPath('home-failed-start') })

    fault('off')
    await page.locator('.banners .block-retry').getByText('重试').click()
    await page.locator('.banners .van-swipe-item').first().waitFor()
    // The banner's retry reloads its own block only, so the menu still shows its failure although
    // the service is well again.
    await see(page, '菜单加载失败')

    await pullDown(page, 320, 300)
    await see(page, '委托检测')
    await expect.poll(() => page.locator('.index-value').first().textContent()).not.toBe('')
    expect(await shown(page, '指数加载失败').isVisible()).toBe(false)
    await page.screenshot({ path: screenshotPath('home-after-pull-down') })
  })
})

describe("the end of home's list", () => {
  it('"没有更多了" stands clear of the raised publish button', async () => {
    const page = await app.open()
    await page.locator('.paged-list__row').first().waitFor()
    const end = page.locator('.page-frame[data-route="pages/index/index"] .van-list__finished-text')
    // to the very end, page after page, until the list has no more to load
    const toEnd = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('.page-frame[data-route="pages/index/index"] .page-scroll')!
        // The browser clamps this to the largest offset: with 3000 of content in a 700 window it
        // becomes 2300. The one-pixel allowance below covers fractional sizes.
        scroller.scrollTop = scroller.scrollHeight
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      })
    // Reaching the bottom makes the list load more and grow, so the loop ends only once the
    // finished text shows too, or after 40 rounds.
    for (let i = 0; i < 40; i++) {
      const atEnd = await toEnd()
      if (atEnd && (await end.isVisible())) break
      await page.waitForTimeout(300)
    }
    await page.waitForTimeout(300)
    // The last rows and the finished text may have added height since the previous scroll.
    await toEnd()
    const text = (await end.boundingBox())!
    const button = (await page.locator('.mid-cap').boundingBox())!
    // `y` grows downwards: text at 690 with height 20 ends at 710, which clears a button starting
    // at 715.
    expect(text.y + text.height).toBeLessThanOrEqual(button.y)
    await page.screenshot({ path: screenshotPath('home-list-end') })
  })
})
