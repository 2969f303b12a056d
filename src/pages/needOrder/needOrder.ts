/*
 * Supplies the shared order list with the purchase-request path and the page a tapped row opens,
 * along with the heading and the four labelled lines that describe one request.
 */
import type { LabelledValue, PurchaseRequestRecord } from '@/core/records'
import { shown, withUnit } from '@/core/recordTexts'
import { orderListPage } from '@/components/order/order'

/** A purchase order row: the user's purchase request, "不限" for no expected price. */
export function needOrderRows(row: PurchaseRequestRecord): LabelledValue[] {
  // A price for which shown gives an empty text becomes 不限 without a unit.
  return [
    { label: '购买数量', value: withUnit(row.qty, '吨') },
    { label: '期望价格', value: shown(row.price) ? withUnit(row.price, '元/吨') : '不限' },
    { label: '规格', value: shown(row.skuName) },
    { label: '硫份', value: shown(row.sulfurName) },
  ]
}

export const needOrderTitle = (row: PurchaseRequestRecord) => shown(row.categoryName)

export const needOrderPage = () => orderListPage('/myBuyingList', '/pages/needOrder/detail')
