/*
 * Joins the market filters to a paged list of purchase requests: a changed filter reloads the
 * list, which reads the filters again for its request. `onLoad` fetches only what the filters
 * offer; starting the list is a separate call.
 */
import { pushTo, withQuery } from '@/core/navigation'
import { createPagedList } from '@/core/pagedList'
import type { LabelledValue, PurchaseRequestRecord } from '@/core/records'
import { heatRows, orUnlimited, priceText, shown } from '@/core/recordTexts'
import { marketFilters } from '@/components/market-filters/filters'

/** A row of the list: the quantity as received, without the unit the shared card adds. */
export function purchaseListRows(row: PurchaseRequestRecord): LabelledValue[] {
  return [
    { label: '购买数量', value: shown(row.qty) },
    { label: '期望价格', value: priceText(row.price) },
    { label: '规格', value: orUnlimited(row.skuName) },
    { label: '硫份', value: orUnlimited(row.sulfurName) },
    ...heatRows(row),
  ]
}

export function shidanqiugouPage() {
  // The callback names `list` before it is declared, which works because it runs only on a later
  // choice, not while the filters are being built.
  const filters = marketFilters(() => list.reload())
  const list = createPagedList({ path: () => '/buyingList', params: () => ({ ...filters.params() }) })

  return {
    filters,
    list,
    onLoad() {
      filters.load()
    },
    open(row: PurchaseRequestRecord) {
      pushTo(withQuery('/pages/shidanqiugou/detail', { id: shown(row.id) }))
    },
  }
}
