import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { isOk, post } from '@/core/apiClient'
import { getAddr } from '@/core/filters'
import { uid, withQuery } from '@/core/navigation'
import { toggleFavourite } from '@/components/detail-header/favourite'
import type { LogisticsRecord } from '@/components/market/records'
import { shown } from '@/components/market/texts'

/** "捷睿物流：" and the two places without any "/", as the card titles them. */
export function logisticsShareTitle(detail: LogisticsRecord): string {
  return `捷睿物流：${getAddr(detail.departure)}至${getAddr(detail.destination)}`
}

export function logisticsDetailPage() {
  const state = reactive({
    logisticsId: '',
    detail: {} as LogisticsRecord,
    status: 'loading' as 'loading' | 'done' | 'error',
  })

  const share = computed(() => {
    const loaded = state.status === 'done'
    return {
      title: loaded ? logisticsShareTitle(state.detail) : '',
      summary: loaded ? `装车时间：${shown(state.detail.packDate)}` : '',
      path: withQuery('/pages/wuliu/detail', { id: state.logisticsId }),
    }
  })
  const packing = computed(() => [
    { label: '装车时间', value: shown(state.detail.packDate) },
    { label: '其他要求', value: shown(state.detail.remark) },
  ])
  const contact = computed(() => [
    { label: '联系人', value: shown(state.detail.lxrName) },
    { label: '联系电话', value: shown(state.detail.lxrPhone) },
  ])

  async function load() {
    const reply = await post('/logisticsDetail', { logisticsId: state.logisticsId, uid: uid() }).catch(() => undefined)
    if (reply && isOk(reply)) {
      state.detail = reply as LogisticsRecord
      state.status = 'done'
    } else state.status = 'error'
  }

  return {
    state,
    share,
    packing,
    contact,
    onLoad(query: Query) {
      state.logisticsId = query.id ?? ''
      void load()
    },
    collect: () => toggleFavourite(state.detail, state.logisticsId, '4'),
  }
}
