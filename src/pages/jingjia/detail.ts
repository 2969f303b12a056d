/*
 * Loads one notice by its id and keeps its rich text and share texts in reactive state. onLoad
 * must store id and type before it calls load, which picks the service path from the type and
 * sends the id.
 */
import { reactive } from 'vue'
import { stack, type Query } from '@/platform'
import { post } from '@/core/apiClient'
import { withQuery } from '@/core/navigation'

const BIDDING_NOTICE = '1'

/** A bidding notice (type "1") or a general notice, shown as the service's rich text. */
export function noticeDetailPage() {
  const state = reactive({ title: '竞价', id: '', type: '', content: '', shareTitle: '', shareDesc: '' })

  async function load() {
    const bidding = state.type === BIDDING_NOTICE
    const answer = await post(bidding ? '/biddingNoticeDetail' : '/noticeDetail', { id: state.id })
    if (answer.kind !== 'ok') return
    const { reply } = answer
    state.content = String(reply.content ?? '')
    state.shareTitle = String(reply.name ?? '')
    // Only a bidding reply is read for beginDate; a general notice is shared with an empty
    // summary.
    state.shareDesc = bidding && 'beginDate' in reply ? String(reply.beginDate ?? '') : ''
  }

  return {
    state,
    share: () => ({
      title: state.shareTitle,
      summary: state.shareDesc,
      path: withQuery('pages/jingjia/detail', { id: state.id, type: state.type }),
    }),
    onLoad(query: Query) {
      if (query.title) {
        state.title = query.title
        stack.setTitle(query.title)
      }
      // Without an id nothing is requested, though a title from the query has already been
      // applied.
      if (!query.id) return
      state.id = query.id
      state.type = query.type ?? ''
      void load()
    },
  }
}
