import type { LabelledValue } from '@/core/records'
import { shown, withUnit } from '@/core/recordTexts'
import { orderDetailPage, phoneLine, type OrderFields } from '@/components/order/order'

/** One offer received for the user's purchase request; the telephone in full, a tap dials it. */
export function needOrderLines(offer: OrderFields<'/myBuyingList'>): LabelledValue[] {
  return [
    { label: '联系人', value: shown(offer.name) },
    phoneLine(offer.phone),
    { label: '可最多提供', value: withUnit(offer.qty, '吨') },
    { label: '公司', value: shown(offer.companyName) },
  ]
}

export const needOrderDetailPage = () => orderDetailPage(needOrderLines)
