import { pagedQuery, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { DEMO_PHONES, demoUserUid, findUser, findUserByPhone, requireUser } from '../account/users'
import { detailId, timeText } from './records'
import { seededRandom, DAY_MS } from './seedRandom'

interface CouponRow {
  id: number
  contract_id: number
  contract_name: string
  category_name: string
  qty: string
  begin_at: number
  end_at: number
  used: number
}

const COLUMNS = 'n.*, r.name AS contract_name, c.name AS category_name'
const TABLES = `market_coupon n
  JOIN market_resource r ON r.id = n.contract_id
  JOIN market_category c ON c.id = r.category_id`

/** Notes still to be used; the profile's "电子提货单" counter shows this number. */
export function couponCount(ctx: Ctx, uid: string): number {
  const user = findUser(ctx, uid)
  if (!user) return 0
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM market_coupon WHERE user_id = ? AND used = 0').get(user.id) as { n: number }).n
}

function myCouponList(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const type = params.type || '0'
  if (type !== '0' && type !== '1') throw new ParamError('参数格式不正确：type')
  const query = { select: COLUMNS, from: `${TABLES} WHERE n.user_id = ? AND n.used = ?`, order: 'n.begin_at DESC, n.id DESC', values: [user.id, Number(type)] }
  return pagedQuery(ctx, params, query, (row: CouponRow) => ({
    id: row.id,
    qty: row.qty,
    categoryName: row.category_name,
    beginDate: timeText(row.begin_at),
    endDate: timeText(row.end_at),
    contractId: row.contract_id,
    contractName: row.contract_name,
    status: String(row.used),
  }))
}

/** Thirteen notes to use and five used for the demo user, enough to page through, each under one of the seed contracts. */
function seed(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_coupon')
  const user = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  if (!user) return
  const r = seededRandom(20241101)
  const contracts = ctx.db.prepare("SELECT id, begin_at, end_at FROM market_resource WHERE kind = '1' ORDER BY id LIMIT 10").all() as { id: number; begin_at: number; end_at: number }[]
  const insert = ctx.db.prepare('INSERT INTO market_coupon (user_id, contract_id, qty, begin_at, end_at, used, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (let i = 0; i < 18; i++) {
    const contract = contracts[i % contracts.length]
    const used = i >= 13 ? 1 : 0
    // a second note under the same contract is for a later week of it
    const beginAt = used ? ctx.clock.now() - r.int(20, 60) * DAY_MS : contract.begin_at + Math.floor(i / contracts.length) * 7 * DAY_MS
    insert.run(user.id, contract.id, String(r.int(1, 12) * 50), beginAt, beginAt + r.int(10, 30) * DAY_MS, used, beginAt - DAY_MS)
  }
}

export const couponsModule: SandboxModule = {
  name: 'market-coupons',
  schema(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS market_coupon (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, contract_id INTEGER NOT NULL, qty TEXT NOT NULL,
      begin_at INTEGER NOT NULL, end_at INTEGER NOT NULL, used INTEGER NOT NULL, created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS market_coupon_user ON market_coupon (user_id, used, begin_at DESC, id DESC);`)
  },
  seed,
  routes(api) {
    api.post('/myCouponList', myCouponList, {
      readOnly: true,
      sample: (ctx) => ({ uid: demoUserUid(ctx), type: '0', nowPage: '1', pageSize: '10' }),
    })
    // picking up the coal happens at the loading point, outside the app
    api.admin('marketUseCoupon', (body, ctx) => {
      const changed = ctx.db.prepare('UPDATE market_coupon SET used = 1 WHERE id = ? AND used = 0').run(detailId(body, ['id'])).changes
      if (!changed) throw new ParamError('没有这张待使用的提货单')
      return { used: true }
    })
    api.console((ctx) => [couponSection(ctx)])
  },
}

function couponSection(ctx: Ctx) {
  const rows = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLES} ORDER BY n.used, n.begin_at DESC`).all() as (CouponRow & { user_id: number })[]
  return {
    title: '电子提货单',
    columns: ['编号', '用户编号', '合约', '数量（吨）', '取货时间', '状态'],
    rows: rows.map((row) => ({
      cells: [row.id, row.user_id, row.contract_name, row.qty, `${timeText(row.begin_at).slice(0, 10)} - ${timeText(row.end_at).slice(0, 10)}`, row.used ? '已使用' : '待使用'],
      actions: row.used ? [] : [{ label: '标记已使用', action: 'marketUseCoupon', body: { id: String(row.id) } }],
    })),
  }
}
