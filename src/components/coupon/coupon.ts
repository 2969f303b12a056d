import { substr } from '@/core/filters'
import { uid, withQuery } from '@/core/navigation'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { Field } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** A delivery note: tonnes of coal to pick up under a spot contract within a period. */
export interface CouponRecord {
  qty?: Field
  categoryName?: Field
  beginDate?: Field
  endDate?: Field
  contractId?: Field
}

/** The two tabs in their order; the index is the `type` sent. */
export const COUPON_TABS: readonly { title: string; ticket: string }[] = [
  { title: '待使用', ticket: '/static/images/daishiyongdianziquan.png' },
  { title: '已使用', ticket: '/static/images/yishiyong.png' },
]

/** A fresh list of one tab's notes, to be loaded from page 1. */
export function couponList(type: number): PagedList<CouponRecord> {
  return createPagedList<CouponRecord>({ path: () => '/myCouponList', params: () => ({ uid: uid(), type }) })
}

/** The period shows the dates only; a missing date leaves its side empty. */
export function couponTicket(row: CouponRecord) {
  return {
    qty: shown(row.qty),
    category: shown(row.categoryName),
    period: `取货时间：${substr(row.beginDate)} - ${substr(row.endDate)}`,
  }
}

/** The spot contract the note belongs to. */
export function couponContractUrl(row: CouponRecord): string {
  return withQuery('/pages/heyueDetail/heyueDetail', { type: '1', id: shown(row.contractId) })
}
