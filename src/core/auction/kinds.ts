import type { FieldName, FieldsOf, ParamName, RowFieldName, ServicePath } from '../../../contract'
import type { Reply } from '../apiClient'

/** The fields of `P`'s reply that hold one value, not a list. */
type ValueField<P extends ServicePath> = { [F in FieldName<P>]: FieldsOf<P>[F] extends readonly unknown[] ? never : F }[FieldName<P>]

/** The service paths of one kind of auction, each a path of the contract. */
interface KindPaths {
  list: ServicePath
  detail: ServicePath
  register: ServicePath
  voucher: ServicePath
  quote: ServicePath
}

export interface BiddingPaths extends KindPaths {
  list: '/jingjiaList'
  detail: '/jingjiaDetail'
  register: '/application'
  voucher: '/updateVoucher'
  quote: '/bidding'
}

export interface TenderPaths extends KindPaths {
  list: '/zhaobiaoList'
  detail: '/zhaobiaoDetail'
  register: '/signup'
  voucher: '/zhaobiaoVoucher'
  quote: '/zhaobiaobidding'
}

/**
 * What tells a bidding (竞价, quoted upwards) from a tender (招标, quoted downwards) on the client: service paths,
 * parameter and field names, routes and texts. Every name is one the contract gives for the kind's own paths, so a
 * name renamed in the contract fails the type-check here. The list, detail and hall models take one of these.
 */
export interface AuctionKindOf<P extends KindPaths> {
  kind: 'jingjia' | 'zhaobiao'
  /** "竞价" or "招标", the word the texts are built from. */
  word: string
  paths: P
  /** `wzType` of the list's banners. */
  bannerType: string
  params: {
    /** Names the lot in the registration and in the quote. */
    lotId: ParamName<P['register']> & ParamName<P['quote']>
    /** Names the registration in the voucher call, as the detail sends it. */
    registrationId: ParamName<P['voucher']> & FieldName<P['detail']>
  }
  fields: {
    title: ValueField<P['detail']> & RowFieldName<P['list']>
    listBegin: RowFieldName<P['list']>
    detailBegin: ValueField<P['detail']>
    end: ValueField<P['detail']>
    unit: ValueField<P['detail']> & RowFieldName<P['list']>
    /** The best quote so far: the highest of a bidding, the lowest of a tender. */
    best: ValueField<P['detail']>
    /** The registration's steps: the one list of the detail the other kind does not have. */
    steps: Exclude<FieldName<P['detail']>, ValueField<P['detail']> | SharedField>
  }
  routes: { list: string; detail: string; hall: string }
  /** A bidding's stepper is held above a floor, a tender's below a ceiling. */
  direction: 'up' | 'down'
  texts: {
    pledge: string
    detailPledge: string
    tabs: readonly [string, string, string]
    beginLabel: string
    numberLabel: string
    unitLabel: string
    startPriceLabel: string
    bestLabel: string
    runningWord: string
    startCountdown: string
    infoTitle: string
    detailTitle: string
    recordsTitle: string
  }
  /** The hall counts the quotes by the service's `jingjiaCount`, or by the records it got. */
  quoteCount: 'jingjiaCount' | 'dataList'
  /** The rows of the detail's terms section: label and field; `period` is written out by the detail. */
  infoRows: readonly (readonly [label: string, field: ValueField<P['detail']> | 'period'])[]
}

export type AuctionKind = AuctionKindOf<BiddingPaths> | AuctionKindOf<TenderPaths>

type Path = keyof KindPaths

/**
 * The parameters a call of `path` sends under the same name in both kinds: what a model writes for either kind
 * (the kind's own names, such as the lot's, come from `params`). A name the two contracts no longer share fails.
 */
export type SharedParams<P extends Path> = { [N in ParamName<BiddingPaths[P]> & ParamName<TenderPaths[P]>]?: unknown }

/** The fields of the detail reply both kinds carry under one name, and those each kind names in `fields`. */
export type SharedField = FieldName<BiddingPaths['detail']> & FieldName<TenderPaths['detail']>
export type KindField = AuctionKind['fields'][keyof AuctionKind['fields']] | AuctionKind['params']['registrationId']

/** The figures and texts of a detail reply of either kind (its lists apart), by the contract's names, as the rules read them. */
export type LotFields = { [F in ValueField<BiddingPaths['detail']> | ValueField<TenderPaths['detail']>]?: string | number | null }

/**
 * A detail reply of either kind as the models read it: the envelope and every field of both kinds' details, each
 * holding what the contract says; a field read under a name the contract does not give fails the type-check.
 */
export type LotReply = Reply<BiddingPaths['detail']> & Reply<TenderPaths['detail']>

export const BIDDING: AuctionKindOf<BiddingPaths> = {
  kind: 'jingjia',
  word: '竞价',
  paths: { list: '/jingjiaList', detail: '/jingjiaDetail', register: '/application', voucher: '/updateVoucher', quote: '/bidding' },
  bannerType: '1',
  params: { lotId: 'jingjiaId', registrationId: 'applicationId' },
  fields: {
    title: 'name',
    listBegin: 'beginDate',
    detailBegin: 'beginDate',
    end: 'endDate',
    unit: 'salesUnit',
    best: 'maxPrice',
    steps: 'applicationList',
  },
  routes: { list: '/pages/jingjia/jingjia', detail: '/pages/jingjiaDtl/jingjiaDtl', hall: '/pages/dating/dating' },
  direction: 'up',
  quoteCount: 'jingjiaCount',
  texts: {
    pledge: '坤岳网承诺:为竞价交易结果负全部责任',
    detailPledge: '坤岳网承诺:为竞价交易结果负全部责任',
    tabs: ['竞价预告', '正在竞价', '竞价公告'],
    beginLabel: '竞价开始时间:',
    numberLabel: '竞价编号',
    unitLabel: '发货单位',
    startPriceLabel: '起拍价：',
    bestLabel: '最高报价',
    runningWord: '竞价中',
    startCountdown: '竞价开始倒计时：',
    infoTitle: '竞拍信息',
    detailTitle: '竞价详情',
    recordsTitle: '竞拍记录',
  },
  infoRows: [
    ['竞价时间', 'beginDate'],
    ['提货时间', 'period'],
    ['销售单位', 'salesUnit'],
    ['提货地址', 'address'],
    ['交货方式', 'method'],
    ['结算类型', 'settlement'],
    ['交付服务', 'deliveryServe'],
    ['服务费用', 'fee'],
    ['运输方式', 'shipmethod'],
  ],
}

export const TENDER: AuctionKindOf<TenderPaths> = {
  kind: 'zhaobiao',
  word: '招标',
  paths: { list: '/zhaobiaoList', detail: '/zhaobiaoDetail', register: '/signup', voucher: '/zhaobiaoVoucher', quote: '/zhaobiaobidding' },
  bannerType: '2',
  params: { lotId: 'zhaobiaoId', registrationId: 'signupId' },
  fields: {
    title: 'goodsName',
    listBegin: 'biddingBegin',
    detailBegin: 'biddingbegin',
    end: 'biddingEnd',
    unit: 'zhaobiaoUnit',
    best: 'minprice',
    steps: 'signupList',
  },
  routes: { list: '/pages/zhaobiao/zhaobiao', detail: '/pages/zhaobiaoDtl/zhaobiaoDtl', hall: '/pages/datings/datings' },
  direction: 'down',
  quoteCount: 'dataList',
  texts: {
    pledge: '坤岳网承诺:为采购招标结果负全部责任',
    detailPledge: '坤岳网承诺:为招标交易结果负全部责任',
    tabs: ['招标预告', '正在招标', '招标公告'],
    beginLabel: '招标开始时间:',
    numberLabel: '招标编号',
    unitLabel: '招标单位',
    startPriceLabel: '招标价：',
    bestLabel: '最低报价',
    runningWord: '招标中',
    startCountdown: '招标开始倒计时：',
    infoTitle: '招标信息',
    detailTitle: '招标详情',
    recordsTitle: '招标记录',
  },
  infoRows: [
    ['招标时间', 'biddingbegin'],
    ['交货时间', 'period'],
    ['招标单位', 'zhaobiaoUnit'],
    ['交货地址', 'address'],
    ['交货方式', 'method'],
    ['结算类型', 'settlement'],
    ['运输方式', 'shipmethod'],
    ['交付服务', 'deliveryServe'],
    ['服务费用', 'fee'],
  ],
}
