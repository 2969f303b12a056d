/*
 * Fills the auction tables with demo lots, registrations, quotes and notices, all dated relative
 * to the service clock. Each seed lot is written first, then its registrations with their progress
 * steps, then its quotes, because a quote copies its company and lot from a registration row read
 * back from the store. A lot's position in its list decides its id, manager, companies and times,
 * so the same lists and clock give the same rows. The demo account takes part only when it exists
 * and the seed asks for it.
 */
import { dateTimeText, type Ctx } from '../../../kit'
import { BIDDING, TENDER, type AuctionKind } from '../kinds'
import { demoAccount, type DemoAccount } from '../people'
import { AWAITING_PLATFORM, CONFIRMED, REFUSED, REGISTERED } from '../rules'
import { addQuote, addRegistration, addStep, findRegistration, type RegistrationRow } from '../store'
import { SEED_BIDDERS, SEED_BIDDINGS, SEED_TENDERS, SERVICE_MANAGERS, type SeedLot } from './lots'
import { SEED_NOTICES } from './notices'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** Step sizes of successive seed quotes, in price steps, so the records do not climb evenly. */
const JUMPS = [1, 2, 1, 3, 1, 2]
const CONTRACT_PAGES = JSON.stringify(['contract-1.svg', 'contract-2.svg'])
const SEED_VOUCHER = '/files/auctions/voucher-sample.svg'

const dateText = (ms: number) => dateTimeText(ms).slice(0, 10)
const compactDate = (ms: number) => dateText(ms).replaceAll('-', '')
/** Lots start and end on the five minutes, as operators schedule them. */
const onFiveMinutes = (ms: number) => Math.floor(ms / (5 * MINUTE)) * 5 * MINUTE

export function seedAuctions(ctx: Ctx): void {
  const demo = demoAccount(ctx)
  SEED_BIDDINGS.forEach((lot, index) => seedLot(ctx, BIDDING, lot, index, demo))
  SEED_TENDERS.forEach((lot, index) => seedLot(ctx, TENDER, lot, index, demo))
  const insert = ctx.db.prepare('INSERT INTO auction_notices (id, name, content, createdAt) VALUES (?, ?, ?, ?)')
  // Notices are a week apart: the first is 30 days old and the fifth 2 days old, so a sixth would
  // be dated 5 days ahead.
  SEED_NOTICES.forEach((notice, index) => insert.run(index + 1, notice.name, notice.content, ctx.clock.now() - (30 - index * 7) * DAY))
}

function seedLot(ctx: Ctx, kind: AuctionKind, seed: SeedLot, index: number, demo: DemoAccount | undefined): void {
  const id = index + 1
  const now = ctx.clock.now()
  // at[0] is the start in hours from now, negative for the past, and at[1] the length in hours. A
  // start at 10:07 is floored to 10:05.
  const beginAt = onFiveMinutes(now + seed.at[0] * HOUR)
  const endAt = onFiveMinutes(beginAt + seed.at[1] * HOUR)
  const manager = SERVICE_MANAGERS[index % SERVICE_MANAGERS.length]
  const [lowCalorie, sulfurName, volatilize, fullMoisture, carbon, ash] = seed.coal
  // Price and step are stored times 100, so 850 becomes 85000, while the deposit stays text.
  // closed, settled and winnerQuoteId are left to the table's defaults.
  ctx.db
    .prepare(
      `INSERT INTO auction_lots (kind, id, name, number, unit, lowCalorie, sulfurName, volatilize, fullMoisture, carbon, ash,
        priceType, price, priceSection, deposit, fee, qty, deliveryServe, method, settlement, shipmethod, address,
        tihuoDate, tihuoEndDate, lxrName, lxrPhone, contract, beginAt, endAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind.kind,
      id,
      seed.name,
      `${kind === BIDDING ? 'JJ' : 'ZB'}${compactDate(beginAt)}${String(id).padStart(3, '0')}`,
      seed.unit,
      lowCalorie,
      sulfurName,
      volatilize,
      fullMoisture,
      carbon,
      ash,
      seed.terms.priceType,
      seed.price * 100,
      seed.step * 100,
      `${seed.deposit}元`,
      seed.fee,
      String(seed.qty),
      seed.terms.deliveryServe,
      seed.terms.method,
      seed.terms.settlement,
      seed.terms.shipmethod,
      seed.address,
      dateText(endAt + DAY),
      dateText(endAt + 15 * DAY),
      manager.name,
      manager.phone,
      CONTRACT_PAGES,
      beginAt,
      endAt,
    )

  // Between 20 and 32 hours before the earlier of now and the start. Even at 20, the third
  // company's last step, 6 hours later, is done 14 hours ahead of the bidding.
  const registeredAt = Math.min(now, beginAt) - (20 + (index % 5) * 3) * HOUR
  const bidders = Array.from({ length: Math.min(seed.bidders ?? 0, 3) }, (_, n) => {
    const bidder = (index * 3 + n) % SEED_BIDDERS.length
    return register(ctx, kind, id, `seed:${bidder + 1}`, -(bidder + 1), SEED_BIDDERS[bidder], CONFIRMED, registeredAt + n * HOUR)
  })
  if (beginAt > now && seed.demo === undefined) {
    // Offset 4 steps past the three companies above, provided the list holds five or more.
    // Registering 2 hours ago puts the voucher step exactly at now.
    const waiting = (index * 3 + 4) % SEED_BIDDERS.length
    register(ctx, kind, id, `seed:${waiting + 1}`, -(waiting + 1), SEED_BIDDERS[waiting], AWAITING_PLATFORM, now - 2 * HOUR)
  }

  const demoCompany = demo?.companies[index % demo.companies.length]
  // Won and lost both need a confirmed registration; another value is used as the state itself.
  const demoState = seed.demo === 'won' || seed.demo === 'lost' ? CONFIRMED : seed.demo
  const demoRegistration =
    demo && demoCompany && demoState !== undefined
      ? register(ctx, kind, id, demo.uid, demoCompany.id, demoCompany.companyName, demoState, registeredAt - HOUR)
      : undefined

  // seed.bidders counts quotes here, not companies: 7 quotes are shared in turn by three
  // registrations.
  const quoters: RegistrationRow[] = Array.from({ length: seed.bidders ?? 0 }, (_, n) => bidders[n % bidders.length])
  // Goes in the middle, at index 3 of 5, so that later quotes beat it; with a single other quote
  // it would come last and hold the best price.
  if (demoRegistration?.state === CONFIRMED && quoters.length > 0 && seed.demo !== 'won')
    quoters.splice(Math.ceil(quoters.length / 2), 0, demoRegistration)
  if (demoRegistration && seed.demo === 'won') quoters.push(demoRegistration)
  const windowEnd = Math.min(endAt, now)
  // Going up from price 800 with step 5, the quotes run 80000, 81000, 81500: the first is the
  // starting price and the jumps begin at JUMPS[1]. Going down, the first quote is already one
  // step below the price.
  let money = kind.direction === 'up' ? seed.price * 100 : (seed.price - seed.step) * 100
  quoters.forEach((registration, n) => {
    if (n > 0) money += (kind.direction === 'up' ? 1 : -1) * JUMPS[n % JUMPS.length] * seed.step * 100
    // Spreads the quotes over the elapsed window, 3 quotes in 4 hours falling at hours 1, 2 and 3,
    // less up to 51 seconds. Times must rise with n, because quotesOf takes the newest quote as
    // the best.
    const at = beginAt + Math.round(((windowEnd - beginAt) * (n + 1)) / (quoters.length + 1)) - (n % 4) * 17 * 1000
    addQuote(ctx, kind, registration, money, at)
  })
}

const STEP_NOTES: Record<string, string[]> = {
  [REGISTERED]: [],
  [AWAITING_PLATFORM]: ['上传保证金凭证'],
  [CONFIRMED]: ['上传保证金凭证', '平台已确认保证金'],
  [REFUSED]: ['上传保证金凭证', '平台拒绝：凭证金额与保证金不符'],
}

/**
 * Writes a registration and the history its state implies: a confirmed one made at 10:00 gets its
 * voucher step at 12:00 and the confirmation at 14:00. A state without an entry in STEP_NOTES
 * throws.
 */
function register(
  ctx: Ctx,
  kind: AuctionKind,
  lotId: number,
  uid: string,
  companyId: number,
  companyName: string,
  state: string,
  at: number,
): RegistrationRow {
  const voucher = state === REGISTERED ? '' : SEED_VOUCHER
  const id = addRegistration(ctx, kind, { lotId, uid, companyId, companyName, state, voucher, createdAt: at })
  addStep(ctx, id, `以${companyName}报名`, at)
  STEP_NOTES[state].forEach((note, n) => addStep(ctx, id, note, at + (n + 1) * 2 * HOUR))
  return findRegistration(ctx, kind, id) as RegistrationRow
}
