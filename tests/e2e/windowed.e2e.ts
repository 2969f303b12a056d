import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appendPage, rowCount, visible } from '../../bench/pages/home'
import { seedSpotResources } from '../../bench/pages/sandbox'
import { screenshotPath, startApp, type RunningApp } from './harness'

const ROWS = 2000

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
  seedSpotResources(app, ROWS + 10)
})
afterAll(() => app.close())

/** The home page's scroll offset and the first row wholly on screen below the search bar: its place in the list and its top edge. */
function homeView(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!
    const scroller = frame.querySelector<HTMLElement>('.page-scroll')!
    const rows = [...frame.querySelectorAll<HTMLElement>('.paged-list__row')]
    const first = rows.find((row) => row.getBoundingClientRect().top > 100)!
    return { scrollTop: scroller.scrollTop, row: first.getAttribute('aria-posinset'), top: Math.round(first.getBoundingClientRect().top) }
  })
}

describe('the windowed home list', () => {
  it(`keeps its place across push and back, and a small document, at ${ROWS} rows`, async () => {
    const page = await app.open()
    await visible(page, '.card').waitFor()
    while ((await rowCount(page)) < ROWS) await appendPage(page)
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1500)

    // somewhere in the middle of the list, where rows of other heights have been measured on the way
    await page.evaluate(() => (document.querySelector('.page-frame[data-route="pages/index/index"] .page-scroll')!.scrollTop = 90000))
    await page.waitForTimeout(300)
    const before = await homeView(page)
    expect(Number(before.row)).toBeGreaterThan(300)
    // the row on screen: a row drawn ahead, above the screen, would be scrolled to by the tap
    const card = page.locator(`.paged-list__row[aria-posinset="${before.row}"] .card`)
    const title = await card.locator('.card-title').textContent()
    await card.click()
    await visible(page, '.side.left').waitFor()
    await visible(page, '.side.left').click()
    await visible(page, '.content-tabs').waitFor()
    await page.waitForTimeout(300)

    expect(await homeView(page)).toEqual(before)
    expect(await card.locator('.card-title').textContent()).toBe(title)
    await page.screenshot({ path: screenshotPath('home-windowed-back') })
  }, 180000)
})
