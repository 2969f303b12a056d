import { reactive } from 'vue'
import { post } from '@/core/apiClient'
import { withQuery } from '@/core/navigation'
import type { Field, TolerantRow } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** "0" alliance supply project, "1" service; anything but "1" counts as "0". */
export type ServiceKind = '0' | '1'

export function kindOf(type: Field): ServiceKind {
  return shown(type) === '1' ? '1' : '0'
}

const CALLS = {
  '0': { list: '/allianceSupplyList', detail: '/allianceSupplyDetail' },
  '1': { list: '/financialServicesList', detail: '/financialServicesDetail' },
} as const satisfies Record<ServiceKind, unknown>

export const listCall = (kind: ServiceKind) => CALLS[kind].list
export const detailCall = (kind: ServiceKind) => CALLS[kind].detail

/** A row of either list: a project has a picture `ydImage`, a service an `icon` and an `introduction`. */
export type ServiceItem = TolerantRow<'/allianceSupplyList'> & TolerantRow<'/financialServicesList'>

/** A list of one kind with the customer-service number and the banner its reply carries. */
export function serviceList(kind: ServiceKind) {
  const state = reactive({ rows: [] as ServiceItem[], phone: '', ydImage: '' })
  async function load() {
    const answer = await post(listCall(kind))
    if (answer.kind !== 'ok') return
    const { reply } = answer
    state.rows = Array.isArray(reply.dataList) ? reply.dataList : []
    state.phone = shown(reply.phone)
    state.ydImage = shown(reply.ydImage)
  }
  return { state, load }
}

export function serviceDetailUrl(kind: ServiceKind, item: ServiceItem): string {
  return withQuery('/pages/jinrongfuwu/detail', { type: kind, id: shown(item.id), title: shown(item.name) })
}

/**
 * An omitted or undefined id falls back to '' and is left out of the query: kind '0' alone gives
 * only type=0, while id 5 gives type=0 and id=5.
 */
export function applyUrl(kind: ServiceKind, id: Field = ''): string {
  return withQuery('/pages/apply/apply', id === '' ? { type: kind } : { type: kind, id: shown(id) })
}
