import type { Json } from '../../../../contract'

/** The values a list row or a detail gives under the kind's own names. */
export interface ListNamed {
  title: string
  begin: string
  unit: string
  end: string
}

export interface DetailNamed extends ListNamed {
  best: string
  registrationId: number | ''
  steps: { createDate: string; note: string }[]
}
/** What tells a bidding (quoted upwards) from a tender (quoted downwards): its names, texts and the quote direction. */
export interface AuctionKind {
  kind: 'jingjia' | 'zhaobiao'
  label: string
  /** Parameter naming the lot in registration and quote calls. */
  lotIdParam: string
  /** Parameter naming the registration in the voucher call. */
  registrationIdParam: string
  /** A bidding climbs above the highest quote, a tender undercuts the lowest. */
  direction: 'up' | 'down'
  /** The values under the kind's names, written out so that the contract checks each name. */
  listNames(v: ListNamed): Record<string, Json>
  detailNames(v: DetailNamed): Record<string, Json>
}

export const BIDDING = {
  kind: 'jingjia',
  label: '竞价',
  lotIdParam: 'jingjiaId',
  registrationIdParam: 'applicationId',
  direction: 'up',
  listNames: (v: ListNamed) => ({ name: v.title, beginDate: v.begin, salesUnit: v.unit, endDate: v.end }),
  detailNames: (v: DetailNamed) => ({
    name: v.title,
    beginDate: v.begin,
    salesUnit: v.unit,
    endDate: v.end,
    maxPrice: v.best,
    applicationId: v.registrationId,
    applicationList: v.steps,
  }),
} satisfies AuctionKind

export const TENDER = {
  kind: 'zhaobiao',
  label: '招标',
  lotIdParam: 'zhaobiaoId',
  registrationIdParam: 'signupId',
  direction: 'down',
  listNames: (v: ListNamed) => ({ goodsName: v.title, biddingBegin: v.begin, zhaobiaoUnit: v.unit, biddingEnd: v.end }),
  detailNames: (v: DetailNamed) => ({
    goodsName: v.title,
    biddingbegin: v.begin,
    zhaobiaoUnit: v.unit,
    biddingEnd: v.end,
    minprice: v.best,
    signupId: v.registrationId,
    signupList: v.steps,
  }),
} satisfies AuctionKind

export const KINDS: AuctionKind[] = [BIDDING, TENDER]

export function kindByName(name: string): AuctionKind | undefined {
  return KINDS.find((k) => k.kind === name)
}
