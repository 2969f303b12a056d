import { uid } from '@/core/navigation'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { RowRecord } from '@/core/records'

type CollectPath =
  '/collectionContractList' | '/collectionResourceList' | '/collectionBuyingList' | '/collectionGroupBuyList' | '/collectionLogisticsList'

/** A favourite of any kind: the tab decides which card reads it. */
export type Favourite = RowRecord<CollectPath>

type Counter = 'xhhyCount' | 'xhzyCount' | 'qgCount' | 'tgCount' | 'fhwlCount'

/** The favourites tabs in their order: the list call and the store counter shown as the badge. */
export const COLLECT_TABS: readonly { title: string; path: CollectPath; counter: Counter }[] = [
  { title: '电子交易', path: '/collectionContractList', counter: 'xhhyCount' },
  { title: '现货资源', path: '/collectionResourceList', counter: 'xhzyCount' },
  { title: '求购', path: '/collectionBuyingList', counter: 'qgCount' },
  { title: '团购', path: '/collectionGroupBuyList', counter: 'tgCount' },
  { title: '物流', path: '/collectionLogisticsList', counter: 'fhwlCount' },
]

/** A fresh list of one tab's favourites, to be loaded from page 1. */
export function collectList(type: number): PagedList<Favourite> {
  return createPagedList({ path: () => COLLECT_TABS[type].path, params: () => ({ uid: uid() }) })
}
