/*
 * Gives the operator's console its tables and carries out the actions behind their buttons. The
 * console shows three sections per kind: registrations, lots and the quotes of ended lots. Each
 * button sends a small body naming its target, and the action checks the state again, since the
 * page may be out of date by then. Both sides settle ended lots before they read any, so status
 * and winner agree with the clock.
 */
import { dateTimeText, fileUrl, needInt, ParamError, type Api, type ConsoleSection, type Ctx, type Params } from '../../kit'
import { findUser } from '../account/users'
import { KINDS, kindByName, type AuctionKind } from './kinds'
import { needLot } from './lotReads'
import { AWAITING_PLATFORM, bestQuote, CONFIRMED, LOT_STATUS_TEXT, moneyText, REFUSED, REGISTRATION_STATE_TEXT } from './rules'
import {
  addStep,
  allLots,
  endLotNow,
  findLot,
  findQuote,
  quotesOf,
  registrationsOf,
  setRegistrationState,
  setWinner,
  settleEnded,
  startLotNow,
  statusOf,
  type RegistrationRow,
} from './store'

/**
 * A missing kind becomes '' and fails the lookup like any unknown name, so callers get a valid
 * kind or an exception.
 */
function needKind(body: Params): AuctionKind {
  const kind = kindByName(body.kind ?? '')
  if (!kind) throw new ParamError('kind 应为 jingjia 或 zhaobiao')
  return kind
}

/**
 * Moves a registration from awaiting the platform to confirmed or refused. The body carries just
 * the registration id, and the kind is taken from the row.
 */
function reviewVoucher(body: Params, ctx: Ctx, verdict: typeof CONFIRMED | typeof REFUSED) {
  const id = needInt(body, 'registrationId')
  const row = ctx.db.prepare('SELECT * FROM auction_registrations WHERE id = ?').get(id) as RegistrationRow | undefined
  const kind = row && kindByName(row.kind)
  if (!row || !kind) throw new ParamError('报名记录不存在')
  // Must come before the lot is loaded, so that a lot whose end has just passed is seen as ended
  // and the verdict is refused.
  settleEnded(ctx, kind)
  if (statusOf(ctx, needLot(ctx, kind, row.lotId)) === 2) throw new ParamError(`${kind.label}已结束`)
  // Only a submitted voucher can be judged, so a repeated click is refused with the current state
  // in the message and adds no second step.
  if (row.state !== AWAITING_PLATFORM) throw new ParamError(`该报名当前为“${REGISTRATION_STATE_TEXT[row.state]}”，没有待审核的凭证`)
  setRegistrationState(ctx, row.id, verdict)
  // The reason counts only for a refusal, and an empty one is replaced by the standard text.
  addStep(ctx, row.id, verdict === CONFIRMED ? '平台已确认保证金' : `平台拒绝：${body.reason || '凭证不符合要求'}`)
  return { registrationId: row.id, applicationStatus: verdict }
}

/**
 * Starts or ends a lot ahead of its time and reports the result. An upcoming lot may be ended
 * without ever having started, which is why the ended check covers both actions and the running
 * check only the start.
 */
function lotAction(body: Params, ctx: Ctx, action: 'start' | 'end') {
  const kind = needKind(body)
  settleEnded(ctx, kind)
  const lot = needLot(ctx, kind, needInt(body, 'id'))
  const status = statusOf(ctx, lot)
  if (status === 2) throw new ParamError(`该${kind.label}已结束`)
  if (action === 'start') {
    if (status === 1) throw new ParamError(`该${kind.label}已在进行中`)
    startLotNow(ctx, kind, lot.id)
  } else {
    endLotNow(ctx, kind, lot.id)
  }
  // The lot loaded above is a snapshot from before the change, so it is read again for the new
  // status and winner. The id was found a moment ago, hence the `!`.
  const after = findLot(ctx, kind, lot.id)!
  const winner = findQuote(ctx, after.winnerQuoteId)
  return {
    kind: kind.kind,
    id: lot.id,
    status: statusOf(ctx, after),
    winPrice: winner ? moneyText(winner.money) : '',
    winnerCompany: winner?.companyName ?? '',
  }
}

/** The operator picks the winner of an ended lot among its quotes (the best quote is picked at the end by default). */
function pickWinner(body: Params, ctx: Ctx) {
  const kind = needKind(body)
  settleEnded(ctx, kind)
  const lot = needLot(ctx, kind, needInt(body, 'id'))
  // Before the end there is no result to overrule, so the choice is refused while the lot is
  // upcoming or running.
  if (statusOf(ctx, lot) !== 2) throw new ParamError(`该${kind.label}尚未结束，结束后才能确定中标单位`)
  const quote = findQuote(ctx, needInt(body, 'quoteId'))
  // `findQuote` searches by id alone, across lots and kinds. Without this check a quote from
  // another lot could be made the winner here.
  if (!quote || quote.kind !== kind.kind || quote.lotId !== lot.id) throw new ParamError('该报价不属于本场次')
  setWinner(ctx, kind, lot.id, quote.id)
  return { kind: kind.kind, id: lot.id, winPrice: moneyText(quote.money), winnerCompany: quote.companyName }
}

/** Quotes of ended lots, so the operator can see them and pick another winner. */
function endedQuoteSection(ctx: Ctx, kind: AuctionKind): ConsoleSection {
  const ended = allLots(ctx, kind).filter((lot) => statusOf(ctx, lot) === 2)
  // One row per quote. The current winner is marked 中标 and has no button, the others can be chosen
  // in its place. The section shows at most the first 200 rows.
  const rows = ended.flatMap((lot) =>
    quotesOf(ctx, kind, lot.id).map((q) => ({
      cells: [
        q.id,
        `${lot.id} ${lot.name}`,
        q.companyName,
        moneyText(q.money),
        dateTimeText(q.createdAt),
        q.id === lot.winnerQuoteId ? '中标' : '',
      ],
      actions:
        q.id === lot.winnerQuoteId
          ? []
          : [{ label: '设为中标', action: 'auctionPickWinner', body: { kind: kind.kind, id: String(lot.id), quoteId: String(q.id) } }],
    })),
  )
  return {
    title: `已结束${kind.label}的报价（确定中标单位）`,
    columns: ['报价号', `${kind.label}场次`, '报价单位', '报价', '报价时间', '结果'],
    rows: rows.slice(0, 200),
  }
}

function registrationSection(ctx: Ctx, kind: AuctionKind): ConsoleSection {
  // Sorts vouchers awaiting a decision to the top. The sort is stable, so within both groups the
  // order given by `registrationsOf` remains.
  const pendingFirst = (r: RegistrationRow) => (r.state === AWAITING_PLATFORM ? 0 : 1)
  const rows = registrationsOf(ctx, kind).sort((a, b) => pendingFirst(a) - pendingFirst(b))
  return {
    title: `${kind.label}报名与保证金审核`,
    columns: ['报名号', `${kind.label}场次`, '报名公司', '用户手机', '保证金凭证', '状态', '报名时间'],
    rows: rows.map((r) => {
      const lot = findLot(ctx, kind, r.lotId)
      // Mirrors the checks in `reviewVoucher`, so that buttons appear just where the action would
      // be accepted. A registration whose lot is not found shows the bare lot id and gets no
      // buttons.
      const reviewable = r.state === AWAITING_PLATFORM && lot !== undefined && statusOf(ctx, lot) !== 2
      return {
        cells: [
          r.id,
          lot ? `${lot.id} ${lot.name}` : r.lotId,
          r.companyName,
          findUser(ctx, r.uid)?.phone ?? '（样例单位）',
          r.voucher ? fileUrl(ctx, r.voucher) : null,
          REGISTRATION_STATE_TEXT[r.state],
          dateTimeText(r.createdAt),
        ],
        actions: reviewable
          ? [
              { label: '确认保证金', action: 'auctionConfirmVoucher', body: { registrationId: String(r.id) } },
              {
                label: '拒绝',
                action: 'auctionRefuseVoucher',
                body: { registrationId: String(r.id) },
                input: { field: 'reason', label: '拒绝原因', value: '凭证金额与保证金不符' },
              },
            ]
          : [],
      }
    }),
  }
}

function lotSection(ctx: Ctx, kind: AuctionKind): ConsoleSection {
  return {
    title: `${kind.label}场次`,
    columns: [
      'ID',
      '编号',
      '名称',
      '状态',
      '开始时间',
      '结束时间',
      '报价次数',
      kind.direction === 'up' ? '最高价/中标价' : '最低价/中标价',
      '中标单位',
    ],
    rows: allLots(ctx, kind).map((lot) => {
      const status = statusOf(ctx, lot)
      const quotes = quotesOf(ctx, kind, lot.id)
      const winner = findQuote(ctx, lot.winnerQuoteId)
      // Undefined as long as nobody has quoted, which leaves the price cell empty.
      const best = bestQuote(kind, quotes)?.money
      // Shared by both buttons, as start and end need the same two values. An upcoming lot offers
      // both, a running one just the end, an ended one neither.
      const body = { kind: kind.kind, id: String(lot.id) }
      return {
        cells: [
          lot.id,
          lot.number,
          lot.name,
          LOT_STATUS_TEXT[status],
          dateTimeText(lot.beginAt),
          dateTimeText(lot.endAt),
          quotes.length,
          best === undefined ? null : moneyText(best),
          winner?.companyName ?? null,
        ],
        actions: [
          ...(status === 0 ? [{ label: '立即开始', action: 'auctionStart', body }] : []),
          ...(status !== 2 ? [{ label: '立即结束', action: 'auctionEnd', body }] : []),
        ],
      }
    }),
  }
}

export function operatorRoutes(api: Api): void {
  // The action name fixes the verdict, so the body cannot choose it.
  api.admin('auctionConfirmVoucher', (body, ctx) => reviewVoucher(body, ctx, CONFIRMED))
  api.admin('auctionRefuseVoucher', (body, ctx) => reviewVoucher(body, ctx, REFUSED))
  api.admin('auctionStart', (body, ctx) => lotAction(body, ctx, 'start'))
  api.admin('auctionEnd', (body, ctx) => lotAction(body, ctx, 'end'))
  api.admin('auctionPickWinner', pickWinner)
  api.console((ctx) =>
    KINDS.flatMap((kind) => {
      // Settles before the sections are built, so all three show the same lots as ended and the
      // last one can mark their winners.
      settleEnded(ctx, kind)
      return [registrationSection(ctx, kind), lotSection(ctx, kind), endedQuoteSection(ctx, kind)]
    }),
  )
}
