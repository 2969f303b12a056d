/*
 * Checks the texts on a row of my bids or my tenders: status tags, price tag, the assembled card
 * and the address of its detail page. The kind picks the fields and wording, while the tab (0
 * taking part, 1 won) changes the rules for tags and prices. The functions are pure, so each case
 * is a small literal row and its expected texts.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator/url'
import { myBiddingCard, myBiddingDetailUrl, myBiddingTags, myPriceTag, type MyBiddingKind, type MyTab } from './card'

/**
 * Statuses and prices may come as text, number, null or not at all, and the cases mix these forms
 * on purpose.
 */
type A = string | number | null | undefined

describe('my bids and tenders: status tags', () => {
  // Undefined, null and "" count as not registered, while "0" is a registration state of its own,
  // so a plain truthiness test would break these cases. The tabs treat a running row in opposite
  // ways: application status 2 with status 1 gives "进行中" on tab 0 and no tag on tab 1.
  it.each<[string, A, number | string, MyTab, string[]]>([
    ['taking part, not registered, not started', undefined, 0, 0, ['未报名']],
    ['taking part, running and registered in any state shows under way', '1', 1, 0, ['进行中', '待平台确认']],
    ['taking part, running and confirmed', 2, '1', 0, ['进行中']],
    ['taking part, running and the text "0" is registered', '0', 1, 0, ['进行中', '交保证金并上传凭证']],
    ['taking part, running but not registered is not under way', '', 1, 0, []],
    ['taking part, confirmed before the start', '2', 0, 0, ['已报名']],
    ['taking part, refused before the end', 3, 0, 0, ['已拒绝']],
    ['taking part, ended hides the registration steps', '0', 2, 0, ['已结束']],
    ['won, only an unregistered running row is under way', null, 1, 1, ['进行中']],
    ['won, registered and running', '2', 1, 1, []],
    ['won, voucher due before the end', '0', 0, 1, ['交保证金并上传凭证']],
    ['won, ended', '2', 2, 1, ['已结束']],
  ])('%s', (_case, applicationStatus, status, tab, tags) => {
    expect(myBiddingTags({ applicationStatus, status }, tab)).toEqual(tags)
  })
})

describe('my bids and tenders: price tag', () => {
  // On tab 0 a price counts as a quote when it is neither empty nor zero: "0.00" becomes 0 and
  // shows nothing, whereas "暂无" becomes NaN, passes the check and ends as "暂无报价". Status 0 hides
  // even a real price. The won tab skips both checks.
  it.each<[string, MyBiddingKind, MyTab, A, number, string]>([
    ['a running bid shows the highest quote', 'jingjia', 0, '1290.00', 1, '最高报价：￥1290.00'],
    ['a running tender shows the lowest quote', 'zhaobiao', 0, '765.00', 1, '最低报价：￥765.00'],
    ['an upcoming row with a price shows none', 'jingjia', 0, '700', 0, ''],
    ['no quote yet shows none', 'zhaobiao', 0, '', 1, ''],
    ['a zero quote shows none', 'jingjia', 0, '0.00', 1, ''],
    ['an ended row without a winner says so in whole words', 'jingjia', 0, '暂无', 2, '暂无报价'],
    ['a won row without a price says so in whole words', 'zhaobiao', 1, '', 2, '暂无中标价'],
    ['won shows the price as sent, not rounded', 'jingjia', 1, '800.50', 2, '中标价：￥800.50'],
    ['a won tender likewise', 'zhaobiao', 1, '605.00', 2, '中标价：￥605.00'],
  ])('%s', (_case, kind, tab, winPrice, status, tag) => {
    expect(myPriceTag({ winPrice, status }, kind, tab)).toBe(tag)
  })
})

describe('my bids and tenders: card', () => {
  // One row holds the fields of both kinds with different values, so a card reading the other
  // kind's title, start or company shows up at once.
  const row = {
    id: 7,
    name: '6000大卡洗精块煤（榆林）',
    goodsName: '4800大卡水泥窑用煤采购',
    number: 'X1',
    salesUnit: '榆林永兴煤业',
    zhaobiaoUnit: '豫北水泥',
    beginDate: '2026-12-24 02:30:00',
    biddingBegin: '2026-12-25 07:30:00',
    fee: 3,
    deliveryServe: '平台监装',
    qty: 3000,
    price: '860.00',
  }

  it.each<[MyBiddingKind, string, string, string, string, string]>([
    ['jingjia', '6000大卡洗精块煤（榆林）', '竞价开始时间:2026-12-24 02:30:00', '竞价编号', '发货单位 榆林永兴煤业', '起拍价：860.00/吨'],
    ['zhaobiao', '4800大卡水泥窑用煤采购', '招标开始时间:2026-12-25 07:30:00', '招标编号', '招标单位 豫北水泥', '招标价：860.00/吨'],
  ])('%s names its own fields', (kind, name, begin, number, unit, startPrice) => {
    const card = myBiddingCard(row, kind, 0)
    // The first two rows are read by position: the number comes first, then the company.
    expect([card.name, card.begin, card.rows[0].label, `${card.rows[1].label} ${card.rows[1].value}`, card.startPrice]).toEqual([
      name,
      begin,
      number,
      unit,
      startPrice,
    ])
    // the fee comes before the delivery service here, unlike the public list
    expect(card.rows.slice(-2).map((r) => r.label)).toEqual(['服务费', '交付服务'])
    // names and services are read whole: those rows take the card's width
    expect(card.rows.filter((r) => r.wide).map((r) => r.label)).toEqual([unit.split(' ')[0], '交付服务'])
    expect(card.qty).toBe('数量：3000吨')
  })

  it.each<[MyBiddingKind, string]>([
    ['jingjia', 'pages/jingjiaDtl/jingjiaDtl'],
    ['zhaobiao', 'pages/zhaobiaoDtl/zhaobiaoDtl'],
  ])('a %s card opens its detail', (kind, path) => {
    // `parseUrl` gives the path without the leading slash that `detailRoute` has, and the numeric
    // id 7 comes back as the text "7".
    expect(parseUrl(myBiddingDetailUrl({ id: 7 }, kind))).toEqual({ path, query: { id: '7' } })
  })
})
