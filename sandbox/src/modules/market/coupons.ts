/*
 * Serves one signed-in user's delivery notes a page at a time, split by the used flag. The handler
 * settles the user and the tab first, then hands pagedQuery the SQL pieces and a mapper that gives
 * each row the reply's field names.
 */
import { pagedQuery, ParamError, type Api, type Ctx, type ParamsOf } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { timeText } from './records'
import { COUPON_COLUMNS, COUPON_TABLES, type CouponRow } from './store'

/** A user's delivery notes (电子提货单), to use (type 0) or used (type 1). */
function myCouponList(params: ParamsOf<'/myCouponList'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // A missing or empty type means '0'; after the check below, Number(type) can bind only 0 or 1 to
  // n.used.
  const type = params.type || '0'
  if (type !== '0' && type !== '1') throw new ParamError('参数格式不正确：type')
  const query = {
    select: COUPON_COLUMNS,
    from: `${COUPON_TABLES} WHERE n.user_id = ? AND n.used = ?`,
    order: 'n.begin_at DESC, n.id DESC',
    values: [user.id, Number(type)],
  }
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

export function couponRoutes(api: Api): void {
  api.post('/myCouponList', myCouponList, {
    readOnly: true,
    sample: (ctx) => ({ uid: demoUserUid(ctx), type: '0', nowPage: '1', pageSize: '10' }),
  })
}
