/*
 * Plays a bidding and a tender from registration to the win, then checks the shape of the list
 * cards and the notice and rule pages. The user's side runs in the browser, while the platform's
 * side (confirming the voucher, starting, ending, picking the winner) goes through `app.admin`,
 * with ids read from the sandbox's database or the page address. After such a step the detail page
 * is reloaded before its new state is expected. One app and its data serve all the cases.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, see, shown, signInByPhone, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** A 1×1 PNG, enough for the upload's picture check. */
const VOUCHER = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/hQb6NwAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * What differs between the two roads; the steps are shared. `kind` is also the value in the
 * database rows, the argument of the admin calls and the start of the screenshot names.
 */
interface Road {
  label: string
  kind: 'jingjia' | 'zhaobiao'
  list: string
  tab0: string
  detailTitle: string
  hallTitle: string
  /** Taps of the stepper before the quote: up for a bidding, down below the lowest for a tender. */
  step: string
}

const ROADS: Road[] = [
  {
    label: '竞价',
    kind: 'jingjia',
    list: 'pages/jingjia/jingjia',
    tab0: '竞价预告',
    detailTitle: '竞价详情',
    hallTitle: '竞价大厅',
    step: '加价',
  },
  {
    label: '招标',
    kind: 'zhaobiao',
    list: 'pages/zhaobiao/zhaobiao',
    tab0: '招标预告',
    detailTitle: '招标详情',
    hallTitle: '招标大厅',
    step: '减价',
  },
]

/**
 * Elements that are in the document but not shown are left out, so `first()` and single-element
 * clicks act on what the user sees.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * A function, because `app` is only assigned in `beforeAll`, after this line has run.
 */
const db = () => app.server.sandbox.ctx().db

/**
 * Newest first, so `get` returns the latest registration of the lot. The id comes from the address
 * as text and is compared as a number.
 */
function registrationOf(kind: string, lotId: string): string {
  const row = db()
    .prepare('SELECT id FROM auction_registrations WHERE kind = ? AND lotId = ? ORDER BY id DESC')
    .get(kind, Number(lotId)) as { id: number }
  return String(row.id)
}

/**
 * The route's query sits inside the hash, where `searchParams` does not look. Without `#/`, an
 * address ending in `/#/pages/a/a?id=7` ends in `/pages/a/a?id=7` and gives "7".
 */
const lotIdOf = (page: Page) => new URL(page.url().replace('#/', '')).searchParams.get('id')!
/**
 * Taps the page's own floating button; the browser's reload is `page.reload()`.
 */
const reload = (page: Page) => visible(page, '.drag-button').click()

describe.each(ROADS)('the whole $label road', (road) => {
  it('registers, uploads the voucher, quotes in the hall and is told of the win once', async () => {
    const page = await app.open(road.list)
    await see(page, road.tab0)
    await visible(page, '.card').first().waitFor()
    await page.screenshot({ path: screenshotPath(`${road.kind}-list`) })

    // signed out, the prompt leads to sign-in; back on the list the same tap goes on
    await visible(page, '.card .tag.action').first().click()
    await see(page, '确定报名吗?')
    await tap(page, '立即报名')
    await see(page, '请登录')
    await signInByPhone(app, page, '13800000001')
    await shown(page, '坤岳APP').waitFor({ state: 'hidden' })
    // the cards were drawn signed out: open the list afresh to see the user's own registrations
    await page.reload()
    await see(page, road.tab0)
    await visible(page, '.card .tag.action').first().click()
    await tap(page, '立即报名')

    // the marker opens the company choice at once
    await see(page, road.detailTitle)
    await see(page, '请选择报名的公司~')
    await see(page, '选择报名公司')
    await page.screenshot({ path: screenshotPath(`${road.kind}-detail-picker`) })
    await tap(page, '确认')
    await see(page, '报名成功~')
    // Read while the detail is the open page, since its address carries the lot's id that the
    // later admin calls and queries need.
    const lotId = lotIdOf(page)

    const chooser = page.waitForEvent('filechooser')
    await tap(page, '上传保证金凭证')
    await (await chooser).setFiles(VOUCHER)
    await see(page, '上传成功，请等待审核~')
    await see(page, '待平台确认')

    const registrationId = registrationOf(road.kind, lotId)
    await app.admin('auctionConfirmVoucher', { registrationId })
    await reload(page)
    await see(page, '已报名')
    await page.screenshot({ path: screenshotPath(`${road.kind}-detail-confirmed`), fullPage: true })

    await app.admin('auctionStart', { kind: road.kind, id: lotId })
    await reload(page)
    await tap(page, '报价')
    await see(page, road.hallTitle)
    await see(page, '出价倒计时：')
    // The starting figure is not fixed here: the case waits until one step has changed it, then
    // keeps the new amount to look for among the records.
    const before = await visible(page, '.amount').textContent()
    await visible(page, `[aria-label="${road.step}"]`).click()
    await expect.poll(() => visible(page, '.amount').textContent()).not.toBe(before)
    const amount = (await visible(page, '.amount').textContent())!.replace('￥', '')
    await page.screenshot({ path: screenshotPath(`${road.kind}-hall`) })
    await visible(page, '.bid').click()
    await see(page, '报价成功')

    // back on the detail, which reloaded on updateDtl
    await see(page, road.detailTitle)
    // The amount loses its trailing zeros first: "660.00" becomes 660, then "660". `hasText`
    // matches part of a cell, so that finds "660" and "660.00" alike.
    await expect
      .poll(() =>
        visible(page, '.records td')
          .filter({ hasText: String(Number(amount)) })
          .count(),
      )
      .toBeGreaterThan(0)

    await app.admin('auctionEnd', { kind: road.kind, id: lotId })
    // The newest quote of the lot is the one placed above, so the signed-in user becomes the
    // winner.
    const quote = db()
      .prepare('SELECT id FROM auction_quotes WHERE kind = ? AND lotId = ? ORDER BY id DESC')
      .get(road.kind, Number(lotId)) as { id: number }
    await app.admin('auctionPickWinner', { kind: road.kind, id: lotId, quoteId: String(quote.id) })
    await reload(page)
    await see(page, '恭喜!您已中标~')
    await page.screenshot({ path: screenshotPath(`${road.kind}-win`) })
    await tap(page, '确定')
    await see(page, '已结束')
    await reload(page)
    // A notice that must stay away gives nothing to wait for, so the reloaded page gets half a
    // second to show it before the count.
    await page.waitForTimeout(500)
    expect(await shown(page, '恭喜!您已中标~').count()).toBe(0)
    await page.screenshot({ path: screenshotPath(`${road.kind}-detail-ended`), fullPage: true })
  })
})

/**
 * Every card has the same parts in the same order, the price tag under the title, and every text drawn whole:
 * what a person sees, whatever the font's exact widths.
 */
async function cardsKeepTheirShape(page: Page) {
  // `all()` takes the cards present at this moment without waiting, so callers first wait for a
  // text of the list. The count check keeps an empty list from passing.
  const cards = await visible(page, '.card').all()
  expect(cards.length).toBeGreaterThan(0)
  const shapes = new Set<string>()
  for (const card of cards) {
    shapes.add(await card.evaluate((el) => [...el.children].map((child) => child.className).join(' ')))
    const note = card.locator('.note')
    if (await note.count()) {
      const [head, tag] = [await card.locator('.heading').boundingBox(), await note.boundingBox()]
      // One pixel is allowed for rounding: a heading at 100 with a height of 24 needs the tag to
      // start at 123 or lower down the page.
      expect(tag!.y).toBeGreaterThanOrEqual(head!.y + head!.height - 1)
    }
    // Collects the texts that are cut off or stick out of the card sideways: content 130 wide in a
    // 120 wide box is listed. Comparing with an empty list makes a failure name them.
    const cut = await card.locator('.name, .tag, .note, .value, .qty, .start').evaluateAll((els) =>
      els
        .filter((el) => {
          const box = el.getBoundingClientRect()
          const frame = el.closest('.card')!.getBoundingClientRect()
          return el.scrollWidth > el.clientWidth || box.right > frame.right || box.left < frame.left
        })
        .map((el) => el.textContent),
    )
    expect(cut).toEqual([])
  }
  // Each card added its children's class names as one string, so a single entry means the same
  // parts in the same order.
  expect([...shapes]).toHaveLength(1)
}

describe('list cards', () => {
  it.each([
    ['pages/jingjia/jingjia', '正在竞价', '竞价公告', 'jingjia'],
    ['pages/zhaobiao/zhaobiao', '正在招标', '招标公告', 'zhaobiao'],
  ])('%s: the running and result tabs keep one card shape with whole figures', async (path, running, results, shot) => {
    const page = await app.open(path)
    await tap(page, running)
    await see(page, '进行中')
    await cardsKeepTheirShape(page)
    await page.screenshot({ path: screenshotPath(`${shot}-list-running`) })
    await tap(page, results)
    await see(page, '中标价：￥', false)
    await cardsKeepTheirShape(page)
    await page.screenshot({ path: screenshotPath(`${shot}-list-results`) })
  })

  it('the home page bidding tab draws the same card', async () => {
    const page = await app.open()
    // Picked from the page's tab strip, as the same word may stand elsewhere on the home page.
    await visible(page, '.content-tabs .tab').filter({ hasText: '竞价' }).click()
    await tap(page, '竞价公告')
    await see(page, '中标价：￥', false)
    await cardsKeepTheirShape(page)
    await page.screenshot({ path: screenshotPath('home-bidding-results') })
  })
})

describe('notice and rule pages', () => {
  it.each([
    ['pages/xinagqing/xinagqing', '竞 价 流 程', 'rule-process'],
    ['pages/xiangqing1/xiangqing1', '坤岳网三方煤炭购销合同', 'rule-contract'],
    ['pages/xinagqing3/xinagqing3?id=11', '坤岳网招标采购流程', 'tender-process'],
    ['pages/jingjia/detail?id=1&type=1&title=竞价公告', '竞价公告', 'notice'],
  ])('%s shows its text', async (path, text, shot) => {
    // Each page is opened straight from its address, with no list or detail page visited before
    // it.
    const page = await app.open(path)
    await see(page, text, false)
    await page.screenshot({ path: screenshotPath(shot) })
  })
})
