import { dateTimeText, type Ctx } from '../../kit'
import { qualityOf } from './quality'
import type { BuyingRow, GroupBuyRow, LogisticsRow, ResourceRow } from './store'

/** The time texts the app shows; an absent time is an empty text. */
export function timeText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : dateTimeText(ms)
}

/** A loading time as the publish form writes it: yyyy-mm-dd hh:mm. */
export function packDateText(ms: number): string {
  return dateTimeText(ms).slice(0, 16)
}

/** Address of one of this module's seed pictures under the service origin. */
export function pictureUrl(ctx: Ctx, file: string): string {
  return `${ctx.origin}/files/market/${file}`
}

/** Seed HTML names its pictures relative to `{{files}}`; replies carry absolute addresses on the origin. */
export function withPictures(ctx: Ctx, html: string): string {
  return html.replaceAll('{{files}}', `${ctx.origin}/files/market`)
}

export function resourceRecord(row: ResourceRow) {
  return {
    id: row.id,
    name: row.name,
    createDate: timeText(row.created_at),
    categoryId: row.category_id,
    categoryName: row.category_name,
    skuId: row.sku_id,
    skuName: row.sku_name,
    sulfurId: row.sulfur_id,
    sulfurName: row.sulfur_name,
    supply: row.supply,
    price: row.price,
    companyName: row.company_name,
    notice: row.notice,
    ...qualityOf(row),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
    beginDate: timeText(row.begin_at),
    endDate: timeText(row.end_at),
    address: row.address,
    lat: row.lat,
    lon: row.lon,
  }
}

export function buyingRecord(row: BuyingRow) {
  return {
    id: row.id,
    name: row.name,
    createDate: timeText(row.created_at),
    categoryId: row.category_id,
    categoryName: row.category_name,
    skuId: row.sku_id,
    skuName: row.sku_name,
    sulfurId: row.sulfur_id,
    sulfurName: row.sulfur_name,
    qty: row.qty,
    price: row.price,
    companyName: row.company_name,
    remark: row.remark,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
    ...qualityOf(row),
  }
}

/** The service's clock decides the state: "0" not yet open, "1" open, "2" ended. */
function groupBuyStatus(row: GroupBuyRow, now: number): '0' | '1' | '2' {
  if (now < row.begin_at) return '0'
  return now < row.end_at ? '1' : '2'
}

export function groupBuyRecord(row: GroupBuyRow, now: number) {
  return {
    id: row.id,
    name: row.name,
    createDate: timeText(row.created_at),
    categoryName: row.category_name,
    skuName: row.sku_name,
    sulfurName: row.sulfur_name,
    price: row.price,
    supply: row.supply,
    qty: row.qty,
    beginDate: timeText(row.begin_at),
    endDate: timeText(row.end_at),
    status: groupBuyStatus(row, now),
    companyName: row.company_name,
    notice: row.notice,
    ...qualityOf(row),
    tradersName: row.traders_name,
    tradersPhone: row.traders_phone,
    tradersQq: row.traders_qq,
  }
}

export function logisticsRecord(row: LogisticsRow) {
  return {
    id: row.id,
    departure: row.departure,
    departureDetail: row.departure_detail,
    destination: row.destination,
    destinationDetail: row.destination_detail,
    createDate: timeText(row.created_at),
    vehicleCaptain: row.vehicle_captain,
    weight: row.weight,
    freight: row.freight,
    goodsType: row.goods_type,
    packDate: row.pack_date,
    remark: row.remark,
    lxrName: row.lxr_name,
    lxrPhone: row.lxr_phone,
  }
}
