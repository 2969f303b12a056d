import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { isOk, post } from '@/core/apiClient'
import { uid, withQuery } from '@/core/navigation'
import { toggleFavourite } from '@/components/detail-header/favourite'
import type { PurchaseRequestRecord } from '@/components/market/records'
import { shown } from '@/components/market/texts'

export function purchaseDetailPage() {
  const state = reactive({
    buyingId: '',
    detail: {} as PurchaseRequestRecord,
    status: 'loading' as 'loading' | 'done' | 'error',
  })

  const share = computed(() => {
    const loaded = state.status === 'done'
    const { categoryName, qty, price } = state.detail
    return {
      title: loaded ? `实单求购：${shown(categoryName)}` : '',
      summary: loaded ? `购买数量：${shown(qty)};期望价格：${shown(price)}` : '',
      path: withQuery('/pages/shidanqiugou/detail', { id: state.buyingId }),
    }
  })

  async function load() {
    const reply = await post('/buyingDetail', { uid: uid(), buyingId: state.buyingId }).catch(() => undefined)
    if (reply && isOk(reply)) {
      state.detail = reply as PurchaseRequestRecord
      state.status = 'done'
    } else state.status = 'error'
  }

  return {
    state,
    share,
    onLoad(query: Query) {
      state.buyingId = query.id ?? ''
      void load()
    },
    collect: () => toggleFavourite(state.detail, state.buyingId, '2'),
  }
}
