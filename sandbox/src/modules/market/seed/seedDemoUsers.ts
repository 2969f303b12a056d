/*
 * Fills the demo accounts with their own publications, the replies to them, favourites and
 * coupons. Users are looked up by phone, and a missing one is skipped without an error. Favourites
 * and coupons point at rows that already exist, so resources, purchase requests, group buys and
 * logistics must be seeded before them. Times are counted from the context clock, while quantities
 * and lots come from fixed seeds.
 */
import type { Ctx } from '../../../kit'
import { certifiedCompanies } from '../../account/companies'
import { DEMO_PHONES, findUserByPhone, type UserRow } from '../../account/users'
import { addFavourite, type FavouriteKind } from '../favourites'
import { packDateText } from '../records'
import { addOffer, addOrder, insertBuying, insertLogistics, insertResource } from '../store'
import { coalLot } from './coal'
import { contact, OFFERING_COMPANIES, TRADERS } from './people'
import { DAY_MS, HOUR_MS, seededRandom } from './random'

interface OwnPlan {
  /**
   * Second-level coal kind ids, one publication each; their order decides quantities, ages and the
   * number of replies.
   */
  resources: number[]
  buyings: number[]
  /**
   * Departure and destination, each written as province/city/district.
   */
  routes: [string, string][]
  /** Hours back from now of the newest publication. */
  since: number
}

/**
 * The keys match those of DEMO_PHONES. The user without a company has no resources, as those are
 * only inserted under a certified company.
 */
const PLANS: Record<'withCompanies' | 'withoutCompany', OwnPlan> = {
  withCompanies: {
    resources: [101, 102, 303],
    buyings: [101, 301, 402],
    routes: [
      ['山西省/太原市/古交市', '河北省/唐山市/丰润区'],
      ['山西省/吕梁市/柳林县', '山东省/日照市/岚山区'],
    ],
    since: 10,
  },
  withoutCompany: {
    resources: [],
    buyings: [102],
    routes: [['内蒙古自治区/鄂尔多斯市/准格尔旗', '河北省/唐山市/曹妃甸区']],
    since: 16,
  },
}

/** A demo user's own publications, with orders and offers from other traders on all but the last of each kind. */
function seedOwnPublications(ctx: Ctx, user: UserRow, plan: OwnPlan, r: ReturnType<typeof seededRandom>): void {
  const now = ctx.clock.now()
  // Undefined when the user has no certified company, which skips the whole resource block below.
  const company = certifiedCompanies(ctx, user.uid)[0]
  // Each step is 37 hours further back. With since at 10, step 0 is 10 hours ago, 0.5 is 28.5 and
  // 1 is 47, so the three kinds of publication mix in time instead of forming blocks.
  const at = (step: number) => now - (plan.since + step * 37) * HOUR_MS
  const trader = TRADERS[user.id % TRADERS.length]
  if (company) {
    plan.resources.forEach((kindId, i) => {
      const lot = coalLot(r, kindId, '优质')
      const id = insertResource(ctx, {
        kind: '0',
        ownerId: user.id,
        name: lot.label,
        categoryId: lot.kindId,
        skuId: lot.skuId,
        sulfurId: lot.sulfurId,
        companyId: company.id,
        companyName: company.companyName,
        supply: String(15 + i * 10),
        price: i === 2 ? '' : String(lot.price),
        notice: '款到发货，支持汽运和火运；\n质量以第三方检测为准。',
        quality: lot.quality,
        trader,
        lxrName: user.nickName,
        lxrPhone: user.phone,
        beginAt: null,
        endAt: null,
        address: '',
        lat: '',
        lon: '',
        createdAt: at(i + 1),
      })
      // Gives two orders to the first resource, one to the second and none to the third.
      for (let n = 0; n < 2 - i; n++) {
        const buyer = contact(500 + i * 10 + n)
        // The pick-up time lies two or three days ahead; the remainder is taken off below so that
        // it falls on a full hour, 14:37 becoming 14:00.
        const pickAt = now + (n + 2) * DAY_MS
        addOrder(ctx, id, {
          name: buyer.name,
          phone: buyer.phone,
          qty: String(r.int(2, 20) * 100),
          pickDate: packDateText(pickAt - (pickAt % HOUR_MS)),
        })
      }
    })
  }
  // Runs with or without a company, so both demo users get purchase requests. Quantities go up by
  // 2000 per request, the second one carries no price, and the others bid 20 below the lot's own
  // price.
  plan.buyings.forEach((kindId, i) => {
    const lot = coalLot(r, kindId, '')
    const id = insertBuying(ctx, {
      ownerId: user.id,
      name: '',
      categoryId: lot.kindId,
      skuId: lot.skuId,
      sulfurId: lot.sulfurId,
      companyName: '',
      qty: String((i + 1) * 2000),
      price: i === 1 ? '' : String(lot.price - 20),
      remark: '长期采购，到厂结算；\n请附化验单报价。',
      lxrName: user.nickName,
      lxrPhone: user.phone,
      quality: lot.quality,
      createdAt: at(i + 0.5),
    })
    for (let n = 0; n < 2 - i; n++) {
      // The user id is part of the number, so the two demo users get offers from different phone
      // numbers. The offsets used within a user stay below 10 and never overlap.
      const seller = contact(600 + user.id * 10 + i * 3 + n)
      addOffer(ctx, id, {
        name: seller.name,
        phone: seller.phone,
        qty: String(r.int(5, 30) * 100),
        companyName: OFFERING_COMPANIES[(i + n) % OFFERING_COMPANIES.length],
      })
    }
  })
  plan.routes.forEach(([departure, destination], i) => {
    const packAt = now + (i + 2) * DAY_MS
    // The keys here are in snake_case, unlike those passed to insertResource and insertBuying.
    insertLogistics(ctx, {
      owner_id: user.id,
      departure,
      departure_detail: '洗煤厂院内',
      destination,
      destination_detail: '厂区东门煤场',
      weight: String((i + 1) * 600),
      freight: String(150 + i * 40),
      vehicle_captain: '13米高栏',
      goods_type: i === 0 ? '动力煤' : '焦煤',
      pack_date: packDateText(packAt - (packAt % HOUR_MS)),
      remark: '需带篷布，按装车磅单结算。',
      lxr_name: user.nickName,
      lxr_phone: user.phone,
      created_at: at(i),
    })
  })
}

/**
 * Clears orders and offers only; the publications themselves are added to whatever their tables
 * hold. Both users share one generator in this order, so a change to the first plan also alters
 * the second user's figures.
 */
export function seedPublications(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_order; DELETE FROM market_offer;')
  const r = seededRandom(20241015)
  for (const key of ['withCompanies', 'withoutCompany'] as const) {
    const user = findUserByPhone(ctx, DEMO_PHONES[key])
    if (user) seedOwnPublications(ctx, user, PLANS[key], r)
  }
}

/** How many of each kind the demo user starts with: some of each, so every tab and badge shows, and spot resources page through. */
const DEMO_FAVOURITES: [FavouriteKind, string, number][] = [
  ['1', "SELECT id FROM market_resource WHERE kind = '1' AND owner_id IS NULL ORDER BY id", 2],
  ['0', "SELECT id FROM market_resource WHERE kind = '0' AND owner_id IS NULL ORDER BY id", 12],
  ['2', 'SELECT id FROM market_buying WHERE owner_id IS NULL ORDER BY id', 2],
  ['3', 'SELECT id FROM market_group_buy ORDER BY id', 1],
  ['4', 'SELECT id FROM market_logistics WHERE owner_id IS NULL ORDER BY id', 2],
]

/**
 * The queries with owner_id IS NULL keep the demo users' own publications out of the favourites.
 */
export function seedFavourites(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_favourite')
  const user = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  if (!user) return
  const now = ctx.clock.now()
  for (const [kind, query, count] of DEMO_FAVOURITES) {
    // A table with fewer rows than asked for just yields fewer favourites.
    const ids = (ctx.db.prepare(query).all() as { id: number }[]).slice(0, count)
    // Ages restart for each kind: the lowest id was saved 5 hours ago, the next 10, and the
    // twelfth spot resource 60.
    ids.forEach(({ id }, i) => addFavourite(ctx, user.id, kind, id, now - (i + 1) * 5 * HOUR_MS))
  }
}

/** Thirteen notes to use and five used for the demo user, enough to page through, each under one of the seed contracts. */
export function seedCoupons(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_coupon')
  const user = findUserByPhone(ctx, DEMO_PHONES.withCompanies)
  if (!user) return
  const r = seededRandom(20241101)
  // At least one contract must exist by now, or the first pass of the loop has no begin_at to
  // read.
  const contracts = ctx.db.prepare("SELECT id, begin_at, end_at FROM market_resource WHERE kind = '1' ORDER BY id LIMIT 10").all() as {
    id: number
    begin_at: number
    end_at: number
  }[]
  const insert = ctx.db.prepare(
    'INSERT INTO market_coupon (user_id, contract_id, qty, begin_at, end_at, used, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < 18; i++) {
    // Goes round the contracts again when they run out: with ten of them, note 12 falls under the
    // third and starts 7 days after that contract begins.
    const contract = contracts[i % contracts.length]
    // Notes 0 to 12 are unused and 13 to 17 used. A used note starts 20 to 60 days ago, whatever
    // the dates of its contract.
    const used = i >= 13 ? 1 : 0
    // a second note under the same contract is for a later week of it
    const beginAt = used ? ctx.clock.now() - r.int(20, 60) * DAY_MS : contract.begin_at + Math.floor(i / contracts.length) * 7 * DAY_MS
    insert.run(user.id, contract.id, String(r.int(1, 12) * 50), beginAt, beginAt + r.int(10, 30) * DAY_MS, used, beginAt - DAY_MS)
  }
}
