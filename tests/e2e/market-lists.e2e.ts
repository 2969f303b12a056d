/*
 * Drives the home menu, the market lists, their detail pages and the favourites page in a browser,
 * against one app started before the tests and closed after them. Each test opens the app for
 * itself, but the data behind it is shared: the resource test and the favourites test sign in with
 * the same phone number, so what one leaves behind the other finds. Steps first wait for a page
 * frame or a text and then read from it. The favourite count is also asked of the service
 * directly, so that a changed star alone does not pass.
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
 * A locator is looked up again at each use, so one kept in a constant follows redraws and page
 * changes. The filter leaves out matches that are in the document but not displayed.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Waits for the displayed frame of a route. Playwright refuses to wait on several matches, so two
 * displayed frames of one route fail here as well.
 */
const onTop = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).filter({ visible: true }).waitFor()
/**
 * Reads what is there at this moment without waiting, and gives an empty array when there are no
 * cards; call it inside a poll.
 */
const cardTexts = (page: Page) => visible(page, '.rows .card').allTextContents()

async function favouriteCount(uid: string): Promise<number> {
  const reply = await fetch(`${app.url}/api/centerInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  })
  return Number(((await reply.json()) as { xhzyCount?: number }).xhzyCount)
}

describe('market lists', () => {
  // The first value of a row names the test. 现货资源 and 现货合约 open the same route, so only the title
  // check below tells these two entries apart.
  it.each([
    ['现货资源', 'pages/resources/resources', '委托洽谈'],
    ['实单求购', 'pages/shidanqiugou/shidanqiugou', '查看详情'],
    ['捷睿物流', 'pages/wuliu/wuliu', '开始查询'],
    ['现货合约', 'pages/resources/resources', '委托洽谈'],
  ])('the home menu entry "%s" opens its page', async (name, route, seen) => {
    const page = await app.open()
    await visible(page, '.menu-entry').filter({ hasText: name }).click()
    await onTop(page, route)
    await expect.poll(() => visible(page, '.title-bar__title').textContent()).toBe(name)
    // The page just opened is the last displayed frame, and its text may stand on several cards,
    // hence the first match.
    await visible(page, '.page-frame').last().getByText(seen).first().waitFor()
  })

  it('finds a resource by category and sulphur, opens it and favourites it once signed in', async () => {
    const page = await app.open('pages/resources/resources')
    await visible(page, '.rows .card').first().waitFor()
    await page.screenshot({ path: screenshotPath('market-resources') })

    await tap(page, '动力煤')
    // Waits until 末煤 is the chip switched on, which shows that the chips of 动力煤 are drawn; a click
    // on 块煤 before that could meet the chips of the earlier choice.
    await expect.poll(() => visible(page, '.chip.on').textContent()).toContain('末煤')
    await visible(page, '.chip').filter({ hasText: '块煤' }).click()
    await tap(page, '硫份')
    await visible(page, '.van-dropdown-item__option').filter({ hasText: '0.5%-1.0%' }).click()
    await expect
      .poll(async () => {
        const rows = await cardTexts(page)
        // The old rows can stay until the reply arrives, so this is polled. The length check
        // matters because every() is true for an empty list, and a list caught between two loads
        // would pass.
        return rows.length > 0 && rows.every((row) => row.includes('块煤') && row.includes('0.5%-1.0%'))
      })
      .toBe(true)
    // The open dropdown would otherwise be in the screenshot and could cover the card clicked
    // next.
    await visible(page, '.van-dropdown-item__option').first().waitFor({ state: 'hidden' })
    await page.screenshot({ path: screenshotPath('market-resources-filtered') })

    const name = (await visible(page, '.rows .card .card-title').first().textContent())!.trim()
    await visible(page, '.rows .card').first().click()
    await onTop(page, 'pages/heyueDetail/heyueDetail')
    await see(page, '现货资源详情')
    await see(page, name)
    // count() does not wait, so it comes after the two texts that prove the detail is drawn. A
    // contract's detail does have this section, as the next test expects.
    expect(await shown(page, '提货信息').count()).toBe(0)
    await page.screenshot({ path: screenshotPath('market-resource-detail') })

    // signed out, the favourite asks for sign-in first
    const star = visible(page, '.header .icon[aria-pressed] img')
    await star.click()
    await see(page, '请登录')
    await onTop(page, 'pages/login/login')
    await signInByPhone(app, page, '13800000001')
    // Signing in leads back to the detail, where the same star locator finds the icon again.
    await onTop(page, 'pages/heyueDetail/heyueDetail')
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('kunyue:uid') ?? '""') as string)
    // The account may already have favourites, so the count is compared with this starting value
    // and not with a fixed number.
    const before = await favouriteCount(uid)
    const notCollected = await star.getAttribute('src')

    await star.click()
    await expect.poll(() => star.getAttribute('src')).not.toBe(notCollected)
    await expect.poll(() => favouriteCount(uid)).toBe(before + 1)
    await page.screenshot({ path: screenshotPath('market-resource-collected') })
    // The second tap takes the favourite back, which tests removal and also leaves the shared
    // account as it was.
    await star.click()
    await expect.poll(() => star.getAttribute('src')).toBe(notCollected)
    await expect.poll(() => favouriteCount(uid)).toBe(before)
  })

  it('a contract asks a quantity above 0 before it entrusts the platform', async () => {
    const page = await app.open('pages/resources/resources?type=1&title=现货合约')
    await visible(page, '.rows .card').first().click()
    await onTop(page, 'pages/heyueDetail/heyueDetail')
    await see(page, '提货信息')
    await page.screenshot({ path: screenshotPath('market-contract-detail'), fullPage: true })
    await page.getByPlaceholder('请输入数量（吨）').fill('0')
    await tap(page, '提交申请')
    await see(page, '请登录')
  })

  it('searches loads by place of loading', async () => {
    const page = await app.open('pages/wuliu/wuliu')
    await visible(page, '.page .card').first().waitFor()
    await page.getByPlaceholder('请选择起始地').click()
    const picker = visible(page, '.van-area')
    for (const place of ['山西省', '朔州市', '平鲁区']) {
      // The anchors demand the whole text, so a place whose name merely contains this one is not
      // chosen.
      await picker
        .locator('.van-picker-column__item')
        .filter({ hasText: new RegExp(`^${place}$`) })
        .click()
      // The columns depend on each other, province, city, district, so each has to settle before
      // the next is clicked.
      await page.waitForTimeout(400)
    }
    await page.screenshot({ path: screenshotPath('market-logistics-picker') })
    await picker.getByText('确认').click()
    await expect.poll(() => page.getByPlaceholder('请选择起始地').inputValue()).toBe('山西省/朔州市/平鲁区')
    await tap(page, '开始查询')
    await expect
      .poll(async () => {
        const titles = await visible(page, '.page .card .route').allTextContents()
        // The field joins the places with slashes, the card without them: 山西省/朔州市/平鲁区 becomes
        // 山西省朔州市平鲁区, followed by a hyphen and the destination.
        return titles.length > 0 && titles.every((title) => title.startsWith('山西省朔州市平鲁区-'))
      })
      .toBe(true)
    await page.screenshot({ path: screenshotPath('market-logistics-search') })

    await visible(page, '.page .card').first().click()
    await onTop(page, 'pages/wuliu/detail')
    await see(page, '装车时间')
    await page.screenshot({ path: screenshotPath('market-logistics-detail') })
    // the head card is the offer itself: a tap opens nothing more
    await visible(page, '.card').first().click()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened page time to appear. The count below has no visibility filter, so a covered second
    // frame would make it 2.
    await page.waitForTimeout(300)
    expect(await page.locator('.page-frame[data-route="pages/wuliu/detail"]').count()).toBe(1)
  })

  it('shows road and rail freight', async () => {
    const page = await app.open('pages/wuliu/wuliu')
    await tap(page, '运费查询')
    await see(page, '市/公里/运费')
    await see(page, '秦皇岛市')
    await page.screenshot({ path: screenshotPath('market-freight-road'), fullPage: true })
    await tap(page, '火运价格')
    await see(page, '站台/公里/运费')
    await see(page, '呼和浩特东')
    await page.screenshot({ path: screenshotPath('market-freight-rail'), fullPage: true })
  })

  it('lists purchase requests and opens one with its masked contact', async () => {
    const page = await app.open('pages/shidanqiugou/shidanqiugou')
    await visible(page, '.rows .card').first().waitFor()
    await tap(page, '排序')
    await visible(page, '.van-dropdown-item__option').filter({ hasText: '时间降序' }).click()
    await visible(page, '.van-dropdown-item__option').first().waitFor({ state: 'hidden' })
    await page.screenshot({ path: screenshotPath('market-buying') })
    await visible(page, '.rows .card').first().click()
    await onTop(page, 'pages/shidanqiugou/detail')
    await see(page, '求购人信息')
    // Three digits, four asterisks, four digits, as in 138****0001; a full number does not match.
    await expect.poll(() => visible(page, '.box .line .value').last().textContent()).toMatch(/^\d{3}\*{4}\d{4}$/)
    await page.screenshot({ path: screenshotPath('market-buying-detail'), fullPage: true })
  })

  it('a favourite removed on the detail moves the favourites badge by one and reloads the list below', async () => {
    const page = await app.open('pages/login/login')
    await signInByPhone(app, page, '13800000001')
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    await tap(page, '我的') // the my page counts the favourites by kind
    await see(page, '我的收藏')
    // Changing the hash moves to the page inside the running app, without loading the document
    // again.
    await page.evaluate(() => void (window.location.hash = '#/pages/mycollect/mycollect'))
    await onTop(page, 'pages/mycollect/mycollect')
    const tab = visible(page, '.van-tab').filter({ hasText: '现货资源' })
    await tab.click()
    await page.waitForTimeout(400)
    const badge = Number(await tab.locator('.van-badge').textContent())
    // With at least two favourites, one card is left after the removal for the last check to read.
    expect(badge).toBeGreaterThan(1)
    const cards = visible(page, '.paged-list--panel .card')
    const first = await cards.first().locator('.card-title').textContent()

    await cards.first().click()
    await onTop(page, 'pages/heyueDetail/heyueDetail')
    await see(page, first!.trim())
    const star = visible(page, '.header .icon[aria-pressed] img')
    const collected = await star.getAttribute('src') // drawn once the reply has told the state
    await star.click()
    await expect.poll(() => star.getAttribute('src')).not.toBe(collected)
    await visible(page, '.header .left').click()
    await onTop(page, 'pages/mycollect/mycollect')
    await expect.poll(async () => Number(await tab.locator('.van-badge').textContent())).toBe(badge - 1)
    // A different title on top shows that the list was loaded again, not just the badge lowered.
    await expect.poll(() => cards.first().locator('.card-title').textContent()).not.toBe(first)
  })
})
