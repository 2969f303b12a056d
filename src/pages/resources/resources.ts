import { reactive } from 'vue'
import { stack, type Query } from '@/platform'
import { createPagedList } from '@/core/pagedList'
import { marketFilters } from '@/components/market-filters/filters'

/** Spot resources ("0", also when absent) or spot contracts ("1"), by the page's option `type`. */
export function resourcesPage() {
  const state = reactive({ type: '0' as '0' | '1' })
  const filters = marketFilters(() => list.reload())
  const list = createPagedList({
    path: () => (state.type === '1' ? '/contractList' : '/resourceList'),
    // this page has no search box: the keyword is always sent, always empty
    params: () => ({ ...filters.params(), keyword: '' }),
  })

  return {
    state,
    filters,
    list,
    onLoad(query: Query) {
      state.type = query.type === '1' ? '1' : '0'
      // a banner of a contract section opens it with an empty title: it is still the contracts list
      if (state.type === '1') stack.setTitle(query.title || '现货合约')
      filters.load()
    },
  }
}
