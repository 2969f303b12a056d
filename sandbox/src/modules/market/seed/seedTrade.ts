/*
 * Fills the resource, buying, logistics, freight and group-buy tables with demo rows. Each
 * exported function empties its own tables, reads `ctx.clock` once, and builds rows by mixing
 * index arithmetic over shared lists with draws from a generator given a fixed seed. Times are
 * offsets from that one reading. Draws happen in the order the code runs, so adding, removing or
 * moving an `r` call shifts the values drawn after it in the same function, while the other
 * functions keep theirs.
 */
import type { Ctx } from '../../../kit'
import { QUALITY_FIELDS, qualityColumnValues, type Quality } from '../quality'
import { packDateText } from '../records'
import { insertBuying, insertLogistics, insertResource, type ResourceKind } from '../store'
import { BUYERS, BUYING_REMARKS } from './buyers'
import { coalLot, kindsOf, NOTICES } from './coal'
import { RAIL_FREIGHT, ROAD_FREIGHT } from './freight'
import { contact, contactTitle, TRADERS } from './people'
import { LOADING_PLACES, roadKm, UNLOADING_PLACES } from './places'
import { PRODUCERS, type Producer } from './producers'
import { DAY_MS, HOUR_MS, seededRandom, type Random } from './random'

const SEED_RESOURCES = 96
const SEED_CONTRACTS = 40
export const SEED_BUYINGS = 56
const SEED_LOGISTICS = 56

/** Every kind each producer sells, shuffled so that resources and contracts mix producers and kinds. */
function offers(r: Random): { producer: Producer; kindId: number }[] {
  const all = PRODUCERS.flatMap((producer) => producer.sells.flatMap((top) => kindsOf(top).map((kindId) => ({ producer, kindId }))))
  for (let i = all.length - 1; i > 0; i--) {
    // The semicolon that opens the next line is needed: without it the bracket would be parsed as
    // an index into the result of `r.int`.
    const j = r.int(0, i)
    ;[all[i], all[j]] = [all[j], all[i]]
  }
  return all
}

export function seedResources(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_resource; DELETE FROM market_entrust;')
  const r = seededRandom(20240601)
  const now = ctx.clock.now()
  const pairs = offers(r)
  for (let i = 0; i < SEED_RESOURCES + SEED_CONTRACTS; i++) {
    const kind: ResourceKind = i < SEED_RESOURCES ? '0' : '1'
    // Wraps round once the pairs run out. With no pairs at all the index would be NaN and the
    // destructuring would throw.
    const { producer, kindId } = pairs[i % pairs.length]
    const lot = coalLot(r, kindId, producer.short)
    const createdAt = now - r.int(1, 60 * 24) * HOUR_MS - r.int(0, 3599) * 1000
    // A contract begins 1 to 5 days after its creation, so older ones have already begun while one
    // created hours ago has not. Spot resources take no draw here.
    const beginAt = kind === '1' ? createdAt + r.int(1, 5) * DAY_MS : null
    // `getMonth` counts from zero, so a March start gives 2 + 1 = 3. The 0 for spot resources is
    // never shown, as only contract names use the month.
    const month = beginAt === null ? 0 : new Date(beginAt).getMonth() + 1
    // Properties are evaluated top to bottom, so their order is also the order of the draws.
    // Supply comes out as a multiple of five from 10 to 80, and about one price in twelve is left
    // blank.
    insertResource(ctx, {
      kind,
      ownerId: null,
      name: kind === '1' ? `${lot.label}（${month}月合约）` : lot.label,
      categoryId: lot.kindId,
      skuId: lot.skuId,
      sulfurId: lot.sulfurId,
      companyId: null,
      companyName: producer.name,
      supply: String(r.int(2, 16) * 5),
      price: r.chance(0.08) ? '' : String(lot.price),
      notice: r.pick(NOTICES),
      quality: lot.quality,
      trader: TRADERS[i % TRADERS.length],
      lxrName: '',
      lxrPhone: '',
      beginAt,
      endAt: beginAt === null ? null : beginAt + r.int(30, 90) * DAY_MS,
      address: kind === '1' ? producer.address : '',
      lat: kind === '1' ? producer.lat : '',
      lon: kind === '1' ? producer.lon : '',
      createdAt,
    })
  }
}

/** Buyers ask for ranges rather than exact values, so the wanted quality reads as limits. */
function wantedQuality(quality: Quality): Quality {
  // The unit is dropped along with adding the sign: "5500kcal/kg" becomes "≥5500". A blank value
  // stays blank instead of turning into a bare sign.
  const atLeast = (v: string) => (v ? `≥${v.replace('kcal/kg', '')}` : '')
  const atMost = (v: string) => (v ? `≤${v}` : '')
  return {
    ...quality,
    lowCalorie: atLeast(quality.lowCalorie),
    fullMoisture: atMost(quality.fullMoisture),
    totalSulfur: atMost(quality.totalSulfur),
    ash: atMost(quality.ash),
    fixedCarbon: '',
    grindable: '',
    ashMelting: '',
  }
}

export function seedBuyings(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_buying')
  const r = seededRandom(20240715)
  const now = ctx.clock.now()
  for (let i = 0; i < SEED_BUYINGS; i++) {
    const buyer = BUYERS[i % BUYERS.length]
    // Each full pass over BUYERS moves on to the next entry of `wants`, starting over at the end.
    // With 20 buyers, rows 0 to 19 would use the first want and rows 20 to 39 the second.
    const kinds = kindsOf(buyer.wants[Math.floor(i / BUYERS.length) % buyer.wants.length])
    const lot = coalLot(r, kinds[(i * 2 + Math.floor(i / 3)) % kinds.length], '')
    const qty = String(r.pick([500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000, 20000]))
    const person = contact(100 + i)
    insertBuying(ctx, {
      ownerId: null,
      name: r.chance(0.4) ? `${buyer.short}求购${lot.label}` : '',
      categoryId: lot.kindId,
      skuId: lot.skuId,
      sulfurId: lot.sulfurId,
      companyName: r.chance(0.3) ? '' : buyer.name,
      qty,
      price: r.chance(0.25) ? '' : String(lot.price - r.int(0, 4) * 10),
      remark: r.pick(BUYING_REMARKS),
      lxrName: r.chance(0.5) ? person.name : contactTitle(i),
      lxrPhone: person.phone,
      quality: wantedQuality(lot.quality),
      createdAt: now - r.int(1, 45 * 24) * HOUR_MS - r.int(0, 3599) * 1000,
    })
  }
}

const VEHICLES = ['13米高栏', '13米自卸', '17.5米平板', '12.5米高栏', '9.6米高栏', '']
const GOODS = ['动力煤', '焦煤', '无烟煤', '兰炭', '喷吹煤', '']
const LOADING_POINTS = ['矿区集运站', '坑口装车点', '洗煤厂院内', '铁路专用线货场', '储煤场北门']
const UNLOADING_POINTS = ['电厂煤场', '港口堆场3号区', '焦化厂原料库', '钢厂料场东门', '化工厂卸煤沟']
const REMARKS = [
  '需带篷布苫盖，途中不得撒漏；\n以装车磅单为准，亏吨超过千分之三按货价扣款。',
  '当天装当天走，卸货后凭回单结算运费；\n要求车况良好，证件齐全。',
  '长期货源，每天需车二十辆左右；\n可预付油卡，其余卸货后一次结清。',
  '装货排队约两小时，请提前联系；\n禁止超载，按核定载重装车。',
  '',
]

/** Logistics offers, and the road and rail freight tables. */
export function seedLogistics(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_logistics; DELETE FROM market_freight;')
  const r = seededRandom(20240820)
  const now = ctx.clock.now()
  for (let i = 0; i < SEED_LOGISTICS; i++) {
    // Steps of seven spread neighbouring rows over distant places: ten places would be visited as
    // 0, 7, 4, 1, 8 and so on. A place count divisible by seven would leave some places unused.
    const departure = LOADING_PLACES[(i * 7) % LOADING_PLACES.length]
    const destination = UNLOADING_PLACES[(i * 4 + Math.floor(i / 5)) % UNLOADING_PLACES.length]
    const person = contact(300 + i)
    const packAt = now + r.int(1, 7) * DAY_MS
    // Freight is 0.21 per km plus 15, moved by up to 8 either way: 500 km with a draw of 3 gives
    // 105 + 15 + 3 = 123.
    insertLogistics(ctx, {
      owner_id: null,
      departure,
      departure_detail: r.pick(LOADING_POINTS),
      destination,
      destination_detail: r.pick(UNLOADING_POINTS),
      weight: String(r.pick([33, 35, 500, 800, 1000, 1500, 2000, 3000])),
      freight: String(Math.round(roadKm(departure, destination) * 0.21 + 15 + r.int(-8, 8))),
      vehicle_captain: r.pick(VEHICLES),
      goods_type: r.pick(GOODS),
      pack_date: packDateText(packAt - (packAt % HOUR_MS)),
      remark: r.pick(REMARKS),
      lxr_name: r.chance(0.5) ? person.name : contactTitle(i + 40),
      lxr_phone: person.phone,
      created_at: now - r.int(1, 20 * 24) * HOUR_MS - r.int(0, 3599) * 1000,
    })
  }
  // Type 0 is road and 1 is rail. `sort` starts at 0 for each type, so it orders rows only within
  // one type, and `entries` is stored as JSON text.
  const freight = ctx.db.prepare('INSERT INTO market_freight (type, name, entries, sort) VALUES (?, ?, ?, ?)')
  ROAD_FREIGHT.forEach(([name, entries], i) => freight.run(0, name, JSON.stringify(entries), i))
  RAIL_FREIGHT.forEach(([name, entries], i) => freight.run(1, name, JSON.stringify(entries), i))
}

const SEASONS = ['春季电煤', '迎峰度夏', '秋季备货', '冬储电煤', '化工用煤', '焦化企业']

/** Start of each seed group buy relative to now, in days: twelve to come, thirteen running, five over (more than a page each). */
const STARTS = [2, 3, 5, 6, 8, 10, 12, 15, 18, 20, 24, 28, -1, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -14, -40, -46, -52, -60, -66]

export function seedGroupBuys(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM market_group_buy')
  const r = seededRandom(20240905)
  const now = ctx.clock.now()
  // The column list and the named parameters both come from QUALITY_FIELDS, so they stay in step.
  // `qualityColumnValues` has to supply a value under each of those column names.
  const insert = ctx.db.prepare(`INSERT INTO market_group_buy (
      name, category_id, sku_id, sulfur_id, company_name, price, supply, qty, notice, ${QUALITY_FIELDS.map(([, c]) => c).join(', ')},
      traders_name, traders_phone, traders_qq, begin_at, end_at, created_at)
    VALUES (@name, @category_id, @sku_id, @sulfur_id, @company_name, @price, @supply, @qty, @notice, ${QUALITY_FIELDS.map(([, c]) => `@${c}`).join(', ')},
      @traders_name, @traders_phone, @traders_qq, @begin_at, @end_at, @created_at)`)
  STARTS.forEach((startDay, i) => {
    const producer = PRODUCERS[(i * 4) % PRODUCERS.length]
    const kinds = kindsOf(producer.sells[0])
    const lot = coalLot(r, kinds[i % kinds.length], producer.short)
    const beginAt = now + startDay * DAY_MS - (now % HOUR_MS)
    // This length is what makes the groups in STARTS hold: a buy begun 14 days ago runs at least
    // 15, so it is still open, while one begun 40 days ago ended after at most 30. A start between
    // -15 and -30 could fall either way.
    const endAt = beginAt + r.int(15, 30) * DAY_MS
    const trader = TRADERS[(i + 2) % TRADERS.length]
    // The price is 30 to 80 below the lot's, with two decimals: 600 and a draw of 5 give "550.00".
    // A buy that has not begun has sold nothing, hence the "0" in `qty`.
    insert.run({
      name: `${SEASONS[i % SEASONS.length]}团购·${lot.label}`,
      category_id: lot.kindId,
      sku_id: lot.skuId,
      sulfur_id: lot.sulfurId,
      company_name: producer.name,
      price: (lot.price - r.int(3, 8) * 10).toFixed(2),
      supply: String(r.int(4, 12) * 5),
      qty: startDay > 0 ? '0' : String(r.int(6, 60) * 100),
      notice: r.pick(NOTICES),
      ...qualityColumnValues(lot.quality),
      traders_name: trader.name,
      traders_phone: trader.phone,
      traders_qq: trader.qq,
      begin_at: beginAt,
      end_at: endAt,
      created_at: beginAt - r.int(5, 10) * DAY_MS,
    })
  })
}
