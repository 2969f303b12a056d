/*
 * Scrolls a long list, opens a card, goes back and expects the same offset and the same first card
 * at the same height. Setup first lengthens the lists in the running app's database, so that
 * scrolling passes through several pages. `listView` takes the measurement used before leaving,
 * during the return and at the end, while `topRoute` tells which page is in front. The samples
 * taken during the return matter most, since a list that jumps and then corrects itself must fail
 * too.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedSpotResources } from '../../bench/pages/sandbox'
import { screenshotPath, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
  seedSpotResources(app, 120)
  copyAuctionLots(60)
})

/** Copies the seeded bidding and tender lots so each list runs to several pages. */
function copyAuctionLots(count: number) {
  const db = app.server.sandbox.ctx().db
  // Reading the columns from the table keeps the copy complete when the table gains one. `id` is
  // left out because the copies need their own.
  const columns = (db.prepare('PRAGMA table_info(auction_lots)').all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id')
    .join(', ')
  for (const kind of ['jingjia', 'zhaobiao']) {
    const have = () => (db.prepare('SELECT COUNT(*) AS n FROM auction_lots WHERE kind = ?').get(kind) as { n: number }).n
    // Ids are shifted by the largest id of the kind: lots 1–8 would be copied as 9–16, clear of
    // the rows they came from.
    const copy = db.prepare(
      `INSERT INTO auction_lots (id, ${columns}) SELECT id + (SELECT MAX(id) FROM auction_lots WHERE kind = $kind), ${columns}
       FROM auction_lots WHERE kind = $kind ORDER BY id LIMIT $limit`,
    )
    // Each round at most doubles the rows: 8 would become 16, 32 and then 60, the last round
    // limited to 28. At least one lot of each kind must be seeded, since copying none never raises
    // the count.
    for (let n = have(); n < count; n = have()) copy.run({ kind, limit: count - n })
  }
}
afterAll(() => app.close())

/** The scroll area of the list on screen, its offset and the first row wholly inside it: its place and top edge. */
function listView(page: Page) {
  return page.evaluate(() => {
    // Pages underneath may still be in the document, so hidden frames are dropped and the last
    // visible one is taken as the front page.
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((frame) => frame.checkVisibility())
    const frame = frames[frames.length - 1]
    const list = [...frame.querySelectorAll<HTMLElement>('.paged-list')].find((element) => element.checkVisibility())!
    // A panel list scrolls by itself; any other list moves with the `.page-scroll` around it.
    const scroller = list.classList.contains('paged-list--panel') ? list : list.closest<HTMLElement>('.page-scroll')!
    const top = scroller.getBoundingClientRect().top
    const rows = [...list.querySelectorAll<HTMLElement>('.paged-list__row')]
    // Rows starting less than 60 px below the scroller's top edge are passed over, including one
    // cut by that edge.
    const first = rows.find((row) => row.getBoundingClientRect().top >= top + 60)
    // `aria-posinset` identifies the card even when a windowed list renders different rows, where
    // an index in the document would shift. Rounding hides subpixel differences.
    return {
      scrollTop: Math.round(scroller.scrollTop),
      row: first?.getAttribute('aria-posinset') ?? null,
      top: first ? Math.round(first.getBoundingClientRect().top) : null,
    }
  })
}

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((frame) => frame.checkVisibility())
    return frames[frames.length - 1]?.getAttribute('data-route')
  })

describe('back to a windowed list', () => {
  // The number is the offset to scroll to at least; the optional fourth value is the label of a
  // tab to pick first.
  it.each([
    ['the bidding list', 'pages/jingjia/jingjia', 1786],
    ['the tender list', 'pages/zhaobiao/zhaobiao', 721],
    ['the bidding list, pages down', 'pages/jingjia/jingjia', 5200],
    ['the tender list, pages down', 'pages/zhaobiao/zhaobiao', 4200],
    ['the spot resources', 'pages/resources/resources', 1500],
    ['the purchase requests', 'pages/shidanqiugou/shidanqiugou', 1200],
    ['the group buys', 'pages/group/group', 900],
    ["home's bidding tab", 'pages/index/index', 2400, '竞价'],
    ["the bidding list's ended lots", 'pages/jingjia/jingjia', 1786, '竞价公告'],
  ])('%s returns to the same first visible card', async (name, route, y, tab?: string) => {
    const page = await app.open(route)
    if (tab) {
      // The anchored pattern keeps "竞价" from also matching "竞价公告".
      await page
        .locator('[role="tab"]')
        .filter({ visible: true })
        .filter({ hasText: new RegExp(`^${tab}$`) })
        .first()
        .click()
      await page.waitForTimeout(800)
    }
    await page.locator('.paged-list__row').filter({ visible: true }).first().waitFor()
    // the way a trader scrolls: the wheel, rows measured and pages appended on the way
    await page.mouse.move(187, 500)
    // Steps of 120 px reach 5200 after 44 turns if each one counts in full. The cap of 80 ends the
    // loop on a list too short for its target.
    for (let i = 0; i < 80 && (await listView(page)).scrollTop < y; i++) {
      await page.mouse.wheel(0, 120)
      await page.waitForTimeout(60)
    }
    await page.waitForTimeout(500)
    const before = await listView(page)
    expect(before.row).not.toBeNull()
    // The click is tied to this route's frame, because another list kept in the document may have
    // a row with the same position.
    await page
      .locator(`.page-frame[data-route="${route}"] .paged-list__row[aria-posinset="${before.row}"]`)
      .click({ position: { x: 60, y: 30 } })
    await expect.poll(() => topRoute(page)).not.toBe(route)
    await page.waitForTimeout(300)
    // the detail read down a little first
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 150)
      await page.waitForTimeout(60)
    }
    await page.waitForTimeout(300)
    // the title bar's back, as a trader goes back
    await page.locator('.side.left').filter({ visible: true }).first().click()
    // from the first frame the list shows again, it stands where it was: no jump on the way
    const seen: unknown[] = []
    for (let i = 0; i < 12; i++) {
      if ((await topRoute(page)) === route) seen.push(await listView(page))
      await page.waitForTimeout(50)
    }
    // Samples are kept only while the list is in front. Without this check an empty set would let
    // the loop below pass unnoticed.
    expect(seen.length).toBeGreaterThan(0)
    // The case name goes into both sides so that a mismatch shows which list it belongs to.
    for (const view of seen) expect({ name, ...(view as object) }).toEqual({ name, ...before })
    const after = await listView(page)
    await page.screenshot({ path: screenshotPath(`scroll-back-${route.split('/')[1]}`) })
    expect({ name, ...after }).toEqual({ name, ...before })
  })
})
