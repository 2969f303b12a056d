/*
 * Shows one logistics offer, found by the id in the page's query. `onLoad` stores that id and then
 * loads the record; the share target and the labelled rows are computed from the record, so they
 * fill in by themselves once it arrives.
 */
import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { getAddr } from '@/core/filters'
import { uid, withQuery } from '@/core/navigation'
import { detailRecord } from '@/components/detail/detailRecord'
import { toggleFavourite } from '@/components/detail-header/favourite'
import type { LogisticsRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'

/** "捷睿物流：" and the two places without any "/", as the card titles them. */
export function logisticsShareTitle(detail: LogisticsRecord): string {
  return `捷睿物流：${getAddr(detail.departure)}至${getAddr(detail.destination)}`
}

export function logisticsDetailPage() {
  const state = reactive({ logisticsId: '' })
  // The request is built by a function so that it reads `logisticsId` at loading time; here, at
  // setup, it is still empty.
  const record = detailRecord(() => ({ path: '/logisticsDetail', params: { logisticsId: state.logisticsId, uid: uid() } }))

  const share = computed(() => {
    // Title and summary stay empty until the record is there, but the path needs only the id and
    // works earlier.
    const loaded = record.status === 'done'
    return {
      title: loaded ? logisticsShareTitle(record.detail) : '',
      summary: loaded ? `装车时间：${shown(record.detail.packDate)}` : '',
      path: withQuery('/pages/wuliu/detail', { id: state.logisticsId }),
    }
  })
  const packing = computed(() => [
    { label: '装车时间', value: shown(record.detail.packDate) },
    { label: '其他要求', value: shown(record.detail.remark) },
  ])
  const contact = computed(() => [
    { label: '联系人', value: shown(record.detail.lxrName) },
    { label: '联系电话', value: shown(record.detail.lxrPhone) },
  ])

  return {
    state,
    record,
    share,
    packing,
    contact,
    onLoad(query: Query) {
      state.logisticsId = query.id ?? ''
      void record.load()
    },
    onShow() {
      record.onShow()
    },
    collect: () => toggleFavourite(record.detail, state.logisticsId, '4'),
  }
}
