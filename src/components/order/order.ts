import { computed, reactive, toRaw } from 'vue'
import { storage } from '@/platform'
import { pushTo, uid } from '@/core/navigation'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { Field, LabelledValue } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** A publication of the user's with the answers other traders gave to it. */
export type WithOrders<Record> = Record & { detailList?: unknown }

export type OrderFields = Record<string, Field>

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
export function storedOrder<Row>(): WithOrders<Row> {
  const stored = storage.get<WithOrders<Row>>('orderDetail')
  return stored && typeof stored === 'object' ? stored : ({} as WithOrders<Row>)
}

/** "电话" of an order or offer: shown in full, and dialled on a tap as phone numbers are elsewhere. */
export function phoneLine(phone: Field): LabelledValue {
  const number = shown(phone)
  return { label: '电话', value: number, ...(number ? { dial: number } : {}) }
}

/** One block per order or offer, each with its labelled lines; none when `detailList` is empty or missing. */
export function orderBlocks(row: { detailList?: unknown }, lines: (order: OrderFields) => LabelledValue[]): LabelledValue[][] {
  const orders = Array.isArray(row.detailList) ? (row.detailList as unknown[]) : []
  return orders.filter((order): order is OrderFields => typeof order === 'object' && order !== null).map(lines)
}

/** An order list: the user's publications that have orders or offers (`type` "1"); a tap opens the row's detail. */
export function orderListPage<Row extends object>(path: '/myResourceList' | '/myBuyingList', detailRoute: string) {
  const list: PagedList<WithOrders<Row>> = createPagedList({ path: () => path, params: () => ({ uid: uid(), type: '1' }) })
  return { list, open: (row: WithOrders<Row>) => openOrder(row, detailRoute) }
}

/** An order detail: the row stored by the list, read once at load, and a block per order or offer. */
export function orderDetailPage<Row>(lines: (order: OrderFields) => LabelledValue[]) {
  const state = reactive({ order: {} as WithOrders<Row> })
  return {
    state,
    blocks: computed(() => orderBlocks(state.order, lines)),
    onLoad() {
      state.order = storedOrder<Row>() as typeof state.order
    },
  }
}
