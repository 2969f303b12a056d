/*
 * Walks through a signed-in trader's own lists: favourites, delivery notes, orders, bids and
 * tenders. The tests start from signedIn, which gives them a page of their own, and then reach a
 * list through go or through the entries of the "我的" tab. Lists load by page and sit in sliding
 * tabs, so the checks poll for values that change, and slid lets a movement finish before a
 * picture is taken.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** A signed-in trader on the home tab. */
async function signedIn(phone = '13800000001'): Promise<Page> {
  const page = await app.open('pages/login/login')
  await signInByPhone(app, page, phone)
  // The login page must have left the screen before a test changes the route, or its closing could
  // interfere with the page being opened.
  await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
  return page
}

/** Opens a route above the page on screen, as a followed link does. */
async function go(page: Page, route: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the hash is handed
  // over as an argument. Changing just the hash keeps the document, so the sign-in and the pages
  // underneath stay. void keeps the assignment's value from being returned.
  await page.evaluate((hash) => void (window.location.hash = hash), `#/${route}`)
}

/** The pager slides for 300 ms after a tab is chosen. */
const slid = (page: Page) => page.waitForTimeout(400)

/** Scrolls the panel on screen to its end, until no page is left to load. */
async function scrollPanelToEnd(page: Page): Promise<void> {
  // The height is read again in each round because the panel grows when a page arrives. Four
  // rounds with 300 ms between them is a fixed limit, so it suits short lists.
  for (let i = 0; i < 4; i++) {
    await visible(page, '.paged-list--panel')
      .first()
      .evaluate((panel) => panel.scrollTo(0, panel.scrollHeight))
    await page.waitForTimeout(300)
  }
}

describe('a trader’s records', () => {
  it('favourites: every tab with its cards, the spot resources paging through', async () => {
    const page = await signedIn()
    await go(page, 'pages/mycollect/mycollect')
    await see(page, '我的收藏')
    await visible(page, '.card').first().waitFor()
    await page.screenshot({ path: screenshotPath('records-favourites') })

    await tap(page, '现货资源')
    // page 1 is in: ten rows in the list (only those near the screen are drawn)
    await expect.poll(() => visible(page, '.paged-list__row').first().getAttribute('aria-setsize')).toBe('10')
    await scrollPanelToEnd(page)
    // the rows near the screen are drawn: the twelfth, the last of page 2, is among them
    const drawn = () => visible(page, '.paged-list__row').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))))
    // data-index counts from zero, so the twelfth row has 11. The highest index drawn is used
    // because rows far from the screen are absent, which makes counting rows useless here.
    await expect.poll(async () => Math.max(...(await drawn()))).toBe(11)
    await see(page, '没有更多了')
    for (const [tab, text] of [
      ['求购', '查看详情'],
      ['团购', '团购价'],
      ['物流', '载物重量：'],
    ]) {
      await tap(page, tab)
      await see(page, text, false)
      await slid(page)
      await page.screenshot({ path: screenshotPath(`records-favourites-${tab}`) })
    }
  })

  it('delivery notes in both states, dates without times', async () => {
    const page = await signedIn()
    await go(page, 'pages/mycoupon/mycoupon')
    await see(page, '电子提货单')
    await visible(page, '.ticket').first().waitFor()
    const period = await visible(page, '.ticket .period').first().textContent()
    // The anchors leave no room for a time: "取货时间：2025-03-01 - 2025-03-08" passes, while a "00:00"
    // after either date fails.
    expect(period).toMatch(/^取货时间：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/)
    await page.screenshot({ path: screenshotPath('records-coupons') })

    await tap(page, '已使用')
    await visible(page, '.ticket.used').first().waitFor()
    await slid(page)
    await page.screenshot({ path: screenshotPath('records-coupons-used') })
    await tap(page, '待使用')
    // Polled because tickets of both tabs can be visible during the slide, which would give a
    // higher count at first.
    await expect.poll(() => visible(page, '.ticket').count()).toBe(10)
  })

  it('sale and purchase orders, reached from "我的", open the row tapped, each time the latest', async () => {
    const page = await signedIn()
    await tap(page, '我的')
    await see(page, '我的订单')
    await page.screenshot({ path: screenshotPath('records-my-orders-entries') })
    await tap(page, '卖家订单')
    await visible(page, '.card').first().waitFor()
    await visible(page, '.card').first().waitFor()
    // The titles are read before a detail covers the list. The first two rows are opened below and
    // told apart by these names, so there must be at least two and they must differ.
    const names = await visible(page, '.card .card-title').allTextContents()
    expect(names.length).toBeGreaterThan(1)
    await page.screenshot({ path: screenshotPath('records-sale-orders') })

    await visible(page, '.card').nth(0).click()
    await see(page, '订单明细')
    await see(page, '客户')
    await see(page, names[0])
    // the quantity carries its unit; the customer's number dials on a tap
    await see(page, /^\d+(\.\d+)?吨$/)
    const phone = visible(page, '.orders a.dial').first()
    expect(await phone.getAttribute('href')).toMatch(/^tel:\d+/)
    await page.screenshot({ path: screenshotPath('records-sale-order-detail') })
    await page.goBack()
    await see(page, '卖家订单')
    await visible(page, '.card').nth(1).click()
    await see(page, names[1])
    await see(page, '取货时间')
    // The second detail must not keep anything of the first order. This comes after the wait for
    // the pickup time because a count does not wait, and it would pass on a page still loading.
    expect(await shown(page, names[0]).count()).toBe(0)

    await page.goBack()
    // Two steps back: from the detail to the sale orders, and from there to the "我的" tab that
    // holds the next entry.
    await page.goBack()
    await tap(page, '求购订单')
    await see(page, '期望价格', false)
    await page.screenshot({ path: screenshotPath('records-need-orders') })
    await visible(page, '.card').first().click()
    await see(page, '可最多提供')
    await page.screenshot({ path: screenshotPath('records-need-order-detail') })
  })

  it('my bids and my tenders by tab and search', async () => {
    const page = await signedIn()
    await go(page, 'pages/myJingjia/myJingjia')
    await see(page, '参与竞价')
    await visible(page, '.card').first().waitFor()
    await see(page, '最高报价：￥', false)
    await page.screenshot({ path: screenshotPath('records-my-bids') })

    await tap(page, '中标竞价')
    // A won bid shows its price with two decimals, such as "中标价：￥720.00".
    await see(page, /^中标价：￥\d+\.\d\d$/)
    await page.screenshot({ path: screenshotPath('records-my-bids-won') })

    await tap(page, '参与竞价')
    // The same placeholder can occur in a covered page or tab, so the visible field is picked. The
    // search starts on Enter.
    const search = page.getByPlaceholder('输入产品名称、编号、规格等搜索').filter({ visible: true })
    await search.fill('平朔')
    await search.press('Enter')
    await expect
      .poll(async () => {
        const titles = await visible(page, '.card .name').allTextContents()
        // every() is true for an empty list, so the length check keeps the moment between clearing
        // the old cards and drawing the results from passing.
        return titles.length > 0 && titles.every((title) => title.includes('平朔'))
      })
      .toBe(true)

    await go(page, 'pages/myZhaobiao/myZhaobiao')
    await see(page, '参与招标')
    await see(page, '招标开始时间:', false)
    await see(page, '最低报价：￥', false)
    await page.screenshot({ path: screenshotPath('records-my-tenders') })
  })
})
