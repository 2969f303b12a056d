/*
 * Holds the state and actions of a page with two tabs, posted coal prices and news, that share one
 * paged list. The list's path follows the current tab and its parameters follow the chosen group,
 * so an action changes the state first and then reloads. `onLoad` picks the starting tab from
 * storage and fetches the groups in the background.
 */
import { reactive } from 'vue'
import { storage } from '@/platform'
import { post } from '@/core/apiClient'
import { createPagedList } from '@/core/pagedList'
import type { Field } from '@/core/records'
import type { NewsRow } from '@/components/news-rows/news'
import type { CoalPriceGroup } from '@/components/price-table/prices'
import { shown } from '@/core/recordTexts'

export const PRICES_TAB = 0
export const NEWS_TAB = 1

export interface CliqueOption {
  id: string
  name: string
}

/** A mining group's posted prices, or an article headline: the two tabs' rows. */
export type NewsListRow = CoalPriceGroup & NewsRow

const ALL: CliqueOption = { id: '', name: '全部' }

export function zixunPage() {
  const state = reactive({
    current: PRICES_TAB,
    showwx: false,
    sjxs: true,
    groups: [ALL] as CliqueOption[],
    coalmineId: '',
    coalmineName: '',
    picking: false,
  })

  const list = createPagedList({
    // Both are functions, so a reload sees the tab and group of that moment rather than those at
    // creation.
    path: () => (state.current === PRICES_TAB ? '/coalminePriceList' : '/newsList'),
    params: () => ({ cliqueId: state.coalmineId }),
  })

  async function loadGroups() {
    const answer = await post('/cliqueList')
    // A failed or malformed answer leaves the groups as they were, at first just `ALL`.
    if (answer.kind !== 'ok' || !Array.isArray(answer.reply.dataList)) return
    state.groups = [
      ALL,
      ...answer.reply.dataList.map((row: { id?: Field; name?: Field }) => ({ id: shown(row.id), name: shown(row.name) })),
    ]
  }

  return {
    state,
    list,
    onLoad() {
      state.showwx = storage.get('showwx') === true
      state.sjxs = storage.get('sjxs') !== ''
      // decided before the list's first load, so the hidden price list is never asked for
      state.current = state.showwx ? PRICES_TAB : NEWS_TAB
      void loadGroups()
    },
    selectTab(index: number) {
      if (index === state.current) return
      state.current = index
      // Emptied at once because the two tabs' rows differ in shape; the old tab's rows must not
      // stand under the new tab while it loads.
      list.dataList = []
      list.reload()
    },
    openGroups() {
      state.picking = true
    },
    chooseGroup(index: number) {
      state.picking = false
      // Index 0 is `ALL`, so index 1 is the reply's first group. An index outside the list closes
      // the picker and changes nothing else.
      const group = state.groups[index]
      if (!group) return
      state.coalmineId = group.id
      state.coalmineName = group.name
      list.reload()
    },
  }
}
