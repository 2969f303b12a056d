import { reactive } from 'vue'
import { createPagedList } from '@/core/pagedList'
import type { GroupBuyRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'

export const GROUP_TABS = ['待开团', '开团中'] as const
const OPEN_TAB = 1

/** What an open group has bought so far, after its name; nothing on the tab of groups still to open. */
export function boughtNote(row: GroupBuyRecord, tab: number): string {
  return tab === OPEN_TAB ? `（已购${shown(row.qty) || 0}吨）` : ''
}

export function groupPage() {
  const state = reactive({ current: 0 })
  const list = createPagedList({
    path: () => '/groupBuyList',
    params: () => ({ type: state.current }),
  })

  return {
    state,
    list,
    selectTab(index: number) {
      if (index === state.current) return
      state.current = index
      // the other tab's rows must not show under this one, not even until page 1 arrives
      list.dataList = []
      list.reload()
    },
  }
}
