import type { FieldsOf, QualityName, RowOf, ServicePath } from '../../contract'

/** A value as a formatter takes it: any field of a record, present or not. */
export type Field = string | number | null | undefined

/**
 * A reply's record as the app receives it: any field may be absent (a refusal carries none, a device copy drops
 * some), and a present one holds what the contract says it holds. Rows of a list inside it read the same way.
 */
export type Lenient<T> = T extends readonly (infer E)[] ? Lenient<E>[] : T extends object ? { [F in keyof T]?: Lenient<T[F]> } : T

/**
 * A record as the cards and rules read it: the contract's fields, each absent or holding its value in any form a
 * service may write it, since the rules compare by value (1 and "1" are the same, null shows as nothing).
 */
export type Tolerant<T> = T extends readonly (infer E)[] ? Tolerant<E>[] : T extends object ? { [F in keyof T]?: Tolerant<T[F]> } : Field

/** One `dataList` row of `P`'s reply as the app receives it. */
export type RowRecord<P extends ServicePath> = Lenient<RowOf<P>>

/** A detail reply's own record as the app receives it. */
export type DetailRecord<P extends ServicePath> = Lenient<FieldsOf<P>>

/** One `dataList` row of `P`'s reply as the cards and rules read it. */
export type TolerantRow<P extends ServicePath> = Tolerant<RowOf<P>>

/** A reply's own record (its `dataList` apart) as the cards and rules read it. */
export type TolerantRecord<P extends ServicePath> = Tolerant<Omit<FieldsOf<P>, 'dataList'>>

/** The signed-in user's profile as `/centerInfo` gives it and the device keeps it. */
export type ProfileRecord = TolerantRecord<'/centerInfo'>

/** A spot resource or a spot contract. */
export type ResourceRecord = TolerantRecord<'/resourceDetail'>
export type PurchaseRequestRecord = TolerantRecord<'/buyingDetail'>
export type LogisticsRecord = TolerantRecord<'/logisticsDetail'>
export type GroupBuyRecord = TolerantRecord<'/groupBuyDetail'>

/** The eleven quality values every coal record carries. */
export type QualityParameters = Pick<ResourceRecord & PurchaseRequestRecord & GroupBuyRecord, QualityName>

/** Where a card is placed: own publications, heading a detail page, favourites, or a market list (absent). */
export type CardSetting = 'my' | 'detail' | 'collect' | '' | undefined

/** Favourite kind codes: resource, contract, purchase request, group buy, logistics offer. */
export type FavouriteKind = '0' | '1' | '2' | '3' | '4'

/** One label and its value as a card or block shows it. */
export interface LabelledValue {
  label: string
  value: string
  /** A number a tap on the value dials. */
  dial?: string
}
