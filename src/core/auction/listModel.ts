import { reactive } from 'vue'
import { feedback } from '@/platform'
import { M_COLOR_TEXT } from '@/app/config'
import { post } from '../apiClient'
import { pushTo, signInGate, uid, withQuery } from '../navigation'
import { createPagedList } from '../pagedList'
import { shown } from './detailRules'
import type { AuctionKind } from './kinds'

export interface BannerRow {
  ydImage?: string
  type?: string | number
  contentUrl?: string
}

export type ListTab = 0 | 1 | 2

/** The bidding or tender list: banners, three tabs, the search and the registration prompt of an upcoming card. */
export function auctionListPage(kind: AuctionKind) {
  const state = reactive({
    currentIndex: 0 as ListTab,
    /** The search box's text, and the text of the last search, which every page request sends. */
    keyword1: '',
    searched: '',
    list: [] as BannerRow[],
  })
  const list = createPagedList({
    path: () => kind.paths.list,
    params: () => ({ type: state.currentIndex, uid: uid(), keyword: state.searched }),
  })

  // a new selection empties the list at once; replies still on their way for the old one are dropped
  function restart() {
    list.dataList = []
    list.reload()
  }

  async function loadBanners() {
    const answer = await post('/bannerList', { wzType: kind.bannerType })
    if (answer.kind === 'ok' && Array.isArray(answer.reply.dataList)) state.list = answer.reply.dataList
  }

  return {
    state,
    list,
    kind,
    selectTab(index: ListTab) {
      if (index === state.currentIndex) return
      state.currentIndex = index
      restart()
    },
    search() {
      state.searched = state.keyword1.trim()
      restart()
    },
    cancelSearch() {
      state.keyword1 = ''
      if (state.searched === '') return
      state.searched = ''
      restart()
    },
    openBanner(banner: BannerRow) {
      if (shown(banner.type) === '1' || !banner.contentUrl) return
      pushTo(withQuery('/pages/link/link', { url: shown(banner.contentUrl) }))
    },
    async askRegister(row: { id?: unknown }) {
      const id = shown(row.id as string)
      const confirmed = await feedback.modal({ content: '确定报名吗?', confirmText: '立即报名', confirmColor: M_COLOR_TEXT })
      if (!confirmed || !signInGate()) return
      pushTo(withQuery(kind.routes.detail, { id, tttt: '888' }))
    },
    onLoad() {
      void loadBanners()
    },
  }
}

export type AuctionListPage = ReturnType<typeof auctionListPage>
