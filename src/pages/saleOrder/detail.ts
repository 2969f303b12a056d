import type { LabelledValue, ResourceRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'
import { orderDetailPage, type OrderFields } from '@/components/order/order'

/** One order placed against the user's spot resource; the telephone in full, without actions. */
export function saleOrderLines(order: OrderFields): LabelledValue[] {
  return [
    { label: '客户', value: shown(order.name) },
    { label: '电话', value: shown(order.phone) },
    { label: '取货数量', value: shown(order.qty) },
    { label: '取货时间', value: shown(order.pickDate) },
  ]
}

export const saleOrderDetailPage = () => orderDetailPage<ResourceRecord>(saleOrderLines)
