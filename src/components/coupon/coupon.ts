import { substr } from '@/core/filters'
import { uid, withQuery } from '@/core/navigation'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'
import { marketToday } from '../chart/indexSeries'

/** A delivery note: tonnes of coal to pick up under a spot contract within a period. */
export type CouponRecord = TolerantRow<'/myCouponList'>

/** The two tabs in their order; the index is the `type` sent. */
export const COUPON_TABS: readonly { title: string; ticket: string }[] = [
  { title: '待使用', ticket: '/static/images/daishiyongdianziquan.png' },
  { title: '已使用', ticket: '/static/images/yishiyong.png' },
]

/** A fresh list of one tab's notes, to be loaded from page 1. */
export function couponList(type: number): PagedList<CouponRecord> {
  return createPagedList({ path: () => '/myCouponList', params: () => ({ uid: uid(), type }) })
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The period shows the dates only; a missing date leaves its side empty. A note still to be used whose last day has
 * passed in the marketplace (UTC+8, by the service's clock) is marked expired; the list itself stays as sent.
 */
export function couponTicket(row: CouponRecord, type = 0, today = marketToday()) {
  const lastDay = substr(row.endDate)
  return {
    qty: shown(row.qty),
    category: shown(row.categoryName),
    period: `取货时间：${substr(row.beginDate)} - ${lastDay}`,
    expired: type === 0 && DAY.test(lastDay) && lastDay < today,
  }
}

/** The spot contract the note belongs to. */
export function couponContractUrl(row: CouponRecord): string {
  return withQuery('/pages/heyueDetail/heyueDetail', { type: '1', id: shown(row.contractId) })
}
