/*
 * Drives the market pages in a browser against one app, started before the tests and closed after
 * them. The tests open pages of their own, reach a page by its menu entry, a tab or its route,
 * wait for a text that page shows, and then compare the visible frame's route. The coal index test
 * goes further: it catches the service's replies and compares them with what the chart's tooltip
 * reads out. Since the server is shared, a fault switched on in one test has to be switched off
 * before the next.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Pages lower in the stack can stay in the document, so selectors are narrowed to what is visible.
 * Without that, a card or tab of a covered page could be matched first.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const menuEntry = (page: Page, name: string) => visible(page, '.menu-entry').filter({ hasText: name }).click()
const homeTab = (page: Page, text: string) => visible(page, '.content-tabs .tab').filter({ hasText: text }).click()
/**
 * Reads the route from the frame on screen. Playwright refuses a locator that matches several
 * elements here, so this also fails if two frames are visible at once. It reads once without
 * retrying the value, which is why callers first wait for a text of the expected page.
 */
const topRoute = (page: Page) => page.locator('.page-frame').filter({ visible: true }).getAttribute('data-route')

interface IndexReply {
  currentIndex: number
  dataList: { data: string; index: number }[]
}

/** The next reply of /coalIndex the page receives, with the parameters it asked with. */
function nextIndexReply(page: Page) {
  // Call this before the tap that causes the request and await it afterwards: waitForResponse sees
  // just the replies that arrive once it is listening. The parameters are taken from the request
  // body, so a test can check what was asked as well as what came back.
  return page
    .waitForResponse((response) => response.url().endsWith('/api/coalIndex'))
    .then(async (response) => ({
      asked: response.request().postDataJSON() as Record<string, unknown>,
      reply: (await response.json()) as IndexReply,
    }))
}

// The plot's inset from the chart's edges, as the chart option sets it.
const PLOT_LEFT = 52
const PLOT_RIGHT = 20

/** The tooltip shown when the chart is touched at its left or right end, "yyyy-mm-dd指数 value", or "" while none shows. */
async function tooltipAt(page: Page, end: 'first' | 'last'): Promise<string> {
  const chart = visible(page, '.line-chart')
  const box = (await chart.boundingBox())!
  // Half a pixel inside the plot, so the touch falls on the end point and not on the axis area.
  // With a chart at x 0 and 375 wide, the first point is touched at 52.5 and the last at 354.5.
  const x = end === 'first' ? box.x + PLOT_LEFT + 0.5 : box.x + box.width - PLOT_RIGHT - 0.5
  // from outside the plot, so that every look is a fresh touch
  await page.mouse.move(box.x + 4, box.y + 4)
  await page.mouse.move(x, box.y + box.height / 2)
  await page.waitForTimeout(50)
  // The text filter also matches any div that wraps the tooltip, and matches come in document
  // order with outer ones first, so the last is the innermost. With no match the list is empty and
  // the result is "", which lets the caller poll without an error.
  return (await chart.locator('div').filter({ hasText: '指数 ' }).allTextContents()).at(-1) ?? ''
}

/** The chart shows `point` at that end, once it has drawn the reply. */
async function expectPoint(page: Page, end: 'first' | 'last', point: { data: string; index: number }) {
  // Every poll moves the mouse out and back in, so a chart still drawing the previous reply is
  // simply asked again. A point with data "2024-03-01" and index 702 must read "2024-03-01指数 702".
  await expect.poll(() => tooltipAt(page, end), { timeout: 5000 }).toBe(`${point.data}指数 ${point.index}`)
}

describe('market content pages', () => {
  // A row holds the menu entry, the route it must open, a text found on that page, and the ending
  // of the screenshot's name. The entry also fills the %s in the test's title.
  it.each([
    ['委托检测', 'pages/weituojiance/weituojiance', '煤质化验', 'weituojiance'],
    ['行情资讯', 'pages/zixun/zixun', '行业资讯', 'zixun'],
    ['团购', 'pages/group/group', '开团中', 'group'],
    ['联盟供应', 'pages/lianmeng/lianmeng', '意向申请', 'lianmeng'],
    ['金融服务', 'pages/jinrongfuwu/jinrongfuwu', '供应链金融', 'jinrongfuwu'],
    ['煤价指数', 'pages/coalIndex/coalIndex', '煤炭价格指数', 'coalIndex'],
  ])('the home menu entry %s opens its page', async (entry, route, text, shot) => {
    const page = await app.open()
    await menuEntry(page, entry)
    await see(page, text)
    // Comes after the wait for the page's text, because the route is read a single time and could
    // still be that of the home page just after the tap.
    expect(await topRoute(page)).toBe(route)
    await page.waitForTimeout(500) // pictures and the chart settle
    await page.screenshot({ path: screenshotPath(`market-${shot}`) })
  })

  it('the news tab\'s "更多", its rows and the index strip open their pages', async () => {
    const page = await app.open()
    await homeTab(page, '行情资讯')
    await tap(page, '更多')
    await see(page, '行业资讯')
    expect(await topRoute(page)).toBe('pages/zixun/zixun')
    await page.goBack()

    const row = visible(page, '.news').first()
    // The headline is taken from the list before the tap, so that the detail can be shown to
    // belong to the row that was tapped and not merely to some article.
    const headline = await row.locator('.news-title').textContent()
    await row.click()
    await see(page, '资讯详情')
    await see(page, headline!)
    // The title can be there before the article's body, so a table cell inside it is waited for
    // separately.
    await visible(page, '.article table td').first().waitFor()
    expect(await topRoute(page)).toBe('pages/zixun/detail')
    await page.goBack()

    // The index strip sits on the home page, which is why the detail is left with goBack first.
    await visible(page, '.indices').click()
    await see(page, '煤炭价格指数')
    expect(await topRoute(page)).toBe('pages/coalIndex/coalIndex')
  })

  it('group buys: open ones show what was bought, and a card opens its detail', async () => {
    const page = await app.open('pages/group/group')
    await visible(page, '.card').first().waitFor()
    await tap(page, '开团中')
    // Anchored at both ends, so the element's text must be just the bracketed amount, such as
    // "（已购1200吨）". The detail page puts the state in front of it: "团购中（已购1200吨）".
    await see(page, /^（已购\d+吨）$/)
    await page.screenshot({ path: screenshotPath('market-group-open') })
    await visible(page, '.card').first().click()
    await see(page, '团购详情')
    await see(page, /^团购中（已购\d+吨）$/)
    await see(page, '交易经理')
    await page.screenshot({ path: screenshotPath('market-groupdetail') })
  })

  it('a group buy not yet open shows its badge', async () => {
    const page = await app.open('pages/group/group')
    // No tab is chosen here, so the test relies on the first card of the list as it opens being a
    // group buy that has not started.
    await visible(page, '.card').first().click()
    await see(page, '待开团')
    // The badge is a picture, so it is found by its alt text. The text check above does not cover
    // it.
    await visible(page, 'img[alt="待开团"]').waitFor()
    await page.screenshot({ path: screenshotPath('market-groupdetail-upcoming') })
  })

  it('news: price tables by group, articles with pictures and tables', async () => {
    const page = await app.open()
    await page.reload() // the launch hook of the first start stored showwx for this one
    await menuEntry(page, '行情资讯')
    await see(page, '选择集团')
    await see(page, '煤种')
    await tap(page, '请选择')
    await visible(page, '.van-picker-column__item').filter({ hasText: '晋中焦煤集团' }).click()
    await tap(page, '确认')
    // The whole list of titles is compared, so the tables of the other groups must be gone, not
    // just the chosen one present. It is polled because the list may change some time after the
    // picker closes.
    await expect.poll(() => visible(page, '.price-title').allTextContents()).toEqual(['晋中焦煤集团'])
    await page.screenshot({ path: screenshotPath('market-zixun-prices') })

    await tap(page, '行业资讯')
    await visible(page, '.news').first().click()
    await visible(page, '.article img').first().waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: screenshotPath('market-zixun-detail') })
  })

  it('services: a service detail with its article, and an intention sent after signing in', async () => {
    const page = await app.open('pages/jinrongfuwu/jinrongfuwu?title=金融服务')
    await tap(page, '供应链金融')
    await see(page, '交易经理')
    await visible(page, '.article-body table').waitFor()
    // The data-route value carries no query, so it can be compared with the bare route whichever
    // service was opened.
    expect(await topRoute(page)).toBe('pages/jinrongfuwu/detail')
    await page.waitForTimeout(300)
    await page.screenshot({ path: screenshotPath('market-service-detail') })

    // Signed out, the tap leads to the login page. Signing in returns to the service detail and
    // not to the form, so the same button is tapped a second time below.
    await tap(page, '意向申请')
    await see(page, '请登录')
    await see(page, '坤岳APP')
    await signInByPhone(app, page, '13800000001')
    await see(page, '交易经理')
    await tap(page, '意向申请')
    await see(page, '意向备注')
    await see(page, '供应链金融') // preselected from the detail
    await page.getByPlaceholder('请输入意向备注').fill('年采购约二十万吨，想了解融资额度')
    await page.screenshot({ path: screenshotPath('market-apply') })
    await tap(page, '提交申请')
    await see(page, '请耐心等待工作人员与您联系')
    await tap(page, '确定')
    // Confirming the message closes the form and lands on the detail again, with the route checked
    // to tell it from another page that names a manager.
    await see(page, '交易经理')
    expect(await topRoute(page)).toBe('pages/jinrongfuwu/detail')
  })

  it('alliance supply: a project picture opens its detail', async () => {
    const page = await app.open('pages/lianmeng/lianmeng')
    await visible(page, '.project').first().click()
    await see(page, '晋北动力煤联盟供应')
    await visible(page, '.article-body img').first().waitFor()
    // Alliance projects share the detail route of the financial services.
    expect(await topRoute(page)).toBe('pages/jinrongfuwu/detail')
    await page.screenshot({ path: screenshotPath('market-alliance-detail') })
  })

  it('inspection: a service chosen in the strip shows its content', async () => {
    const page = await app.open('pages/weituojiance/weituojiance')
    await see(page, '煤质化验')
    await tap(page, '港口检验')
    await see(page, /装船前取样/, false)
  })

  it('the coal index draws the points of the reply and follows the period and the kind', async () => {
    const page = await app.open()
    // Listening starts before the strip is tapped, because the index page asks for its data as it
    // opens.
    const first = nextIndexReply(page)
    await visible(page, '.indices').click()
    const month = await first
    // The page starts with kind 0 and period 0. The later steps change one of them at a time.
    expect(month.asked).toEqual({ coalType: 0, type: 0 })
    await expectPoint(page, 'first', month.reply.dataList[0])
    await expectPoint(page, 'last', month.reply.dataList.at(-1)!)
    await see(page, String(month.reply.currentIndex))
    await page.screenshot({ path: screenshotPath('market-coalindex-tooltip') })

    const next = nextIndexReply(page)
    await tap(page, '近三个月')
    const quarter = await next
    expect(quarter.asked).toEqual({ coalType: 0, type: 1 })
    // Guards against a reply that ignores the period: if the month has 30 points, the quarter
    // needs at least 61.
    expect(quarter.reply.dataList.length).toBeGreaterThan(month.reply.dataList.length * 2)
    await expectPoint(page, 'first', quarter.reply.dataList[0])
    await page.screenshot({ path: screenshotPath('market-coalindex-quarter') })

    const kind = nextIndexReply(page)
    await tap(page, '末煤指数')
    const fine = await kind
    // Choosing another kind sends period 0 although three months was selected a moment ago, so the
    // period falls back to one month. The aria-selected check below confirms that the segment on
    // screen follows.
    expect(fine.asked).toEqual({ coalType: 1, type: 0 })
    await expectPoint(page, 'last', fine.reply.dataList.at(-1)!)
    expect(await shown(page, '近一个月').getAttribute('aria-selected')).toBe('true')

    // a refused period leaves the segment on the chart still shown
    app.admin('fault', { path: '/coalIndex', kind: 'fail', note: '指数维护中' })
    try {
      await tap(page, '近六个月')
      await see(page, '指数维护中')
      // Polled because the tapped segment may be marked until the refusal arrives. The chart must
      // then still end on the last point of the reply before it.
      await expect.poll(() => shown(page, '近一个月').getAttribute('aria-selected')).toBe('true')
      await expectPoint(page, 'last', fine.reply.dataList.at(-1)!)
    } finally {
      // The fault lives in the app all tests of this file share, so it is lifted even when a check
      // above throws.
      app.admin('fault', { path: '/coalIndex', kind: 'off' })
    }
  })
})
