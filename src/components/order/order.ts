import { computed, reactive, toRaw } from 'vue'
import { storage } from '@/platform'
import { pushTo, uid } from '@/core/navigation'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { Field, LabelledValue, RowRecord, TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

type OrderPath = '/myResourceList' | '/myBuyingList'

/** A publication of the user's with the answers other traders gave to it. */
export type WithOrders<P extends OrderPath> = TolerantRow<P>

/** One order placed on a spot resource of the user's, or one offer made on a purchase request. */
export type OrderFields<P extends OrderPath> = NonNullable<WithOrders<P>['detailList']>[number]

let opening = false

/** Hands the tapped row to its detail page through storage and opens the page once the row is stored. */
export async function openOrder(row: object, detailRoute: string): Promise<void> {
  // a second tap while the first row is being stored would open a second detail page
  if (opening) return
  opening = true
  try {
    await storage.setAndReport('orderDetail', toRaw(row))
    pushTo(detailRoute)
  } catch (error) {
    console.error('orderDetail not stored', error)
  } finally {
    opening = false
  }
}

/** The row the list stored last; an empty record when there is none. */
export function storedOrder<P extends OrderPath>(): WithOrders<P> {
  const stored = storage.get<WithOrders<P>>('orderDetail')
  return stored && typeof stored === 'object' ? stored : ({} as WithOrders<P>)
}

/** "电话" of an order or offer: shown in full, and dialled on a tap as phone numbers are elsewhere. */
export function phoneLine(phone: Field): LabelledValue {
  const number = shown(phone)
  return { label: '电话', value: number, ...(number ? { dial: number } : {}) }
}

/** One block per order or offer, each with its labelled lines; none when `detailList` is empty or missing. */
export function orderBlocks<P extends OrderPath>(row: WithOrders<P>, lines: (order: OrderFields<P>) => LabelledValue[]): LabelledValue[][] {
  const orders: unknown[] = Array.isArray(row.detailList) ? row.detailList : []
  return orders.filter((order): order is OrderFields<P> => typeof order === 'object' && order !== null).map(lines)
}

/** An order list: the user's publications that have orders or offers (`type` "1"); a tap opens the row's detail. */
export function orderListPage<P extends OrderPath>(path: P, detailRoute: string) {
  // Checked against both order paths: the check of extra keys cannot see through a path left open.
  const orders = createPagedList({ path: (): OrderPath => path, params: () => ({ uid: uid(), type: '1' }) })
  const list = orders as PagedList<RowRecord<P>>
  return { list, open: (row: WithOrders<P>) => openOrder(row, detailRoute) }
}

/** An order detail: the row stored by the list, read once at load, and a block per order or offer. */
export function orderDetailPage<P extends OrderPath>(lines: (order: OrderFields<P>) => LabelledValue[]) {
  const state = reactive({ order: {} as WithOrders<P> })
  return {
    state,
    blocks: computed(() => orderBlocks(state.order as WithOrders<P>, lines)),
    onLoad() {
      state.order = storedOrder<P>() as typeof state.order
    },
  }
}
