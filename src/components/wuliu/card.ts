import { withQuery } from '@/core/navigation'
import type { CardSetting, LogisticsRecord } from '@/core/records'
import { getAddr } from '@/core/filters'
import { orUnlimited, routeTitle, shown, withUnit } from '@/core/recordTexts'

export function logisticsCard(item: LogisticsRecord) {
  return {
    title: routeTitle(item.departure, item.destination),
    /** The title's two places, drawn a line each so no name is cut. */
    from: `${getAddr(item.departure)}-`,
    to: getAddr(item.destination),
    date: shown(item.createDate),
    vehicle: `车型车长：${orUnlimited(item.vehicleCaptain)}`,
    weight: `载物重量：${withUnit(item.weight, '吨')}`,
    freight: `运费：${withUnit(item.freight, '元/吨')}`,
    goods: `货物类型：${orUnlimited(item.goodsType)}`,
  }
}

/** Every setting opens the offer, except the head card of the offer's own detail page, which is already open. */
export function logisticsDetailUrl(item: LogisticsRecord, from?: CardSetting): string | undefined {
  if (from === 'detail') return undefined
  return withQuery('/pages/wuliu/detail', { id: shown(item.id) })
}
