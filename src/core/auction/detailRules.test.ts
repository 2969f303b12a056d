/*
 * Checks the pure rules that turn a trader's standing in a lot into buttons, countdowns, status
 * words, a refusal reason and price rows. No page or service is involved: each table row gives a
 * standing or record and the exact output expected, order included. The kind matters only for
 * wording and field names.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, participationWords, priceRows, refusalReason, type Standing } from './detailRules'
import { BIDDING, TENDER, type AuctionKind } from './kinds'

/**
 * The defaults put both times ahead; cases pass zero or negative numbers for a moment reached or
 * past.
 */
const at = (a: string, s: string, e = 600, b = 300): Standing => ({ a, s, e, b })
/**
 * Flattens buttons first, then countdowns, so one list shows both. A label already ends in its own
 * colon, so the target follows directly, as in '竞价开始倒计时：begin'.
 */
const texts = (st: Standing, kind: AuctionKind = BIDDING) => {
  const { buttons, countdowns } = detailActions(st, kind)
  return [...buttons.map((b) => `${b.text}:${b.action}`), ...countdowns.map((c) => `${c.label}${c.to}`)]
}

describe('detail action area by registration state', () => {
  // The boundary is strict: at 0 the registration button stays and only the countdown goes, while
  // at -1 the button becomes 已结束 with no action. An empty list means the action area offers
  // nothing.
  it.each<[string, Standing, string[]]>([
    ['upcoming, not registered', at('', '0'), ['立即报名:register', '报名截止倒计时：begin']],
    ['upcoming whose end has passed: the button reads 已结束 and does nothing', at('', '0', -1, -5), ['已结束:none']],
    ['exactly 0 s to the end still registers, without a countdown', at('', '0', 0, 0), ['立即报名:register']],
    ['voucher due', at('0', '0'), ['上传保证金凭证:upload']],
    ['voucher due after the end: nothing to upload', at('0', '2', -1, -5), []],
    ['awaiting the platform', at('1', '0'), ['待平台确认:none']],
    ['refused: upload again', at('3', '0'), ['已拒绝，重新上传保证金凭证:upload']],
    ['refused after the end: nothing to upload', at('3', '2', -1, -5), []],
    ['confirmed before the start', at('2', '0'), ['竞价开始倒计时：begin']],
    ['confirmed and running', at('2', '1', 600, -60), ['报价:hall', '出价倒计时：end']],
    ['confirmed, running, end passed', at('2', '1', -1, -60), ['已结束:none']],
    ['confirmed and ended', at('2', '2', -1, -60), []],
    ['running, not registered', at('', '1', 600, -60), []],
  ])('%s', (_case, st, expected) => {
    expect(texts(st)).toEqual(expected)
  })

  it('a tender names its own start countdown', () => {
    expect(texts(at('2', '0'), TENDER)).toEqual(['招标开始倒计时：begin'])
  })
})

describe('participation words', () => {
  // Words can add up: an unpaid deposit after the end gives two, whereas a voucher under review
  // gives just 已结束.
  it.each<[string, Standing, string, string[]]>([
    ['voucher due after the end', at('0', '2'), 'jingjia', ['待交保证金', '已结束']],
    ['confirmed and running, bidding', at('2', '1'), 'jingjia', ['竞价中']],
    ['confirmed and running, tender', at('2', '1'), 'zhaobiao', ['招标中']],
    ['awaiting the platform after the end', at('1', '2'), 'jingjia', ['已结束']],
    ['refused', at('3', '1'), 'jingjia', ['已拒绝']],
  ])('%s', (_case, st, kind, words) => {
    expect(participationWords(st, kind === 'jingjia' ? BIDDING : TENDER)).toEqual(words)
  })
})

// The steps run from oldest to newest with two refusals, so the last matching note must win.
// Earlier refusals stay in the list during a new review, which is why the standing decides first.
// A step may lack a note altogether.
describe('refusalReason', () => {
  const refused = { a: '3', s: '0', e: 100, b: 50 }
  const steps = [
    { note: '以某公司报名' },
    { note: '平台拒绝：凭证金额与保证金不符' },
    { note: '重新上传保证金凭证' },
    { note: '平台拒绝：凭证模糊' },
  ]
  it.each([
    ['the newest refusal of a refused registration', refused, steps, '平台拒绝：凭证模糊'],
    ['none while the voucher is under review again', { ...refused, a: '1' }, steps, ''],
    ['none where the service gives no reason', refused, [{ createDate: '2026-05-09 15:00:00' }], ''],
  ])('%s', (_case, st, rows, reason) => expect(refusalReason(st, rows)).toBe(reason))
})

describe('priceRows', () => {
  // An empty best price drops its row, so the tender case keeps only the winner's row, where 暂无 is
  // spelled out as 暂无中标价.
  it.each([
    ['a winning price as sent', BIDDING, { status: 2, winPrice: '812.00', maxPrice: '812.00' }, ['最高报价 812.00', '中标价 812.00']],
    ['no winner yet: the whole phrase', TENDER, { status: 2, winPrice: '暂无', minprice: '' }, ['中标价 暂无中标价']],
    ['running: no winning price row', BIDDING, { status: 1, winPrice: '暂无', maxPrice: '700' }, ['最高报价 700']],
  ])('%s', (_case, kind, record, rows) => {
    // The first two rows are skipped, leaving the best and winning prices to compare.
    expect(
      priceRows(record, kind)
        .slice(2)
        .map((row) => `${row.label} ${row.value}`),
    ).toEqual(rows)
  })
})
