/** Market records as the service sends them; any field may be absent, and numbers may come as text. */
export type Field = string | number | null | undefined

export interface QualityParameters {
  lowCalorie?: Field
  fullMoisture?: Field
  totalSulfur?: Field
  volatile?: Field
  ash?: Field
  fixedCarbon?: Field
  grindable?: Field
  ashMelting?: Field
  coldPressing?: Field
  down?: Field
  lowerLimitRate?: Field
}

/** A spot resource or a spot contract. */
export interface ResourceRecord extends QualityParameters {
  id?: Field
  name?: Field
  createDate?: Field
  categoryName?: Field
  skuName?: Field
  sulfurName?: Field
  supply?: Field
  price?: Field
  companyName?: Field
  notice?: Field
  tradersName?: Field
  tradersPhone?: Field
  tradersQq?: Field
  isCollection?: Field
  beginDate?: Field
  endDate?: Field
  address?: Field
  lat?: Field
  lon?: Field
}

export interface PurchaseRequestRecord extends QualityParameters {
  id?: Field
  name?: Field
  categoryName?: Field
  createDate?: Field
  qty?: Field
  price?: Field
  skuName?: Field
  sulfurName?: Field
  companyName?: Field
  remark?: Field
  lxrName?: Field
  lxrPhone?: Field
  isCollection?: Field
}

export interface LogisticsRecord {
  id?: Field
  departure?: Field
  destination?: Field
  createDate?: Field
  vehicleCaptain?: Field
  weight?: Field
  freight?: Field
  goodsType?: Field
  packDate?: Field
  remark?: Field
  lxrName?: Field
  lxrPhone?: Field
  isCollection?: Field
}

export interface GroupBuyRecord extends QualityParameters {
  id?: Field
  name?: Field
  createDate?: Field
  categoryName?: Field
  price?: Field
  supply?: Field
  beginDate?: Field
  endDate?: Field
  qty?: Field
  status?: Field
  skuName?: Field
  companyName?: Field
  notice?: Field
  tradersName?: Field
  tradersPhone?: Field
  tradersQq?: Field
  isCollection?: Field
}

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
