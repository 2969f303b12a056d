import { reactive } from 'vue'
import { pushTo, uid } from '@/core/navigation'
import { createPagedList } from '@/core/pagedList'
import { MY_KINDS, myBiddingDetailUrl, type MyBiddingKind, type MyBiddingRecord, type MyTab } from './card'

/** The screen model of my bids or my tenders: two tabs, a search box and the paged list. */
export function myBiddingPage(kind: MyBiddingKind) {
  const state = reactive({
    kind,
    currentIndex: 0 as MyTab,
    /** What the box holds. */
    keyword: '',
    /** What was last searched for: later pages keep asking for it, whatever is typed since. */
    searched: '',
  })
  const list = createPagedList({
    path: () => MY_KINDS[kind].path,
    params: () => ({ type: state.currentIndex + 1, uid: uid(), keyword: state.searched }),
  })

  // the rows of the earlier tab or search go at once, before page 1 of the new one arrives
  function restart() {
    list.dataList = []
    list.reload()
  }

  return {
    state,
    list,
    tabs: MY_KINDS[kind].tabs,
    select(index: number) {
      if (index === state.currentIndex) return
      state.currentIndex = index as MyTab
      restart()
    },
    type(text: string) {
      state.keyword = text
    },
    search() {
      state.searched = state.keyword
      restart()
    },
    /** "取消" empties the box and, after a search, shows every row again. */
    cancel() {
      state.keyword = ''
      if (!state.searched) return
      state.searched = ''
      restart()
    },
    open(row: MyBiddingRecord) {
      pushTo(myBiddingDetailUrl(row, kind))
    },
  }
}

export type MyBiddingPage = ReturnType<typeof myBiddingPage>
