// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Ctx } from '../src/kit'
import { DEMO_PHONES, demoUserUid, findUserByPhone } from '../src/modules/account/users'
import { injectCall, INJECT_ORIGIN, quietSandbox } from './rig'

// User B calling every path that takes a uid and a record id, with B's own uid and a record of user A.

const app = quietSandbox()
afterAll(() => app.close())

/**
 * Filled in by beforeAll, after vitest has already expanded the it.each table. That is why CASES
 * holds functions: ids looked up while the table is built would find ctx still undefined.
 */
let ctx: Ctx
let a: string
let b: string
beforeAll(async () => {
  await app.ready()
  ctx = app.sandbox.ctx(INJECT_ORIGIN)
  a = demoUserUid(ctx, DEMO_PHONES.withCompanies)
  b = demoUserUid(ctx, DEMO_PHONES.withoutCompany)
})

/**
 * Runs a query that must select a column called id and returns it as text, the form the calls
 * send. It throws when no row matches; otherwise a gap in the seed data would send a useless id,
 * and the refusal would prove nothing about ownership.
 */
const one = (sql: string, ...args: unknown[]) => {
  const row = ctx.db.prepare(sql).get(...args) as { id: number } | undefined
  if (!row) throw new Error(`no seeded record for: ${sql}`)
  return String(row.id)
}
const aUserId = () => findUserByPhone(ctx, DEMO_PHONES.withCompanies)!.id
const aCompany = (checkStatus: string) => one('SELECT id FROM account_company WHERE uid = ? AND checkStatus = ? LIMIT 1', a, checkStatus)
const aRegistration = (kind: string) => one('SELECT id FROM auction_registrations WHERE uid = ? AND kind = ? LIMIT 1', a, kind)
/**
 * The lot id is aliased to id because one() reads only that column.
 */
const aRegisteredLot = (kind: string) => one('SELECT lotId AS id FROM auction_registrations WHERE uid = ? AND kind = ? LIMIT 1', a, kind)
/**
 * Not tied to user A. In the cases that use it, A's record is the company id sent along.
 */
const anyLot = (kind: string) => one('SELECT id FROM auction_lots WHERE kind = ? LIMIT 1', kind)
/**
 * SQLite can't bind a table name as a parameter, so it is put into the text; the names come from
 * the constants in CASES. Publications are looked up by A's numeric id, while companies and
 * registrations are looked up by uid.
 */
const aPublication = (table: string) => one(`SELECT id FROM ${table} WHERE owner_id = ? LIMIT 1`, aUserId())

/** Every table's rows, so any change a call made shows. */
function everything(): Record<string, unknown[]> {
  // Table names are read from the database itself, so a table added later joins the comparison
  // without an edit here.
  const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string
  }[]
  return Object.fromEntries(tables.map(({ name }) => [name, ctx.db.prepare(`SELECT * FROM "${name}"`).all()]))
}

/**
 * Values differ from A's data, so a save that went through would show in the table comparison. The
 * licence address also holds the text business-license, so a reply echoing this form would fail
 * the test as well.
 */
const COMPANY_FORM = {
  companyName: '乙方冒用公司',
  provinceCityDistrict: '山西省/大同市/云冈区',
  detail: '冒用地址 1 号',
  name: '乙方',
  phone: '0352-0000000',
  businessLicense: `${INJECT_ORIGIN}/files/papers/business-license.svg`,
  zmImage: `${INJECT_ORIGIN}/files/papers/id-card-portrait.svg`,
  bmImage: `${INJECT_ORIGIN}/files/papers/id-card-emblem.svg`,
}
const VOUCHER = `${INJECT_ORIGIN}/uploads/voucher.png`

// path, and the parameters naming A's record (B's uid is added)
const CASES: [string, () => Record<string, string>][] = [
  ['/companyDetail', () => ({ companyId: aCompany('1') })],
  ['/saveCompany', () => ({ ...COMPANY_FORM, companyId: aCompany('2') })],
  ['/delInfo', () => ({ type: '0', id: aPublication('market_resource') })],
  ['/delInfo', () => ({ type: '1', id: aPublication('market_buying') })],
  ['/delInfo', () => ({ type: '2', id: aPublication('market_logistics') })],
  ['/application', () => ({ jingjiaId: anyLot('jingjia'), companyId: aCompany('1') })],
  ['/signup', () => ({ zhaobiaoId: anyLot('zhaobiao'), companyId: aCompany('1') })],
  ['/updateVoucher', () => ({ applicationId: aRegistration('jingjia'), voucher: VOUCHER })],
  ['/zhaobiaoVoucher', () => ({ signupId: aRegistration('zhaobiao'), voucher: VOUCHER })],
  ['/bidding', () => ({ jingjiaId: aRegisteredLot('jingjia'), companyId: aCompany('1'), money: '999999' })],
  ['/zhaobiaobidding', () => ({ zhaobiaoId: aRegisteredLot('zhaobiao'), companyId: aCompany('1'), money: '1' })],
]

describe("another user's records", () => {
  it('every path that takes a uid and a record id is in the table', () => {
    // A route is selected if it isn't marked readOnly or if its sample has a companyId. A route
    // without a sample counts as having no parameters.
    const takesIds = [...app.sandbox.routes.values()].filter((route) => {
      const sample = route.options.sample?.(ctx) ?? {}
      return !route.options.readOnly || 'companyId' in sample
    })
    // The favourite toggle is listed by hand: B may call it with success, so it can't share the
    // refusal checks and has its own test below.
    const covered = new Set([...CASES.map(([path]) => path), '/collectionOrCancel'])
    // writes that name no record of another user: the caller's own profile, sign-in, publishing and operator-free calls
    const ownOnly =
      /^\/(sendSms|userLogin|thirdLogin|updateMemberInfo|deleteMember|saveResource|saveBuying|saveLogistics|entrustNegotiation|intentionApply|online|uploadImage)$/
    // Comparing with an empty list prints the paths left over. A new writing path fails here until
    // it gets a case or is added to ownOnly.
    expect(takesIds.map((route) => route.path).filter((path) => !covered.has(path) && !ownOnly.test(path))).toEqual([])
  })

  it.each(CASES)("%s with B's uid on A's record changes and reveals nothing", async (path, params) => {
    const named = params()
    const before = everything()
    // uid comes last in the spread, so B's uid wins even if a case named one.
    const reply = await injectCall(app, path, { ...named, uid: b })
    expect(reply.result).toBe('1')
    expect(reply.resultNote).toMatch(/\S/)
    expect(JSON.stringify(reply)).not.toContain('business-license')
    // Compares whole tables, so a side effect in a table the case doesn't mention fails too. As
    // refused calls leave the data unchanged, the cases can share one sandbox in any order.
    expect(everything()).toEqual(before)
  })

  it("a favourite B toggles leaves A's favourites as they are", async () => {
    const favourites = (userId: number) =>
      ctx.db.prepare('SELECT kind, record_id FROM market_favourite WHERE user_id = ? ORDER BY kind, record_id').all(userId)
    const aFavourite = ctx.db.prepare('SELECT kind, record_id FROM market_favourite WHERE user_id = ? LIMIT 1').get(aUserId()) as {
      kind: string
      record_id: number
    }
    const before = favourites(aUserId())
    // B sends the kind and record id of a favourite A holds. A delete that matched only those two
    // and not the user would remove A's row.
    const reply = await injectCall(app, '/collectionOrCancel', { uid: b, type: aFavourite.kind, id: String(aFavourite.record_id) })
    expect(reply.result).toBe('0')
    expect(favourites(aUserId())).toEqual(before)
  })
})
