import { reactive } from 'vue'
import type { Query } from '@/platform'

export const TABS = [{ title: '现货资源' }, { title: '求购' }, { title: '物流' }]

export function myPublishPage() {
  const state = reactive({ currentIndex: 0 })
  return {
    state,
    tabs: TABS,
    /** `type` chooses the starting tab: the section of the "我的" page it was opened from. */
    onLoad(query: Query) {
      const tab = Number(query.type)
      state.currentIndex = Number.isInteger(tab) && tab >= 0 && tab < TABS.length ? tab : 0
    },
  }
}
