import { reactive, shallowRef } from 'vue'
import { createPagedList, type PagedList } from '@/core/pagedList'
import type { LogisticsRecord } from '@/core/records'
import { freightPrices } from '@/components/freight-table/freightPrices'

export type LogisticsTab = 0 | 1

/** "找车信息" searches offers by place of loading and unloading; "运费查询" shows the reference freight rates. */
export function wuliuPage() {
  const state = reactive({
    tab: 0 as LogisticsTab,
    start: '',
    end: '',
    departure: '',
    destination: '',
  })
  const freight = freightPrices()

  const offers = () =>
    createPagedList({
      path: () => '/logisticsList',
      params: () => ({ departure: state.departure, destination: state.destination }),
    })
  // A new list each time the tab is shown: it starts over at page 1 with the last search.
  const list = shallowRef<PagedList<LogisticsRecord>>(offers())

  return {
    state,
    list,
    freight,
    onLoad() {
      void freight.load()
    },
    selectTab(index: number) {
      const tab: LogisticsTab = index === 1 ? 1 : 0
      if (tab === state.tab) return
      state.tab = tab
      if (tab === 0) list.value = offers()
    },
    /** Choosing a place does not search: this does. */
    search() {
      state.departure = state.start
      state.destination = state.end
      list.value.reload()
    },
    reset() {
      state.start = ''
      state.end = ''
      state.departure = ''
      state.destination = ''
      list.value.reload()
    },
  }
}
