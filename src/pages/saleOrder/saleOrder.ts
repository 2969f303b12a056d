import type { LabelledValue, ResourceRecord } from '@/components/market/records'
import { shown, withUnit } from '@/components/market/texts'
import { orderListPage } from '@/components/order/order'

/** A sale order row: the user's spot resource, its price as received. */
export function saleOrderRows(row: ResourceRecord): LabelledValue[] {
  return [
    { label: '供应量', value: withUnit(row.supply, '车/天') },
    { label: '价格', value: withUnit(row.price, '元/吨') },
    { label: '产品类型', value: shown(row.categoryName) },
    { label: '硫份', value: shown(row.sulfurName) },
  ]
}

export const saleOrderTitle = (row: ResourceRecord) => shown(row.name)

export const saleOrderPage = () => orderListPage<ResourceRecord>('/myResourceList', '/pages/saleOrder/detail')
