import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONES, demoUserUid } from '../../sandbox/src/modules/account/users'
import { BIDDING } from '../../sandbox/src/modules/auctions/kinds'
import { CONFIRMED } from '../../sandbox/src/modules/auctions/rules'
import { addRegistration, allLots, quotesOf, statusOf, type LotRow } from '../../sandbox/src/modules/auctions/store'
import { appStarted, screenshotPath, see, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/** The stepper's amount in fen. */
const amountOn = async (page: Page) => Math.round(Number((await visible(page, '.amount').textContent())!.replace('￥', '')) * 100)
const ctx = () => app.server.sandbox.ctx()

/** A running bidding without quotes, both traders confirmed for it, each with a company of their own. */
function hallForTwo(): { lot: LotRow; a: string; b: string } {
  const lot = allLots(ctx(), BIDDING).find((l) => statusOf(ctx(), l) === 1 && quotesOf(ctx(), BIDDING, l.id).length === 0)!
  const a = demoUserUid(ctx(), DEMO_PHONES.withCompanies)
  const b = demoUserUid(ctx(), DEMO_PHONES.withoutCompany)
  ctx().db.prepare('DELETE FROM auction_registrations WHERE kind = ? AND lotId = ?').run(BIDDING.kind, lot.id)
  const companies = [
    [a, 9001, '甲方煤业有限公司'],
    [b, 9002, '乙方能源贸易有限公司'],
  ] as const
  for (const [uid, companyId, companyName] of companies)
    addRegistration(ctx(), BIDDING, { lotId: lot.id, uid, companyId, companyName, state: CONFIRMED, createdAt: ctx().clock.now() })
  return { lot, a, b }
}

/** A trader's phone, signed in, on `path`. */
async function inPage(uid: string, path: string): Promise<Page> {
  const page = await app.open()
  await page.evaluate((value) => localStorage.setItem('kunyue:uid', JSON.stringify(value)), uid)
  await page.goto(`${app.url}/#/${path}`)
  // the app reads its storage at start: start it again, signed in
  await page.reload()
  await appStarted(page)
  return page
}

/** A trader's phone, signed in, in the hall of `lotId`. */
async function inHall(uid: string, lotId: number): Promise<Page> {
  const page = await inPage(uid, `pages/dating/dating?id=${lotId}`)
  await see(page, '竞价大厅')
  await visible(page, '.steps').waitFor()
  return page
}

const yuan = (fen: number) => String(fen / 100)

describe('two traders in one hall', () => {
  it("sees the other's quote within 6 s, offers an amount the service takes, and is told what became of a lost reply", async () => {
    const { lot, a, b } = hallForTwo()
    const traderA = await inHall(a, lot.id)
    const traderB = await inHall(b, lot.id)
    // before any quote the starting price itself is taken
    expect(await amountOn(traderA)).toBe(lot.price)

    await visible(traderB, '[aria-label="加价"]').click()
    const bBid = lot.price + lot.priceSection
    expect(await amountOn(traderB)).toBe(bBid)
    await visible(traderB, '.bid').click()
    await see(traderB, '报价成功')

    // A's hall refreshes by itself: B's quote, A's standing and an amount one step above it
    const next = bBid + lot.priceSection
    await expect.poll(() => visible(traderA, '.quote').filter({ hasText: '乙方能源贸易有限公司' }).count(), { timeout: 6000 }).toBe(1)
    await expect.poll(() => amountOn(traderA)).toBe(next)
    await see(traderA, `加价幅度 ￥${(lot.priceSection / 100).toFixed(2)} · 最低可报 ￥${(next / 100).toFixed(2)}`)
    await traderA.screenshot({ path: screenshotPath('hall-live-overtaken') })

    // the connection drops before the service sees the quote: not counted, said so, the trader stays
    await traderA.route('**/api/bidding', (route) => route.abort('connectionreset'))
    // the reload that follows is slowed, so the note standing while it runs can be read on a loaded machine
    await traderA.route('**/api/jingjiaDetail', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await visible(traderA, '.bid').click()
    await see(traderA, '报价结果未确认，正在刷新…')
    await traderA.unroute('**/api/jingjiaDetail')
    await see(traderA, `报价￥${yuan(next)}未计入，请重新出价`)
    expect(quotesOf(ctx(), BIDDING, lot.id)).toHaveLength(1)

    // the service takes it and the reply is lost on the way back: the reload tells it counted
    await traderA.unroute('**/api/bidding')
    await traderA.route('**/api/bidding', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await visible(traderA, '.bid').click()
    await see(traderA, `您的报价￥${yuan(next)}已计入报价记录`)
    await traderA.screenshot({ path: screenshotPath('hall-live-lost-reply') })
    const quotes = quotesOf(ctx(), BIDDING, lot.id)
    expect(quotes.map((q) => [q.uid, q.money])).toContainEqual([a, next])
    expect(quotes).toHaveLength(2)
  })
})

describe('the floating refresh button', () => {
  it('stays under the company picker and its mask', async () => {
    const uid = demoUserUid(ctx(), DEMO_PHONES.withCompanies)
    const joined = new Set(
      (
        ctx().db.prepare('SELECT lotId FROM auction_registrations WHERE kind = ? AND uid = ?').all(BIDDING.kind, uid) as { lotId: number }[]
      ).map((r) => r.lotId),
    )
    const open = allLots(ctx(), BIDDING).find((l) => statusOf(ctx(), l) === 0 && !joined.has(l.id))!
    const page = await inPage(uid, `pages/jingjiaDtl/jingjiaDtl?id=${open.id}&tttt=888`)
    await see(page, '选择报名公司')
    await page.waitForTimeout(400)
    const box = (await visible(page, '.drag-button').boundingBox())!
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.drag-button') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toBe(false)
  })
})
