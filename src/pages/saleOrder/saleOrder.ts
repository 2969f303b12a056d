/*
 * Lists the user's resources through the shared order list, each headed by its name.
 */
import type { ResourceRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'
import { orderListPage } from '@/components/order/order'

export const saleOrderTitle = (row: ResourceRecord) => shown(row.name)

export const saleOrderPage = () => orderListPage('/myResourceList', '/pages/saleOrder/detail')
