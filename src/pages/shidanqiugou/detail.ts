/*
 * Loads one purchase request by the id in the page query and derives the share text from it.
 * onLoad stores buyingId before loading, because the request, the share path and the favourite
 * call read it from the state.
 */
import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { uid, withQuery } from '@/core/navigation'
import { detailRecord } from '@/components/detail/detailRecord'
import { toggleFavourite } from '@/components/detail-header/favourite'
import { shown } from '@/core/recordTexts'

export function purchaseDetailPage() {
  const state = reactive({ buyingId: '' })
  const record = detailRecord(() => ({ path: '/buyingDetail', params: { uid: uid(), buyingId: state.buyingId } }))

  const share = computed(() => {
    // Until the record is loaded the title and summary are empty, but the path already carries the
    // id.
    const loaded = record.status === 'done'
    const { categoryName, qty, price } = record.detail
    return {
      title: loaded ? `实单求购：${shown(categoryName)}` : '',
      summary: loaded ? `购买数量：${shown(qty)};期望价格：${shown(price)}` : '',
      path: withQuery('/pages/shidanqiugou/detail', { id: state.buyingId }),
    }
  })

  return {
    state,
    record,
    share,
    onLoad(query: Query) {
      state.buyingId = query.id ?? ''
      void record.load()
    },
    onShow() {
      record.onShow()
    },
    collect: () => toggleFavourite(record.detail, state.buyingId, '2'),
  }
}
