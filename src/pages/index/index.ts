import { computed, reactive, watch } from 'vue'
import { events, feedback, MID_BUTTON_TAP, storage } from '@/platform'
import { M_COLOR_TEXT } from '@/app/config'
import { post, type Answer, type Reply, type ServicePath } from '@/core/apiClient'
import { pushTo, signInGate, uid, withQuery } from '@/core/navigation'
import { createPagedList } from '@/core/pagedList'
import type { BiddingRecord } from '@/components/bidding/card'
import type { BiddingTab } from '@/components/bidding/tags'
import { freightPrices, type FreightKind } from '@/components/freight-table/freightPrices'
import type { RowRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'
import {
  bannerUrl,
  listPath,
  menuDot,
  menuUrl,
  moreUrl,
  newsSwitchedOn,
  rowsView,
  subTabsOf,
  TAB,
  type Banner,
  type MenuEntry,
} from './sections'

/** The last banner list and menu entries, so the carousel and the grid paint at start before the service answers. */
const BANNERS_KEY = 'homeBanners'
const MENU_KEY = 'homeMenu'

/** The records of a stored or replied list; anything else in it is dropped. */
function rowsOf<Row extends object>(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : []
}

/**
 * A home-page list from the last start: the kept rows paint at once, a good reply's rows replace them and are
 * kept for the next start (offline, the second visit opens with them); without a reply the kept rows stay.
 * Only the rows are kept: figures that come with them are read from the reply alone. Gives the good reply.
 */
async function paintKept<P extends ServicePath>(
  key: string,
  call: Promise<Answer<P>>,
  paint: (rows: RowRecord<P>[]) => void,
): Promise<Reply<P> | undefined> {
  const kept = storage.get<unknown>(key)
  if (Array.isArray(kept)) paint(rowsOf(kept))
  const answer = await call
  if (answer.kind !== 'ok') return undefined
  const { reply } = answer
  const rows = rowsOf<RowRecord<P>>('dataList' in reply ? reply.dataList : undefined)
  storage.set(key, rows)
  paint(rows)
  return reply
}

export function indexPage() {
  const state = reactive({
    keyword: '',
    list: [] as Banner[],
    arr: [] as MenuEntry[],
    menuWaiting: true,
    data: {} as Reply<'/kingKongDistrictList'>,
    sjxs: true,
    showwx: false,
    currentIndex: 0,
    jingjiaIndex: 0 as BiddingTab,
    zixunIndex: 0,
    wuliuIndex: 0,
    showpublish: false,
    pageShow: true,
    scrollTop: 0,
    scrollActive: 0 as 0 | 1,
    registerId: '' as string | number,
    // The selection the rows on screen were loaded for: earlier rows stay until page 1 of a new one arrives.
    rowsTab: 0,
    rowsSub: 0,
    // a block with nothing to show after its call failed offers a retry in its place
    bannersFailed: false,
    menuFailed: false,
    figuresFailed: false,
    refreshing: false,
  })

  const list = createPagedList({
    path: () => listPath(state.currentIndex, state.zixunIndex),
    params: () => ({ uid: uid(), type: state.currentIndex === TAB.bidding ? state.jingjiaIndex : '' }),
  })

  /** The selected sub-tab of the selected content tab (0 for a tab without sub-tabs). */
  function subTab(): number {
    if (state.currentIndex === TAB.bidding) return state.jingjiaIndex
    if (state.currentIndex === TAB.news) return state.zixunIndex
    if (state.currentIndex === TAB.logistics) return state.wuliuIndex
    return 0
  }
  // Page 1 replaces the rows (later pages add to them); a reply for a selection since left never arrives here.
  watch(
    () => list.dataList,
    () => {
      state.rowsTab = state.currentIndex
      state.rowsSub = subTab()
    },
  )

  let stopListening: (() => void) | undefined

  // Without a reply the banners and the menu of the last start stay up rather than a blank carousel and grid.
  async function loadBanners() {
    state.bannersFailed = false
    const reply = await paintKept(BANNERS_KEY, post('/bannerList', { wzType: '0' }), (rows: Banner[]) => (state.list = rows))
    state.bannersFailed = !reply && state.list.length === 0
  }

  async function loadMenu() {
    state.menuFailed = false
    state.figuresFailed = false
    state.menuWaiting = state.arr.length === 0
    const reply = await paintKept(MENU_KEY, post('/kingKongDistrictList'), applyMenu)
    state.menuWaiting = false
    // the price indices come with the menu, but only ever from the service
    if (reply) state.data = reply
    state.menuFailed = !reply && state.arr.length === 0
    state.figuresFailed = !reply
  }

  function applyMenu(entries: MenuEntry[]) {
    state.arr = entries
    state.menuWaiting = false
    state.sjxs = newsSwitchedOn(state.arr)
    if (state.sjxs) storage.set('sjxs', 1)
    else storage.remove('sjxs')
    // The news tab may have been chosen before the reply took it away.
    if (!state.sjxs && state.currentIndex === TAB.news) selectTab(TAB.resources)
  }

  const freight = freightPrices()

  function selectTab(index: number) {
    if (index === state.currentIndex) return
    state.currentIndex = index
    list.reload()
  }

  function selectBidding(index: BiddingTab) {
    if (index === state.jingjiaIndex) return
    state.jingjiaIndex = index
    list.reload()
  }

  function selectNews(index: number) {
    if (index === state.zixunIndex) return
    state.zixunIndex = index
    list.reload()
  }

  function selectLogistics(index: number) {
    state.wuliuIndex = index
    if (index === 0) list.reload()
    else void freight.load()
  }

  /** What the view draws below the tab strip. */
  const view = computed(() => ({
    subTabs: subTabsOf(state.currentIndex, state.showwx),
    subTab: subTab(),
    showsFreight: state.currentIndex === TAB.logistics && state.wuliuIndex === 1,
    rows: rowsView(state.rowsTab, state.rowsSub),
  }))

  return {
    state,
    list,
    view,
    freight,

    onLoad() {
      state.showwx = storage.get('showwx') === true
      if (!state.showwx) state.zixunIndex = 1
      stopListening = events.on(MID_BUTTON_TAP, () => {
        if (state.pageShow) state.showpublish = true
      })
      void loadBanners()
      void loadMenu()
    },
    onShow() {
      state.pageShow = true
    },
    retryBanners: loadBanners,
    retryMenu: loadMenu,
    /** Pull-down: every block of the page again, and the list from its first page. */
    async refresh() {
      state.refreshing = true
      list.reload()
      await Promise.all([loadBanners(), loadMenu(), view.value.showsFreight ? freight.load() : undefined])
      state.refreshing = false
    },
    onHide() {
      state.pageShow = false
      state.showpublish = false
    },
    onUnload() {
      stopListening?.()
    },
    onPageScroll(scrollTop: number) {
      state.scrollTop = scrollTop
    },

    search() {
      pushTo(withQuery('/pages/result/result', { keyword: state.keyword }))
    },
    cancelSearch() {
      state.keyword = ''
    },
    openBanner(index: number) {
      const url = bannerUrl(state.list[index] ?? {})
      if (url) pushTo(url)
    },
    openIndex() {
      pushTo('/pages/coalIndex/coalIndex')
    },
    openMenu(entry: MenuEntry) {
      const url = menuUrl(entry.id, entry.name)
      if (url) pushTo(url)
    },
    onMenuScroll(scrollLeft: number, maxScroll: number) {
      state.scrollActive = menuDot(state.scrollActive, scrollLeft, maxScroll)
    },
    closePublish() {
      state.showpublish = false
    },

    selectTab,
    more() {
      pushTo(moreUrl(state.currentIndex))
    },
    selectBidding,
    selectNews,
    selectLogistics,
    /** A tap on the sub-tab strip of the selected content tab. */
    selectSub(index: number) {
      if (state.currentIndex === TAB.bidding) selectBidding(index as BiddingTab)
      else if (state.currentIndex === TAB.news) selectNews(index)
      else if (state.currentIndex === TAB.logistics) selectLogistics(index)
    },
    selectFreight(kind: FreightKind) {
      void freight.select(kind)
    },

    async askRegister(row: BiddingRecord) {
      state.registerId = shown(row.id)
      const confirmed = await feedback.modal({ content: '确定报名吗?', confirmText: '立即报名', confirmColor: M_COLOR_TEXT })
      if (!confirmed || !signInGate()) return
      pushTo(withQuery('/pages/jingjiaDtl/jingjiaDtl', { id: state.registerId, tttt: '888' }))
    },
  }
}
