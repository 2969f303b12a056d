import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { useStore } from '@/core/store'
import { COLLECT_TABS, collectList } from '@/components/collect/collect'

function tabIndex(type: string | undefined): number {
  const index = Number(type)
  return Number.isInteger(index) && index >= 0 && index < COLLECT_TABS.length ? index : 0
}

export function mycollectPage() {
  const store = useStore()
  const state = reactive({
    currentIndex: 0,
    /** Bumped with every selection: the panel is keyed by it, so each selection builds a new list from page 1. */
    selection: 0,
    list: collectList(0),
  })

  // a counter above 0 is a badge; 0 (or below, before the my page has counted) shows none
  const tabs = computed(() =>
    COLLECT_TABS.map((tab) => ({ title: tab.title, badge: store[tab.counter] > 0 ? store[tab.counter] : undefined })),
  )

  function show(index: number) {
    state.currentIndex = index
    state.selection += 1
    state.list = collectList(index)
  }

  return {
    state,
    tabs,
    onLoad(query: Query) {
      show(tabIndex(query.type))
    },
    select(index: number) {
      if (index !== state.currentIndex) show(index)
    },
    /** Called by a detail page's favourite toggle: the open tab is built anew and reloads from page 1. */
    refresh() {
      show(state.currentIndex)
    },
  }
}
