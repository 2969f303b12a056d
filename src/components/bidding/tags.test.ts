/*
 * Checks which status tags `auctionTags` gives a row in each place, in what order, and whether
 * "未报名" registers on a tap. The tables reduce the tags to their texts, so they pin wording and
 * order; separate cases compare whole tags to pin the `register` flag. Everything is a plain call
 * on a small row, with no service and no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { auctionTags, type BiddingTab, type BiddingTagRow, type TagBoard } from './tags'

/** A bidding row's tags on a sub-tab of the home page. */
const biddingTags = (row: BiddingTagRow, tab: BiddingTab) => auctionTags(row, { where: 'home', tab })

/**
 * The registration comes first and the item's status second, the same order as the columns of the
 * table below.
 */
const texts = (a: string | number | undefined, s: number | string, tab: BiddingTab) =>
  biddingTags({ applicationStatus: a, status: s }, tab).map((tag) => tag.text)

describe('biddingTags', () => {
  // Numbers and texts are mixed on purpose: both fields are turned into text before they are
  // compared, so 2 and '2' must give the same tags. An absent or empty registration means none,
  // while '0' is a registration whose voucher is due.
  it.each<[string, string | number | undefined, number | string, BiddingTab, string[]]>([
    ['preview, not registered, not started', undefined, 0, 0, ['未报名']],
    ['preview, registered and running', 2, 1, 0, ['进行中']],
    ['preview, the text "0" counts as registered', '0', 1, 0, ['进行中', '交保证金并上传凭证']],
    ['preview, awaiting the platform', '1', 0, 0, ['待平台确认']],
    ['preview, accepted before the start', '2', '0', 0, ['已报名']],
    ['preview, refused and ended', 3, 2, 0, ['已拒绝', '已结束']],
    ['running, never unregistered', '', 0, 1, []],
    ['running, accepted shows only under way', 2, 1, 1, ['进行中']],
    ['running, voucher due and ended', '0', 2, 1, ['交保证金并上传凭证', '已结束']],
    ['notice, not registered, not started', '', 0, 2, ['未报名']],
    ['notice, registered and running is not under way', '1', 1, 2, ['待平台确认']],
    ['notice, not registered and running', undefined, 1, 2, ['进行中']],
    ['notice, ended hides the registration steps', '0', 2, 2, ['已结束']],
    ['notice, refused before the end', 3, 1, 2, ['已拒绝']],
  ])('%s', (_case, a, s, tab, expected) => {
    // The whole array is compared, so a tag too many or two tags swapped fails as well as a
    // missing one.
    expect(texts(a, s, tab)).toEqual(expected)
  })

  // Both tabs show the same text for this row, so only the flag tells them apart. The running tab
  // is left out because it never shows "未报名".
  it('only the preview tab lets "未报名" register', () => {
    expect(biddingTags({ status: 0 }, 0)).toEqual([{ text: '未报名', register: true }])
    expect(biddingTags({ status: 0 }, 2)).toEqual([{ text: '未报名', register: false }])
  })
})

describe('auctionTags by place', () => {
  const at = (a: string | number | undefined, s: number | string, board: TagBoard) =>
    auctionTags({ applicationStatus: a, status: s }, board).map((tag) => tag.text)
  // The tab is a plain number here, unlike the home page's `BiddingTab`, because `TagBoard` allows
  // any number.
  const list = (tab: number): TagBoard => ({ where: 'list', tab })
  const mine = (tab: number): TagBoard => ({ where: 'mine', tab })
  const detail: TagBoard = { where: 'detail' }

  // The same row can read differently by place. With registration '0' and status 2, the list's
  // first tab keeps the voucher step beside "已结束", while its third tab and the detail head drop
  // the step. The cast in the last row lets a null past the types, to show that it counts as not
  // registered, like undefined.
  it.each<[string, string | number | undefined, number | string, TagBoard, string[]]>([
    ['list preview: voucher due and ended shows both', '0', 2, list(0), ['交保证金并上传凭证', '已结束']],
    ['list notice: the same card shows only the end', '0', 2, list(2), ['已结束']],
    ['list preview: a registered running item is not under way', '2', 1, list(0), []],
    ['list preview: an unregistered running item is under way', undefined, 1, list(0), ['进行中']],
    ['list running: registered before the start, never unregistered', '2', 0, list(1), ['已报名']],
    ['mine taking part: registered and running is under way', '1', 1, mine(0), ['进行中', '待平台确认']],
    ['mine won: only an unregistered running row is under way', '2', 1, mine(1), []],
    ['mine: unregistered upcoming shows 未报名 on both tabs', '', 0, mine(1), ['未报名']],
    ['mine: refused and ended shows only the end', '3', 2, mine(0), ['已结束']],
    ['detail: running is under way whatever the registration', '2', 1, detail, ['进行中']],
    ['detail: voucher due after the end shows only the end', '0', 2, detail, ['已结束']],
    ['detail: unregistered upcoming', null as unknown as undefined, '0', detail, ['未报名']],
  ])('%s', (_case, a, s, board, expected) => {
    expect(at(a, s, board)).toEqual(expected)
  })

  // The row has no registration and has not started, so each of these places shows exactly one tag
  // and only its flag varies.
  it.each<[string, TagBoard, boolean]>([
    ['list preview', list(0), true],
    ['list notice', list(2), false],
    ['mine', mine(0), false],
    ['detail head', detail, true],
  ])('"未报名" registers on a tap: %s', (_case, board, registers) => {
    expect(auctionTags({ status: 0 }, board)).toEqual([{ text: '未报名', register: registers }])
  })
})
