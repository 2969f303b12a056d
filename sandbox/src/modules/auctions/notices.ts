/*
 * Serves two announcements: one composed on request from a bidding's lot record, and one stored in
 * auction_notices and returned as it was saved. For the composed one, ended biddings are settled
 * before the read, so the closing paragraph can name the winner. Lot values pass through
 * escapeHtml on their way into the markup, while the labels are fixed text.
 */
import { dateTimeText, ok, ParamError, WHOLE_ID, type Api, type Ctx } from '../../kit'
import { BIDDING } from './kinds'
import { needLot } from './lotReads'
import { moneyText } from './rules'
import { allLots, settling, statusOf, winnerOf, type LotRow } from './store'

/**
 * A single pass over the original text, so the ampersand of an entity it has just written isn't
 * escaped again: "a<b" gives "a&lt;b".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * Upcoming and running lots share the first text. A missing winner counts as a failed auction only
 * after status 2 is established.
 */
function resultParagraph(ctx: Ctx, lot: LotRow): string {
  if (statusOf(ctx, lot) !== 2) return '<p>竞价尚未结束，结果将在竞价结束后公布。</p>'
  const winner = winnerOf(ctx, BIDDING, lot)
  if (!winner) return '<p>本场竞价无有效报价，已流拍。</p>'
  return `<p>本场竞价已结束，中标单位：${escapeHtml(winner.companyName)}，中标价：￥${moneyText(winner.money)}/吨。</p>`
}

/** The announcement of one bidding, written from its record so it always matches the lot. */
export function biddingNoticeHtml(ctx: Ctx, lot: LotRow): string {
  const rows: [string, string][] = [
    ['竞价编号', lot.number],
    ['销售单位', lot.unit],
    ['数量', `${lot.qty}吨`],
    ['热量（卡）', lot.lowCalorie],
    ['硫份（%）', lot.sulfurName],
    ['挥发份（%）', lot.volatilize],
    ['价格类型', lot.priceType],
    ['起拍价', `￥${moneyText(lot.price)}/吨`],
    ['加价幅度', `￥${moneyText(lot.priceSection)}/吨`],
    ['保证金', lot.deposit],
    ['竞价时间', `${dateTimeText(lot.beginAt)} 至 ${dateTimeText(lot.endAt)}`],
    ['提货时间', `${lot.tihuoDate} 至 ${lot.tihuoEndDate}`],
    ['提货地址', lot.address],
    ['交货方式', lot.method],
    ['结算类型', lot.settlement],
    ['服务费', `${lot.fee}元/吨`],
  ]
  return [
    `<h3>${escapeHtml(lot.name)} 竞价公告</h3>`,
    `<p>${escapeHtml(lot.unit)}委托坤岳网对下列煤炭进行网上竞价销售，欢迎已认证的单位报名参与。</p>`,
    '<table>',
    ...rows.map(([label, value]) => `<tr><td>${label}</td><td>${escapeHtml(value)}</td></tr>`),
    '</table>',
    '<p>报名截止时间为竞价开始时间。报名后须缴纳保证金并上传凭证，经平台确认后方可报价；每次报价须高于当前最高价至少一个加价幅度，报价最高者中标。</p>',
    resultParagraph(ctx, lot),
    `<p>服务经理：${escapeHtml(lot.lxrName)}，电话：${escapeHtml(lot.lxrPhone)}</p>`,
  ].join('\n')
}

interface NoticeRow {
  id: number
  name: string
  content: string
  createdAt: number
}

export function noticeRoutes(api: Api): void {
  api.post(
    '/biddingNoticeDetail',
    (params, ctx) => {
      const lot = needLot(ctx, BIDDING, Number(params.id))
      return ok({ id: lot.id, name: `${lot.name} 竞价公告`, beginDate: dateTimeText(lot.beginAt), content: biddingNoticeHtml(ctx, lot) })
    },
    {
      readOnly: true,
      upkeep: settling(BIDDING),
      rules: { id: WHOLE_ID },
      // With no biddings at all, the sample falls back to id 1.
      sample: (ctx) => ({ id: String(allLots(ctx, BIDDING)[0]?.id ?? 1) }),
    },
  )

  // This route has no upkeep, because its reply depends on no lot.
  api.post(
    '/noticeDetail',
    (params, ctx) => {
      const notice = ctx.db.prepare('SELECT * FROM auction_notices WHERE id = ?').get(Number(params.id)) as NoticeRow | undefined
      if (!notice) throw new ParamError('该公告不存在')
      return ok({ id: notice.id, name: notice.name, createDate: dateTimeText(notice.createdAt), content: notice.content })
    },
    { readOnly: true, rules: { id: WHOLE_ID }, sample: () => ({ id: '1' }) },
  )
}
