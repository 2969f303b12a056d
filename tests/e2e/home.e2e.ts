/*
 * Drives the built home page in a phone-size Chromium against one seeded sandbox that all the
 * tests share. Each test calls `app.open()`, which makes a new browser context, so browser storage
 * starts empty while the sandbox's state carries over from test to test. Control goes from a tap
 * or a scroll to a wait for visible text, and then to a count, a computed colour or a screenshot.
 * Reads such as `count()` do not wait, so a waiting step has to come before them.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contrast } from '../contrast'
import { screenshotPath, see, shown, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
// the menu grid names some sections as the tabs do: tap the tab strip's own
const tab = (page: Page, text: string) => visible(page, '.content-tabs .tab').filter({ hasText: text }).click()

/** The layout shift summed since the page loaded (the browser keeps the entries for a late observer). */
function layoutShift(page: Page): Promise<number> {
  // The callback runs inside the browser, so it can use nothing from the test's scope, and its
  // promise is awaited before the number comes back.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The first batch holds the buffered entries; the observer then disconnects and the sum is
        // returned, so shifts of 0.01 and 0.004 give 0.014. A promise settles once, so the later
        // timer changes nothing after that.
        new PerformanceObserver((entries, observer) => {
          observer.disconnect()
          resolve(entries.getEntries().reduce((sum, e) => sum + (e as PerformanceEntry & { value: number }).value, 0))
        }).observe({ type: 'layout-shift', buffered: true })
        // no entry at all: nothing moved
        setTimeout(() => resolve(0), 500)
      }),
  )
}

describe('home page', () => {
  it('shows banners, indices, the menu grid and every tab with rows', async () => {
    const page = await app.open()
    await visible(page, '.van-swipe-item img').first().waitFor()
    await see(page, '块煤指数')
    await see(page, '小粒煤指数')
    await see(page, '实单求购')
    await see(page, '委托洽谈') // spot resource cards of the first tab
    await page.screenshot({ path: screenshotPath('home') })

    await tab(page, '竞价')
    await see(page, '起拍价：', false)
    await page.screenshot({ path: screenshotPath('home-bidding') })
    // the first start has no stored showwx: the news tab opens on 行业资讯 without 煤价行情
    await tab(page, '行情资讯')
    // The news rows must be on screen first: the zero count that follows is read at once and would
    // also hold on a tab still loading.
    await visible(page, '.news').first().waitFor()
    expect(await shown(page, '煤价行情').count()).toBe(0)
    await tab(page, '捷睿物流')
    await see(page, '载物重量：', false)
    await tab(page, '现货合约')
    await see(page, '委托洽谈')

    // the next start reads the flag this run stored
    await page.reload()
    // A reload stays in the same browser context, so what the first start stored is still there,
    // and 煤价行情 can now be tapped.
    await tab(page, '行情资讯')
    await tap(page, '煤价行情')
    await see(page, '煤种')

    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(600)
    await page.screenshot({ path: screenshotPath('home-scrolled') })
  })

  it('paints the banners of the last start when the service gives none, and keeps its height while loading', async () => {
    const page = await app.open()
    await visible(page, '.van-swipe-item img').first().waitFor()
    // Waiting for a resource card lets the late content arrive before the shift is summed;
    // measured sooner, the sum could miss it.
    await see(page, '委托洽谈')
    // nothing drawn after the first paint moved: the menu grid and the index strip kept their room
    expect(await layoutShift(page)).toBeLessThan(0.02)

    // The fault is set on the sandbox, not on this page, so it would reach later tests too; hence
    // the `finally` that turns it off even when an expectation fails.
    app.admin('fault', { path: '/bannerList', kind: 'fail', note: '轮播图维护中' })
    try {
      await page.reload()
      await see(page, '轮播图维护中')
      // The failure note is already showing here, so these pictures cannot come from the reply of
      // this start.
      expect(await visible(page, '.van-swipe-item img').count()).toBeGreaterThan(0)
    } finally {
      app.admin('fault', { path: '/bannerList', kind: 'off' })
    }
  })

  it('looks up road and rail freight', async () => {
    const page = await app.open()
    await tab(page, '捷睿物流')
    await tap(page, '运费查询')
    await see(page, '省份')
    await see(page, '市/公里/运费')
    await tap(page, '火运价格')
    await see(page, '铁路线')
    await see(page, '站台/公里/运费')
    await page.screenshot({ path: screenshotPath('home-freight') })
  })

  it('asks a signed-out user to sign in before registering for a bidding', async () => {
    const page = await app.open()
    await tab(page, '竞价')
    await tap(page, '未报名')
    await see(page, '确定报名吗?')
    await tap(page, '立即报名')
    await see(page, '请登录')
    await see(page, '坤岳APP')
  })

  it('searches and narrows the results by sulphur', async () => {
    const page = await app.open()
    await page.getByPlaceholder('搜索现货货源').fill('末煤')
    await page.getByPlaceholder('搜索现货货源').press('Enter')
    await see(page, '搜索结果')
    await visible(page, '.result .card').first().waitFor()

    await tap(page, '硫份')
    await visible(page, '.van-dropdown-item__option').filter({ hasText: '≤0.5%' }).click()
    // `every` is true for an empty list, so the rows must be back before the check that each one
    // carries the chosen sulphur.
    await expect.poll(() => visible(page, '.result .card .card-value').allTextContents()).not.toHaveLength(0)
    await expect
      .poll(async () => {
        const rows = await visible(page, '.result .card').allTextContents()
        return rows.every((row) => row.includes('≤0.5%'))
      })
      .toBe(true)
    await see(page, '≤0.5%')
  })

  it('writes the search field and its cancel word at 4.5:1 or more, over the banner and over the bar', async () => {
    const page = await app.open()
    const input = visible(page, '.search input').first()
    await input.fill('焦煤')
    // A function rather than a value, because the colours are read twice: at the top of the page
    // and again after scrolling.
    const colours = () =>
      input.evaluate((field) => ({
        ground: getComputedStyle(field.closest('.van-search__content')!).backgroundColor,
        text: getComputedStyle(field).color,
        placeholder: getComputedStyle(field, '::placeholder').color,
        cancel: getComputedStyle(field.closest('.van-search')!.querySelector('.van-search__action')!).color,
        bar: getComputedStyle(field.closest('.bar')!).backgroundColor,
      }))
    const atTop = await colours()
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(atTop.text, atTop.ground)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(atTop.placeholder, atTop.ground)).toBeGreaterThanOrEqual(4.5)

    await page.mouse.wheel(0, 600)
    // the bar fades in: measured once it is whole
    await expect.poll(async () => (await colours()).bar).toMatch(/^rgb\(/)
    // Computed colours read `rgba(255, 255, 255, 0.4)` while translucent and `rgb(255, 255, 255)`
    // when opaque, so the poll above ends only at full opacity. Read earlier, the contrast would
    // be taken against a half-faded bar.
    const scrolled = await colours()
    expect(contrast(scrolled.cancel, scrolled.bar)).toBeGreaterThanOrEqual(4.5)
  })

  it('opens the publish sheet from the middle button on the home page only', async () => {
    const page = await app.open()
    await page.locator('.mid-button').click()
    await see(page, '物流找车')
    await page.screenshot({ path: screenshotPath('home-publish-sheet') })
    // A click goes to the centre by default, where the sheet may cover the overlay; the corner
    // point hits the overlay itself.
    await visible(page, '.van-overlay').click({ position: { x: 20, y: 20 } })
    await shown(page, '物流找车').waitFor({ state: 'hidden' })

    await tap(page, '发布')
    await page.locator('.mid-button').click()
    // Nothing can be awaited when no sheet is expected, so a fixed pause gives one time to appear
    // before the count.
    await page.waitForTimeout(400)
    expect(await visible(page, '.van-popup--bottom').count()).toBe(0)
  })
})
