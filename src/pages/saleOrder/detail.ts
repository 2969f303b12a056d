import type { LabelledValue } from '@/core/records'
import { shown, withUnit } from '@/core/recordTexts'
import { orderDetailPage, phoneLine, type OrderFields } from '@/components/order/order'

/** One order placed against the user's spot resource; the telephone in full, a tap dials it. */
export function saleOrderLines(order: OrderFields<'/myResourceList'>): LabelledValue[] {
  return [
    { label: '客户', value: shown(order.name) },
    phoneLine(order.phone),
    { label: '取货数量', value: withUnit(order.qty, '吨') },
    { label: '取货时间', value: shown(order.pickDate) },
  ]
}

export const saleOrderDetailPage = () => orderDetailPage(saleOrderLines)
