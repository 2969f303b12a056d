/*
 * Serves the alliance projects, services and inspection offers, and records users' applications
 * for the first two. Projects and services share one table, told apart by `kind`, so one list
 * function and one detail function answer both pairs of routes. `schema` has to run before `seed`,
 * which refills the tables from the constant lists. Stored picture paths are relative and become
 * addresses only when a reply is built.
 */
import { fail, ok, ParamError, type Ctx, type Params, type SandboxModule } from '../../kit'
import { demoUserUid, requireUser } from '../account/users'
import { detailId, pictureUrl, timeText, withPictures } from './records'
import { TRADERS } from './seed/people'
import { ALLIANCE_BANNER, ALLIANCE_PROJECTS, CUSTOMER_SERVICE_PHONE, INSPECTIONS, SERVICES, SERVICES_BANNER } from './seed/services'

/** "0" alliance supply project, "1" service; the app counts anything but "1" as "0". */
type ServiceKind = '0' | '1'

interface ServiceRow {
  id: number
  kind: ServiceKind
  name: string
  picture: string
  introduction: string
  content: string
  traders_name: string
  traders_phone: string
  traders_qq: string
}

const kindOf = (type: string | undefined): ServiceKind => (type === '1' ? '1' : '0')

function services(ctx: Ctx, kind: ServiceKind): ServiceRow[] {
  return ctx.db.prepare('SELECT * FROM market_service WHERE kind = ? ORDER BY sort, id').all(kind) as ServiceRow[]
}

/**
 * Both lists have the same fields except for the picture, which the app receives as `ydImage` for
 * projects and as `icon` for services.
 */
function listReply(ctx: Ctx, kind: ServiceKind) {
  const rows = services(ctx, kind).map((row) =>
    kind === '0'
      ? { id: row.id, name: row.name, ydImage: pictureUrl(ctx, row.picture), introduction: row.introduction }
      : { id: row.id, name: row.name, icon: pictureUrl(ctx, row.picture), introduction: row.introduction },
  )
  return ok({ dataList: rows, phone: CUSTOMER_SERVICE_PHONE, ydImage: pictureUrl(ctx, kind === '0' ? ALLIANCE_BANNER : SERVICES_BANNER) })
}

function detailReply(params: Params, ctx: Ctx, kind: ServiceKind) {
  // Ids run across both kinds, so the kind is checked as well. After seeding an empty table, the
  // four projects hold ids 1 to 4 and the services 5 to 9; asking for service 2 therefore finds
  // nothing.
  const row = ctx.db.prepare('SELECT * FROM market_service WHERE kind = ? AND id = ?').get(kind, detailId(params, ['id'])) as ServiceRow | undefined
  if (!row) return fail(kind === '0' ? '该联盟供应项目不存在或已下线' : '该服务不存在或已下线')
  return ok({
    id: row.id,
    name: row.name,
    content: withPictures(ctx, row.content),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
  })
}

/** The form sends the chosen item's name, not its id; it must name an item of that kind. */
function intentionApply(params: Params, ctx: Ctx) {
  const user = requireUser(params, ctx)
  // A request without a type counts as "0", so a service's name sent without type "1" is looked up
  // among the projects and not found.
  const kind = kindOf(params.type)
  const name = (params.name ?? '').trim()
  // A blank name is a malformed request and throws, while a name that matches no row is an
  // ordinary failure reply.
  if (name === '') throw new ParamError('请选择意向模式')
  const item = ctx.db.prepare('SELECT id FROM market_service WHERE kind = ? AND name = ?').get(kind, name) as { id: number } | undefined
  if (!item) return fail('所选服务不存在或已下线')
  // Name and phone are copied into the application, so it stays readable if the service row or the
  // user's phone changes later.
  ctx.db
    .prepare('INSERT INTO market_intention (user_id, user_phone, kind, service_id, name, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(user.id, user.phone, kind, item.id, name, (params.remark ?? '').trim(), ctx.clock.now())
  return ok()
}

function commissionTestList(_params: Params, ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT id, name, content, page FROM market_inspection ORDER BY sort').all() as { id: number; name: string; content: string; page: string }[]
  return ok({ dataList: rows.map((row) => ({ id: row.id, name: row.name, content: withPictures(ctx, row.content), contentUrl: pictureUrl(ctx, row.page) })) })
}

function seed(ctx: Ctx): void {
  // Applications go too, because they hold a `service_id` and the rows it refers to are deleted
  // and inserted afresh here.
  ctx.db.exec('DELETE FROM market_service; DELETE FROM market_inspection; DELETE FROM market_intention;')
  const insert = ctx.db.prepare(`INSERT INTO market_service (kind, name, picture, introduction, content, traders_name, traders_phone, traders_qq, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Fixes the kind first and returns a callback for `forEach`, whose second argument, the position
  // in the list, is stored as `sort`.
  const add = (kind: ServiceKind) => (item: (typeof SERVICES)[number], i: number) => {
    const trader = TRADERS[item.trader]
    // An item marked `withoutQq` gets an empty string, since the column does not accept null; its
    // trader's name and phone are kept.
    insert.run(kind, item.name, item.picture, item.introduction, item.content, trader.name, trader.phone, item.withoutQq ? '' : trader.qq, i)
  }
  ALLIANCE_PROJECTS.forEach(add('0'))
  SERVICES.forEach(add('1'))
  const inspection = ctx.db.prepare('INSERT INTO market_inspection (name, content, page, sort) VALUES (?, ?, ?, ?)')
  INSPECTIONS.forEach((item, i) => inspection.run(item.name, item.content, item.page, i))
}

function firstServiceId(ctx: Ctx, kind: ServiceKind): string {
  // With no rows of that kind this gives an empty string instead of throwing.
  return String(services(ctx, kind)[0]?.id ?? '')
}


export const servicesModule: SandboxModule = {
  name: 'market-services',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS market_service (
        id INTEGER PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, picture TEXT NOT NULL, introduction TEXT NOT NULL, content TEXT NOT NULL,
        traders_name TEXT NOT NULL, traders_phone TEXT NOT NULL, traders_qq TEXT NOT NULL, sort INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS market_inspection (id INTEGER PRIMARY KEY, name TEXT NOT NULL, content TEXT NOT NULL, page TEXT NOT NULL, sort INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS market_intention (
        id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, user_phone TEXT NOT NULL, kind TEXT NOT NULL, service_id INTEGER NOT NULL,
        name TEXT NOT NULL, remark TEXT NOT NULL, created_at INTEGER NOT NULL
      );
    `)
  },
  seed,
  routes(api) {
    api.post('/allianceSupplyList', (_p, ctx) => listReply(ctx, '0'), {
      readOnly: true, sample: () => ({}),
    })
    api.post('/financialServicesList', (_p, ctx) => listReply(ctx, '1'), {
      readOnly: true, sample: () => ({}),
    })
    api.post('/allianceSupplyDetail', (p, ctx) => detailReply(p, ctx, '0'), {
      readOnly: true, sample: (ctx) => ({ id: firstServiceId(ctx, '0') }), 
    })
    api.post('/financialServicesDetail', (p, ctx) => detailReply(p, ctx, '1'), {
      readOnly: true, sample: (ctx) => ({ id: firstServiceId(ctx, '1') }), 
    })
    // The one route here that writes, so it lacks the `readOnly` mark. The sample's type has to be
    // "1", as its name comes from SERVICES.
    api.post('/intentionApply', intentionApply, {
      sample: (ctx) => ({ uid: demoUserUid(ctx), name: SERVICES[0].name, type: '1', remark: '年采购约二十万吨，想了解融资额度' }),
    })
    api.post('/commissionTestList', commissionTestList, {
      readOnly: true, sample: () => ({}),
    })
    api.console((ctx) => [intentionSection(ctx)])
  },
}

function intentionSection(ctx: Ctx) {
  // The id breaks ties between applications made in the same millisecond, so the latest stays on
  // top. Only the newest 50 are shown.
  const rows = ctx.db.prepare('SELECT * FROM market_intention ORDER BY created_at DESC, id DESC LIMIT 50').all() as {
    created_at: number; user_phone: string; kind: ServiceKind; name: string; remark: string
  }[]
  return {
    title: '意向申请',
    columns: ['时间', '用户手机', '类别', '意向服务', '意向备注'],
    rows: rows.map((row) => ({ cells: [timeText(row.created_at), row.user_phone, row.kind === '1' ? '服务' : '联盟供应', row.name, row.remark], actions: [] })),
  }
}
