/*
 * Sets up the shared order list with its endpoint and detail path, and titles a row by name.
 */
import type { ResourceRecord } from '@/components/market/records'
import { shown } from '@/components/market/texts'
import { orderListPage } from '@/components/order/order'

export const saleOrderTitle = (row: ResourceRecord) => shown(row.name)

export const saleOrderPage = () => orderListPage<ResourceRecord>('/myResourceList', '/pages/saleOrder/detail')
