/*
 * Gives the staff console its four lists and the actions behind their buttons. Each section
 * function queries the database and returns a title, column headings and rows of cells in the same
 * order as the headings. A row's actions carry the name of an admin action and the body to send,
 * and operatorRoutes registers the handlers under those same names, so a name has to be changed in
 * both places. The handlers look the record up again before they write, since it may have changed
 * after the console was drawn.
 */
import { ParamError, type Api, type Ctx } from '../../kit'
import { detailId } from './params'
import { packDateText, timeText } from './records'
import { contact, OFFERING_COMPANIES } from './seed/people'
import { DAY_MS, HOUR_MS } from './seed/random'
import { addOffer, addOrder, answerCount, COUPON_COLUMNS, COUPON_TABLES, type CouponRow, type ResourceKind } from './store'

/** The platform's side of the market: the staff's lists to follow up, and what happens outside the app. */

/** What the platform's staff follow up: the latest entrusted negotiations. */
function entrustSection(ctx: Ctx) {
  // The inner join supplies the resource's name, and it also drops a negotiation whose resource no
  // longer exists.
  const rows = ctx.db
    .prepare(
      `SELECT e.*, r.name FROM market_entrust e JOIN market_resource r ON r.id = e.resource_id ORDER BY e.created_at DESC, e.id DESC LIMIT 50`,
    )
    .all() as { created_at: number; user_phone: string; kind: ResourceKind; name: string; qty: string; remark: string }[]
  return {
    title: '委托洽谈申请',
    columns: ['时间', '用户手机', '类型', '资源', '数量（吨）', '意向备注'],
    rows: rows.map((row) => ({
      cells: [timeText(row.created_at), row.user_phone, row.kind === '1' ? '现货合约' : '现货资源', row.name, row.qty, row.remark],
      actions: [],
    })),
  }
}

function intentionSection(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT * FROM market_intention ORDER BY created_at DESC, id DESC LIMIT 50').all() as {
    created_at: number
    user_phone: string
    kind: '0' | '1'
    name: string
    remark: string
  }[]
  return {
    title: '意向申请',
    columns: ['时间', '用户手机', '类别', '意向服务', '意向备注'],
    rows: rows.map((row) => ({
      cells: [timeText(row.created_at), row.user_phone, row.kind === '1' ? '服务' : '联盟供应', row.name, row.remark],
      actions: [],
    })),
  }
}

/**
 * Lists only records that have an owner, which leaves out the platform's own, and only resources
 * of kind '0', which leaves out the contracts. The counts come from subqueries rather than joins,
 * so a publication nobody has answered still appears, with 0.
 */
function publicationsSection(ctx: Ctx) {
  const resources = ctx.db
    .prepare(
      `SELECT r.id, r.name, r.created_at, (SELECT COUNT(*) FROM market_order o WHERE o.resource_id = r.id) AS answers
    FROM market_resource r WHERE r.kind = '0' AND r.owner_id IS NOT NULL ORDER BY r.created_at DESC`,
    )
    .all() as { id: number; name: string; created_at: number; answers: number }[]
  // A request to buy is shown under the name of its category, since the query takes no name from
  // the request itself.
  const buyings = ctx.db
    .prepare(
      `SELECT b.id, b.created_at, c.name, (SELECT COUNT(*) FROM market_offer o WHERE o.buying_id = b.id) AS answers
    FROM market_buying b JOIN market_category c ON c.id = b.category_id WHERE b.owner_id IS NOT NULL ORDER BY b.created_at DESC`,
    )
    .all() as { id: number; name: string; created_at: number; answers: number }[]
  return {
    title: '用户发布（订单与报价）',
    columns: ['类型', '编号', '名称', '发布时间', '订单/报价数'],
    rows: [
      ...resources.map((row) => ({
        cells: ['现货资源', row.id, row.name, timeText(row.created_at), row.answers],
        actions: [{ label: '模拟下单', action: 'marketPlaceOrder', body: { resourceId: String(row.id) } }],
      })),
      ...buyings.map((row) => ({
        cells: ['求购', row.id, `求购${row.name}`, timeText(row.created_at), row.answers],
        actions: [{ label: '模拟报价', action: 'marketPlaceOffer', body: { buyingId: String(row.id) } }],
      })),
    ],
  }
}

function couponSection(ctx: Ctx) {
  // Sorting by used puts the coupons still waiting first. The prefix n is an alias that has to be
  // defined in COUPON_TABLES. Only unused coupons get a button, in line with the handler, which
  // refuses used ones.
  const rows = ctx.db.prepare(`SELECT ${COUPON_COLUMNS} FROM ${COUPON_TABLES} ORDER BY n.used, n.begin_at DESC`).all() as CouponRow[]
  return {
    title: '电子提货单',
    columns: ['编号', '用户编号', '合约', '数量（吨）', '取货时间', '状态'],
    rows: rows.map((row) => ({
      cells: [
        row.id,
        row.user_id,
        row.contract_name,
        row.qty,
        `${timeText(row.begin_at).slice(0, 10)} - ${timeText(row.end_at).slice(0, 10)}`,
        row.used ? '已使用' : '待使用',
      ],
      actions: row.used ? [] : [{ label: '标记已使用', action: 'marketUseCoupon', body: { id: String(row.id) } }],
    })),
  }
}

export function operatorRoutes(api: Api): void {
  // another trader answering a user's publication, which the app itself cannot do
  api.admin('marketPlaceOrder', (body, ctx) => {
    const id = detailId(body, ['resourceId'])
    // The same conditions as in publicationsSection, so an order cannot be placed on a contract,
    // on a platform record or on one deleted since the list was drawn.
    if (!ctx.db.prepare("SELECT 1 FROM market_resource WHERE id = ? AND kind = '0' AND owner_id IS NOT NULL").get(id))
      throw new ParamError('没有这条用户发布的现货资源')
    // The contact's index moves with answerCount, so the made-up trader changes as answers come
    // in.
    const buyer = contact(700 + answerCount(ctx))
    const pickAt = ctx.clock.now() + 3 * DAY_MS
    // Subtracting the remainder rounds down to the full hour: an order placed at 14:37 UTC gets a
    // pick-up time of 14:00 UTC three days later.
    addOrder(ctx, id, { name: buyer.name, phone: buyer.phone, qty: '500', pickDate: packDateText(pickAt - (pickAt % HOUR_MS)) })
    return { ordered: id }
  })
  api.admin('marketPlaceOffer', (body, ctx) => {
    const id = detailId(body, ['buyingId'])
    if (!ctx.db.prepare('SELECT 1 FROM market_buying WHERE id = ? AND owner_id IS NOT NULL').get(id))
      throw new ParamError('没有这条用户发布的求购')
    const seller = contact(700 + answerCount(ctx))
    // The remainder keeps the index inside the list however many answers there are: with 4
    // companies, a count of 9 picks index 1.
    addOffer(ctx, id, {
      name: seller.name,
      phone: seller.phone,
      qty: '1000',
      companyName: OFFERING_COMPANIES[answerCount(ctx) % OFFERING_COMPANIES.length],
    })
    return { offered: id }
  })
  // picking up the coal happens at the loading point, outside the app
  api.admin('marketUseCoupon', (body, ctx) => {
    // The test for used = 0 sits in the update itself, so a coupon is marked once only. An unknown
    // id and a used coupon both change 0 rows and get the same message.
    const changed = ctx.db.prepare('UPDATE market_coupon SET used = 1 WHERE id = ? AND used = 0').run(detailId(body, ['id'])).changes
    if (!changed) throw new ParamError('没有这张待使用的提货单')
    return { used: true }
  })
  api.console((ctx) => [entrustSection(ctx), intentionSection(ctx), publicationsSection(ctx), couponSection(ctx)])
}
