/*
 * Takes a user through an auction: register a company, upload the deposit voucher, wait for the
 * platform's word, then quote. The registration's state decides what is allowed next, going from
 * REGISTERED to AWAITING_PLATFORM by an upload, and back there from REFUSED by another. Each call
 * settles ended lots first and throws ParamError before writing any row of its own. Both kinds
 * share the handlers, and the routes translate their parameter names.
 */
import { need, needInt, ok, ParamError, type Api, type Ctx } from '../../kit'
import { UPLOADS_PREFIX } from '../../uploads'
import { findCompany } from '../account/companies'
import { requireUser } from '../account/users'
import { BIDDING, TENDER, type AuctionKind } from './kinds'
import { needLot } from './lotReads'
import { demoUid, demoCertifiedCompanyId } from './people'
import { AWAITING_PLATFORM, bestQuote, CONFIRMED, uploadedPath, moneyText, parseMoney, quoteRefusal, REFUSED, REGISTERED } from './rules'
import {
  addQuote,
  addRegistration,
  addStep,
  allLots,
  findRegistration,
  quotesOf,
  registrationOf,
  registrationsOfUser,
  setRegistrationState,
  settleEnded,
  statusOf,
  type LotRow,
} from './store'

/**
 * CONFIRMED has no entry, because placeQuote looks a text up only for the other states.
 */
const NOT_YET_CONFIRMED: Record<string, string> = {
  [REGISTERED]: '请先交保证金并上传凭证',
  [AWAITING_PLATFORM]: '保证金凭证待平台确认，暂不能报价',
  [REFUSED]: '报名已被平台拒绝，暂不能报价',
}

/**
 * Undefined while the lot has no quotes, which callers must keep apart from an amount.
 */
const bestMoney = (ctx: Ctx, kind: AuctionKind, lot: LotRow) => bestQuote(kind, quotesOf(ctx, kind, lot.id))?.money

/** An amount that passes the quote rules right now, for the sample call. */
function nextValidMoney(ctx: Ctx, kind: AuctionKind, lot: LotRow): number {
  // The opening quote may equal the lot's price. With price 80000 and step 500, the first amount
  // is 80000; once that is the best, a bidding needs 80500 and a tender 79500.
  const best = bestMoney(ctx, kind, lot)
  if (best === undefined) return lot.price
  return kind.direction === 'up' ? best + lot.priceSection : best - lot.priceSection
}

/**
 * Neutral names shared by both kinds; the routes fill lotId from jingjiaId or zhaobiaoId.
 */
type Registering = {
  uid?: string
  companyId?: string
  lotId?: string
}

/** The signed-in caller and the lot a registration or a quote names, as it stands now. */
function callerAndLot(ctx: Ctx, kind: AuctionKind, params: { uid?: string; lotId?: string }) {
  // Settling must come before the lot is loaded, or the returned row could lack what settling
  // wrote.
  settleEnded(ctx, kind)
  const user = requireUser(params, ctx)
  const lot = needLot(ctx, kind, needInt(params, 'lotId', kind.lotIdParam))
  return { user, lot, status: statusOf(ctx, lot) }
}

function register(ctx: Ctx, kind: AuctionKind, params: Registering) {
  const { user, lot, status } = callerAndLot(ctx, kind, params)
  const companyId = needInt(params, 'companyId', '报名公司')
  // Together with the next check this leaves only upcoming lots open for registration.
  if (status === 1) throw new ParamError(`${kind.label}已开始，报名已截止`)
  if (status === 2) throw new ParamError(`${kind.label}已结束`)
  const company = findCompany(ctx, companyId)
  // An unknown company and somebody else's get the same answer, and ownership is tested before
  // certification.
  if (!company || company.uid !== user.uid) throw new ParamError('只能使用您名下的公司报名')
  if (company.checkStatus !== '1') throw new ParamError('公司认证之后才可以报名')
  // The lookup is by user, not company, so a second company of the same user can't join the same
  // lot.
  if (registrationOf(ctx, kind, lot.id, user.uid)) throw new ParamError(`您已报名该${kind.label}，请勿重复报名`)
  // One clock reading serves both rows, so the registration and its first step carry the same
  // time.
  const now = ctx.clock.now()
  const id = addRegistration(ctx, kind, {
    lotId: lot.id,
    uid: user.uid,
    companyId: company.id,
    companyName: company.companyName,
    state: REGISTERED,
    createdAt: now,
  })
  addStep(ctx, id, `以${company.companyName}报名`, now)
  return ok()
}

/** A registration sample: the demo user, a certified company and an upcoming lot not yet joined. */
function registerSample(ctx: Ctx, kind: AuctionKind) {
  const uid = demoUid(ctx)
  const joined = new Set(registrationsOfUser(ctx, kind, uid).map((r) => r.lotId))
  // When no upcoming lot is left to join, the sample's lotId is an empty string.
  const open = allLots(ctx, kind).find((lot) => statusOf(ctx, lot) === 0 && !joined.has(lot.id))
  return { uid, companyId: demoCertifiedCompanyId(ctx), lotId: String(open?.id ?? '') }
}

type Vouchering = {
  uid?: string
  registrationId?: string
  voucher?: string
}

function updateVoucher(ctx: Ctx, kind: AuctionKind, params: Vouchering) {
  settleEnded(ctx, kind)
  const user = requireUser(params, ctx)
  const registration = findRegistration(ctx, kind, needInt(params, 'registrationId', kind.registrationIdParam))
  const voucherText = need(params, 'voucher', '保证金凭证')
  // A registration of another user is answered as if it didn't exist.
  if (!registration || registration.uid !== user.uid) throw new ParamError('报名记录不存在')
  const lot = needLot(ctx, kind, registration.lotId)
  // Only an ended lot is closed to vouchers, so someone who registered in time can still upload
  // one while it runs.
  if (statusOf(ctx, lot) === 2) throw new ParamError(`${kind.label}已结束`)
  // After this check and the next, only REGISTERED and REFUSED remain, the two states from which
  // an upload is accepted.
  if (registration.state === AWAITING_PLATFORM) throw new ParamError('凭证已提交，请等待平台确认')
  if (registration.state === CONFIRMED) throw new ParamError('报名已确认，无需再上传凭证')
  const voucher = uploadedPath(voucherText, ctx.origin, UPLOADS_PREFIX)
  if (!voucher) throw new ParamError('凭证图片无效，请重新上传')
  setRegistrationState(ctx, registration.id, AWAITING_PLATFORM, voucher)
  // The row was loaded before the state change, so its state still tells a first upload from a
  // repeated one.
  addStep(ctx, registration.id, registration.state === REFUSED ? '重新上传保证金凭证' : '上传保证金凭证')
  return ok()
}

function voucherSample(ctx: Ctx, kind: AuctionKind) {
  const uid = demoUid(ctx)
  const due = registrationsOfUser(ctx, kind, uid).find((r) => r.state === REGISTERED || r.state === REFUSED)
  return { uid, registrationId: String(due?.id ?? ''), voucher: `${ctx.origin}${UPLOADS_PREFIX}sample-voucher.png` }
}

type Quoting = {
  uid?: string
  companyId?: string
  lotId?: string
  money?: string
}

function placeQuote(ctx: Ctx, kind: AuctionKind, params: Quoting) {
  const { user, lot, status } = callerAndLot(ctx, kind, params)
  if (status === 0) throw new ParamError(`${kind.label}尚未开始`)
  if (status === 2) throw new ParamError(`${kind.label}已结束`)
  const registration = registrationOf(ctx, kind, lot.id, user.uid)
  if (!registration) throw new ParamError(`您尚未报名该${kind.label}`)
  if (registration.state !== CONFIRMED) throw new ParamError(NOT_YET_CONFIRMED[registration.state])
  // Compared as text: for company 7, "7" passes, while "07" or a missing parameter is refused.
  if (params.companyId !== String(registration.companyId)) throw new ParamError('报价公司与报名公司不一致')
  const money = parseMoney(need(params, 'money', '报价'))
  if (money === undefined) throw new ParamError('报价金额格式不正确')
  // The best quote is read and the new one added without an await between them, so no other
  // handler in this process can slip a quote in. Of two equal amounts sent together, the second is
  // measured against the first.
  const refusal = quoteRefusal(kind, { money, best: bestMoney(ctx, kind, lot), price: lot.price, step: lot.priceSection })
  if (refusal) throw new ParamError(refusal)
  addQuote(ctx, kind, registration, money)
  return ok()
}

function quoteSample(ctx: Ctx, kind: AuctionKind) {
  const uid = demoUid(ctx)
  const lots = allLots(ctx, kind).filter((lot) => statusOf(ctx, lot) === 1)
  // Only a running lot where the demo user is confirmed would pass placeQuote's checks; without
  // one, lotId, companyId and money stay empty.
  const lot = lots.find((l) => registrationOf(ctx, kind, l.id, uid)?.state === CONFIRMED)
  const registration = lot && registrationOf(ctx, kind, lot.id, uid)
  return {
    uid,
    lotId: String(lot?.id ?? ''),
    companyId: String(registration?.companyId ?? ''),
    money: lot ? moneyText(nextValidMoney(ctx, kind, lot)) : '',
  }
}

/**
 * Registration, voucher and quote of both kinds. Each path reads its parameters by the contract's names (a name
 * renamed in the contract fails the type-check here); the rules are the kind's.
 */
export function participationRoutes(api: Api): void {
  api.post('/application', (p, ctx) => register(ctx, BIDDING, { uid: p.uid, companyId: p.companyId, lotId: p.jingjiaId }), {
    sample: (ctx) => {
      // Samples are built under the neutral names too, so the lot's id is renamed back to what
      // this path takes.
      const { lotId, ...rest } = registerSample(ctx, BIDDING)
      return { ...rest, jingjiaId: lotId }
    },
  })
  api.post('/signup', (p, ctx) => register(ctx, TENDER, { uid: p.uid, companyId: p.companyId, lotId: p.zhaobiaoId }), {
    sample: (ctx) => {
      const { lotId, ...rest } = registerSample(ctx, TENDER)
      return { ...rest, zhaobiaoId: lotId }
    },
  })
  api.post('/updateVoucher', (p, ctx) => updateVoucher(ctx, BIDDING, { uid: p.uid, registrationId: p.applicationId, voucher: p.voucher }), {
    sample: (ctx) => {
      const { registrationId, ...rest } = voucherSample(ctx, BIDDING)
      return { ...rest, applicationId: registrationId }
    },
  })
  api.post('/zhaobiaoVoucher', (p, ctx) => updateVoucher(ctx, TENDER, { uid: p.uid, registrationId: p.signupId, voucher: p.voucher }), {
    sample: (ctx) => {
      const { registrationId, ...rest } = voucherSample(ctx, TENDER)
      return { ...rest, signupId: registrationId }
    },
  })
  api.post('/bidding', (p, ctx) => placeQuote(ctx, BIDDING, { uid: p.uid, companyId: p.companyId, lotId: p.jingjiaId, money: p.money }), {
    sample: (ctx) => {
      const { lotId, ...rest } = quoteSample(ctx, BIDDING)
      return { ...rest, jingjiaId: lotId }
    },
  })
  api.post(
    '/zhaobiaobidding',
    (p, ctx) => placeQuote(ctx, TENDER, { uid: p.uid, companyId: p.companyId, lotId: p.zhaobiaoId, money: p.money }),
    {
      sample: (ctx) => {
        const { lotId, ...rest } = quoteSample(ctx, TENDER)
        return { ...rest, zhaobiaoId: lotId }
      },
    },
  )
}
