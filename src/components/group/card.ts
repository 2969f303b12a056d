/*
 * Turns one group-buy record into the four labelled rows of its card and into the address of its
 * detail page. Both functions read only the record passed in and leave the wording of values to
 * shared text helpers.
 */
import { withQuery } from '@/core/navigation'
import type { GroupBuyRecord, LabelledValue } from '@/core/records'
import { datePeriod, shown, withUnit } from '@/core/recordTexts'

/** The group price is shown as received, decimals and all. */
export function groupRows(item: GroupBuyRecord): LabelledValue[] {
  return [
    { label: '产品类型', value: shown(item.categoryName) },
    { label: '团购价', value: withUnit(item.price, '元/吨') },
    { label: '供应量', value: withUnit(item.supply, '车/天') },
    { label: '团购时间', value: datePeriod(item.beginDate, item.endDate) },
  ]
}

export function groupDetailUrl(item: GroupBuyRecord): string {
  return withQuery('/pages/groupdetail/groupdetail', { id: shown(item.id) })
}
