/*
 * Runs the search results list and its three drop-down filters. All that the request sends sits in
 * one reactive state, which the paged list reads through params, so a choice changes the state and
 * reloads. onLoad sets the keyword but does not start the list, so it has to be called before the
 * list is started.
 */
import { reactive } from 'vue'
import type { Query } from '@/platform'
import { post } from '@/core/apiClient'
import { pushTo, withQuery } from '@/core/navigation'
import { createPagedList } from '@/core/pagedList'
import { SORT_OPTIONS, type FilterOption, type MenuName } from '@/components/market-filters/filters'
import type { Field, ResourceRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'

/**
 * Anything but an array gives no options, so a reply without a dataList is harmless here.
 */
function optionsOf(rows: unknown): FilterOption[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: { id?: Field; name?: Field }) => ({ text: shown(row.name), value: row.id ?? '' }))
}

export function resultPage() {
  const state = reactive({
    keyword: '0',
    skuId: '' as string | number,
    sulfurId: '' as string | number,
    sortType: '' as string | number,
    categoryId: '',
    title1: '',
    title2: '',
    title3: '',
    skuOptions: [{ text: '全部规格', value: '' }] as FilterOption[],
    sulfurOptions: [{ text: '全部', value: '' }] as FilterOption[],
    sortOptions: [...SORT_OPTIONS],
  })

  const list = createPagedList({
    path: () => '/resourceList',
    params: () => ({
      categoryId: state.categoryId,
      skuId: state.skuId,
      sulfurId: state.sulfurId,
      sortType: state.sortType,
      keyword: state.keyword,
    }),
  })

  // Pushes into the array of the state itself, after the entry that is already there. When the
  // request fails, that entry remains the only choice.
  async function loadOptions(path: '/skuList' | '/sulfurList', into: FilterOption[]) {
    const answer = await post(path)
    if (answer.kind === 'ok') into.push(...optionsOf(answer.reply.dataList))
  }

  // Ties each menu name to its options and to the two fields a choice sets, the title and the
  // filter value, so choose needs no branch per menu.
  const filters = {
    sku: { options: () => state.skuOptions, set: (o: FilterOption) => ((state.title1 = o.text), (state.skuId = o.value)) },
    sulfur: { options: () => state.sulfurOptions, set: (o: FilterOption) => ((state.title2 = o.text), (state.sulfurId = o.value)) },
    sort: { options: () => state.sortOptions, set: (o: FilterOption) => ((state.title3 = o.text), (state.sortType = o.value)) },
  }

  return {
    state,
    list,
    onLoad(query: Query) {
      state.keyword = query.keyword || '0'
      void loadOptions('/skuList', state.skuOptions)
      void loadOptions('/sulfurList', state.sulfurOptions)
    },
    /** A choice in one of the drop-downs: its label becomes the title, its value the filter. */
    choose(filter: MenuName, value: unknown) {
      // Compared as text, so '11' finds an option whose value is 11, and the number is what gets
      // stored. A value with no option changes nothing and sends no request.
      const option = filters[filter].options().find((o) => String(o.value) === String(value))
      if (!option) return
      filters[filter].set(option)
      list.reload()
    },
    open(row: ResourceRecord) {
      pushTo(withQuery('/pages/heyueDetail/heyueDetail', { type: '0', id: shown(row.id) }))
    },
  }
}
