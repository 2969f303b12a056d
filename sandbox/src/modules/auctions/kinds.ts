import type { ServicePath } from '../../../../contract'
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
  paths: { list: ServicePath; detail: ServicePath; register: ServicePath; voucher: ServicePath; quote: ServicePath; mine: ServicePath }
  fields: {
    title: string
    listBegin: string
    detailBegin: string
    end: string
    unit: string
    best: string
    steps: string
  }
}

export const BIDDING: AuctionKind = {
  kind: 'jingjia',
  label: '竞价',
  lotIdParam: 'jingjiaId',
  registrationIdParam: 'applicationId',
  direction: 'up',
  paths: {
    list: '/jingjiaList',
    detail: '/jingjiaDetail',
    register: '/application',
    voucher: '/updateVoucher',
    quote: '/bidding',
    mine: '/myJingjiaList',
  },
  fields: {
    title: 'name',
    listBegin: 'beginDate',
    detailBegin: 'beginDate',
    end: 'endDate',
    unit: 'salesUnit',
    best: 'maxPrice',
    steps: 'applicationList',
  },
}

export const TENDER: AuctionKind = {
  kind: 'zhaobiao',
  label: '招标',
  lotIdParam: 'zhaobiaoId',
  registrationIdParam: 'signupId',
  direction: 'down',
  paths: {
    list: '/zhaobiaoList',
    detail: '/zhaobiaoDetail',
    register: '/signup',
    voucher: '/zhaobiaoVoucher',
    quote: '/zhaobiaobidding',
    mine: '/myzhaobiaoList',
  },
  fields: {
    title: 'goodsName',
    listBegin: 'biddingBegin',
    detailBegin: 'biddingbegin',
    end: 'biddingEnd',
    unit: 'zhaobiaoUnit',
    best: 'minprice',
    steps: 'signupList',
  },
}

export const KINDS = [BIDDING, TENDER]

export function kindByName(name: string): AuctionKind | undefined {
  return KINDS.find((k) => k.kind === name)
}
