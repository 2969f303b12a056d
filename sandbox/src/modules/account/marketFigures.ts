import type { FieldsOf } from '../../../../contract'
import type { Ctx } from '../../kit'

export interface FavouriteCounts {
  xhhyCount: number
  xhzyCount: number
  qgCount: number
  tgCount: number
  fhwlCount: number
}

/** The latest value of each coal index and its move ("0" up, "1" down, "" unchanged), as the home strip names them. */
export type HomeIndexFields = Omit<FieldsOf<'/kingKongDistrictList'>, 'dataList'>

/**
 * What the account's pages show of the market's records. The market module builds on accounts, so it is
 * handed in where the modules are put together rather than imported from here.
 */
export interface MarketFigures {
  favouriteCounts(ctx: Ctx, uid: string): FavouriteCounts
  /** Delivery notes still to be used. */
  couponCount(ctx: Ctx, uid: string): number
  /** The latest coal index figures the home strip shows. */
  homeIndexFields(ctx: Ctx): HomeIndexFields
}
