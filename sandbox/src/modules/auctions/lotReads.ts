import { needInt, ok, paged, ParamError, type Api, type Ctx, type Params } from '../../kit'
import { requireUser } from '../account/users'
import type { AuctionKind } from './kinds'
import { demoUid, viewerUid } from './people'
import { detailRecord, isWinner, listRow } from './records'
import { matchesKeyword } from './rules'
import { allLots, findLot, quotesOf, registrationsOfUser, settleEnded, statusOf, type LotRow } from './store'

export function needLot(ctx: Ctx, kind: AuctionKind, id: number): LotRow {
  const lot = findLot(ctx, kind, id)
  if (!lot) throw new ParamError(`该${kind.label}不存在`)
  return lot
}

const matches = (lot: LotRow, keyword = '') =>
  matchesKeyword(keyword, [lot.name, lot.number, lot.unit, lot.lowCalorie, lot.sulfurName, lot.priceType])

/** Upcoming soonest first, running closing soonest first, results latest first. */
const TAB_ORDER: Record<string, (a: LotRow, b: LotRow) => number> = {
  '0': (a, b) => a.beginAt - b.beginAt,
  '1': (a, b) => a.endAt - b.endAt,
  '2': (a, b) => b.endAt - a.endAt,
}

function tabOf(params: Params): '' | '0' | '1' | '2' {
  const type = params.type ?? ''
  if (type !== '' && !(type in TAB_ORDER)) throw new ParamError('参数格式不正确：type')
  return type as '' | '0' | '1' | '2'
}

/** The lot with the most quotes, so that a sample call shows quote rows too. */
function busiestLot(ctx: Ctx, kind: AuctionKind): LotRow | undefined {
  const count = (lot: LotRow) => quotesOf(ctx, kind, lot.id).length
  return allLots(ctx, kind).reduce<LotRow | undefined>((top, lot) => (!top || count(lot) > count(top) ? lot : top), undefined)
}

export function listRowFields(kind: AuctionKind): string[] {
  const f = kind.fields
  return ['id', f.title, 'status', 'applicationStatus', f.listBegin, 'number', f.unit, 'lowCalorie', 'sulfurName', 'volatilize', 'deposit', 'deliveryServe', 'fee', 'qty', 'price', 'winPrice']
}

export function detailFields(kind: AuctionKind): string[] {
  const f = kind.fields
  return [
    'id', f.title, 'status', 'applicationStatus', kind.registrationIdParam, 'companyId', 'istan', 'serverTime', f.detailBegin, f.end,
    'qty', 'number', 'lowCalorie', 'sulfurName', 'volatilize', 'fullMoisture', 'carbon', 'ash', 'priceType', 'price', f.best, 'winPrice',
    'nowPrice', 'priceSection', 'jingjiaCount', 'deposit', 'tihuoDate', 'tihuoEndDate', f.unit, 'address', 'method', 'settlement',
    'deliveryServe', 'fee', 'shipmethod', 'lxrName', 'lxrPhone', 'dataList', f.steps, 'contract',
  ]
}

export function lotReadRoutes(api: Api, kind: AuctionKind): void {
  api.post(
    kind.paths.list,
    (params, ctx) => {
      settleEnded(ctx, kind)
      const tab = tabOf(params)
      const uid = viewerUid(ctx, params)
      const lots = allLots(ctx, kind).filter((lot) => (tab === '' || String(statusOf(ctx, lot)) === tab) && matches(lot, params.keyword))
      if (tab !== '') lots.sort(TAB_ORDER[tab])
      return paged(lots.map((lot) => listRow(ctx, kind, lot, uid)), params)
    },
    {
      readOnly: true,
      sample: (ctx) => ({ type: '1', uid: demoUid(ctx), keyword: '', nowPage: '1', pageSize: '10' }),
      fields: ['dataList', 'totalPage'],
      rowFields: listRowFields(kind),
    },
  )

  api.post(
    kind.paths.detail,
    (params, ctx) => {
      settleEnded(ctx, kind)
      const lot = needLot(ctx, kind, needInt(params, 'id'))
      return ok(detailRecord(ctx, kind, lot, viewerUid(ctx, params)))
    },
    {
      readOnly: true,
      sample: (ctx) => ({ id: String(busiestLot(ctx, kind)?.id ?? 1), uid: demoUid(ctx) }),
      fields: detailFields(kind),
      rowFields: ['companyName', 'money', 'createDate', 'isziji'],
    },
  )

  api.post(
    kind.paths.mine,
    (params, ctx) => {
      settleEnded(ctx, kind)
      const user = requireUser(params, ctx)
      const type = params.type || '1'
      if (type !== '1' && type !== '2') throw new ParamError('参数格式不正确：type')
      const joined = new Set(registrationsOfUser(ctx, kind, user.uid).map((r) => r.lotId))
      const lots = allLots(ctx, kind).filter(
        (lot) => (type === '1' ? joined.has(lot.id) : isWinner(ctx, lot, user.uid)) && matches(lot, params.keyword),
      )
      return paged(lots.map((lot) => listRow(ctx, kind, lot, user.uid)), params)
    },
    {
      readOnly: true,
      sample: (ctx) => ({ type: '1', uid: demoUid(ctx), keyword: '', nowPage: '1', pageSize: '10' }),
      fields: ['dataList', 'totalPage'],
      rowFields: listRowFields(kind),
    },
  )
}
