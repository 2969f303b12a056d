/*
 * Takes two kinds of enquiry from a user and stores each as a row stamped with the service clock.
 * Both handlers resolve the user first, then look up what the enquiry is about, and insert only if
 * it is found. A missing item is answered with fail, while a missing service name throws a
 * ParamError.
 */
import { fail, ok, ParamError, type Api, type Ctx, type ParamsOf } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { detailId, needAmount } from './params'
import { SERVICES } from './seed/services'
import { findResource, firstResourceId, type ResourceKind, type ServiceKind } from './store'

/** What a user asks the platform's staff to follow up: a negotiation over a resource or contract, an interest in a service. */

function entrustNegotiation(params: ParamsOf<'/entrustNegotiation'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // Anything but '0', including an absent type, counts as '1'; intentionApply falls back the other
  // way, to '0'.
  const kind: ResourceKind = params.type === '0' ? '0' : '1'
  const row = findResource(ctx, kind, detailId(params, ['id']))
  if (!row) return fail(kind === '0' ? '该资源不存在或已下架' : '该合约不存在或已下架')
  // Read after the lookup, so a missing resource is reported before a bad quantity.
  const qty = needAmount(params, 'qty', '请输入购买数量', '购买数量')
  const remark = (params.remark ?? '').trim()
  ctx.db
    .prepare('INSERT INTO market_entrust (user_id, user_phone, resource_id, kind, qty, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(user.id, user.phone, row.id, kind, qty, remark, ctx.clock.now())
  return ok()
}

/** The form sends the chosen item's name, not its id; it must name an item of that kind. */
function intentionApply(params: ParamsOf<'/intentionApply'>, ctx: Ctx) {
  const user = requireUser(params, ctx)
  const kind: ServiceKind = params.type === '1' ? '1' : '0'
  const name = (params.name ?? '').trim()
  if (name === '') throw new ParamError('请选择意向模式')
  const item = ctx.db.prepare('SELECT id FROM market_service WHERE kind = ? AND name = ?').get(kind, name) as { id: number } | undefined
  if (!item) return fail('所选服务不存在或已下线')
  // Keeps both the id found and the name as sent, after trimming.
  ctx.db
    .prepare('INSERT INTO market_intention (user_id, user_phone, kind, service_id, name, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(user.id, user.phone, kind, item.id, name, (params.remark ?? '').trim(), ctx.clock.now())
  return ok()
}

export function enquiryRoutes(api: Api): void {
  api.post('/entrustNegotiation', entrustNegotiation, {
    writeLimit: 'enquiry',
    sample: (ctx) => ({ uid: demoUserUid(ctx), id: firstResourceId(ctx, '1'), type: '1', qty: '500', remark: '希望本周内安排提货' }),
  })
  api.post('/intentionApply', intentionApply, {
    writeLimit: 'enquiry',
    // The name must belong to a service of kind '1', or the sample call is refused.
    sample: (ctx) => ({ uid: demoUserUid(ctx), name: SERVICES[0].name, type: '1', remark: '年采购约二十万吨，想了解融资额度' }),
  })
}
