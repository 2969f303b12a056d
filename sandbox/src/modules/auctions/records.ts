/*
 * Turns a lot row into the list row and the detail record that the read routes answer. Both first
 * gather the lot's standing for one viewer, then merge the shared fields with those the kind names
 * itself. Stored amounts and times become text here, and an empty uid stands for a visitor who
 * owns nothing.
 */
import { dateTimeText, type Ctx } from '../../kit'
import type { AuctionKind } from './kinds'
import { bestQuote, moneyText, type LotStatus } from './rules'
import { findQuote, quotesOf, registrationOf, statusOf, stepsOf, winnerOf, type LotRow, type QuoteRow, type RegistrationRow } from './store'

/** Shown where a price has no value yet; the tender hall swaps it for the lowest quote. */
const NO_PRICE = '暂无'

interface Standing {
  status: LotStatus
  quotes: QuoteRow[]
  best?: QuoteRow
  winner?: QuoteRow
  registration?: RegistrationRow
}

/**
 * The quotes are read once and handed to both bestQuote and winnerOf, so the count, best price and
 * winner within a record rest on the same rows.
 */
function standingOf(ctx: Ctx, kind: AuctionKind, lot: LotRow, uid: string): Standing {
  const quotes = quotesOf(ctx, kind, lot.id)
  return {
    status: statusOf(ctx, lot),
    quotes,
    best: bestQuote(kind, quotes),
    winner: winnerOf(ctx, kind, lot, quotes),
    registration: registrationOf(ctx, kind, lot.id, uid),
  }
}

/** On a list: the best quote while running, the winning price once ended. */
function listWinPrice(s: Standing): string {
  // A running lot without quotes shows an empty price, whereas an ended one without a winner shows
  // NO_PRICE.
  if (s.status === 1) return s.best ? moneyText(s.best.money) : ''
  if (s.status === 2) return s.winner ? moneyText(s.winner.money) : NO_PRICE
  return ''
}

/** What both kinds give under the same names. */
function commonFields(lot: LotRow, s: Standing) {
  // An empty applicationStatus means the viewer hasn't registered; '0' is already a registration.
  return {
    id: lot.id,
    status: s.status,
    applicationStatus: s.registration?.state ?? '',
    number: lot.number,
    lowCalorie: lot.lowCalorie,
    sulfurName: lot.sulfurName,
    volatilize: lot.volatilize,
    deposit: lot.deposit,
    deliveryServe: lot.deliveryServe,
    fee: lot.fee,
    qty: lot.qty,
    price: moneyText(lot.price),
  }
}

export function listRow<K extends AuctionKind>(ctx: Ctx, kind: K, lot: LotRow, uid: string) {
  const s = standingOf(ctx, kind, lot, uid)
  const named = kind.listNames({ title: lot.name, begin: dateTimeText(lot.beginAt), unit: lot.unit, end: dateTimeText(lot.endAt) })
  // The cast only restores the kind's exact field names for the type-check; the values are
  // unchanged.
  return { ...commonFields(lot, s), ...(named as ReturnType<K['listNames']>), winPrice: listWinPrice(s) }
}

export function isWinner(ctx: Ctx, lot: LotRow, uid: string): boolean {
  // The empty uid is ruled out first, so a visitor can't count as the winner.
  return uid !== '' && lot.settled === 1 && findQuote(ctx, lot.winnerQuoteId)?.uid === uid
}

export function detailRecord<K extends AuctionKind>(ctx: Ctx, kind: K, lot: LotRow, uid: string) {
  const s = standingOf(ctx, kind, lot, uid)
  const reg = s.registration
  // Without a winner, a tender shows NO_PRICE at any status, but a bidding only once ended; before
  // that it stays empty.
  const winPrice = s.winner ? moneyText(s.winner.money) : kind.direction === 'down' || s.status === 2 ? NO_PRICE : ''
  // The column holds a JSON array of file names, which become full addresses below.
  const contract = JSON.parse(lot.contract) as string[]
  const named = kind.detailNames({
    title: lot.name,
    begin: dateTimeText(lot.beginAt),
    unit: lot.unit,
    end: dateTimeText(lot.endAt),
    best: s.best ? moneyText(s.best.money) : '',
    registrationId: reg?.id ?? '',
    steps: reg ? stepsOf(ctx, reg.id).map((step) => ({ createDate: dateTimeText(step.createdAt), note: step.note })) : [],
  })
  return {
    ...commonFields(lot, s),
    ...(named as ReturnType<K['detailNames']>),
    companyId: reg?.companyId ?? '',
    istan: s.winner && uid !== '' && s.winner.uid === uid ? 1 : 0,
    serverTime: ctx.clock.now(),
    fullMoisture: lot.fullMoisture,
    carbon: lot.carbon,
    ash: lot.ash,
    priceType: lot.priceType,
    winPrice,
    nowPrice: moneyText(s.best?.money ?? lot.price),
    priceSection: moneyText(lot.priceSection),
    jingjiaCount: s.quotes.length,
    tihuoDate: lot.tihuoDate,
    tihuoEndDate: lot.tihuoEndDate,
    address: lot.address,
    method: lot.method,
    settlement: lot.settlement,
    shipmethod: lot.shipmethod,
    lxrName: lot.lxrName,
    lxrPhone: lot.lxrPhone,
    contract: contract.map((file) => `${ctx.origin}/files/auctions/${file}`),
    dataList: s.quotes.map((q) => ({
      companyName: q.companyName,
      money: moneyText(q.money),
      createDate: dateTimeText(q.createdAt),
      isziji: uid !== '' && q.uid === uid ? 1 : 0,
    })),
  }
}
