import { reactive } from 'vue'
import type { Query, ShareTarget } from '@/platform'
import { uid, withQuery } from '@/core/navigation'
import { detailRecord } from '@/components/detail/detailRecord'
import { toggleFavourite } from '@/components/detail-header/favourite'
import type { GroupBuyRecord } from '@/core/records'
import { shown } from '@/core/recordTexts'

const STATUS_WORDS: Record<string, string> = { '0': '待开团', '1': '团购中', '2': '已结束' }

/** The status word, with the tonnage bought while the group buy is open; nothing without a status. */
export function statusText(detail: GroupBuyRecord): string {
  const status = shown(detail.status)
  if (status === '') return ''
  const word = STATUS_WORDS[status] ?? ''
  return status === '1' ? `${word}（已购${shown(detail.qty) || '0'}吨）` : word
}

/** The period's two ends with the full date texts as received (the list cuts them to the date). */
export function periodParts(detail: GroupBuyRecord): { begin: string; end: string } {
  return { begin: shown(detail.beginDate), end: shown(detail.endDate) }
}

export function periodText(detail: GroupBuyRecord): string {
  const { begin, end } = periodParts(detail)
  return `团购时间：${begin}-${end}`
}

export function groupdetailPage() {
  const state = reactive({ id: '' })
  const record = detailRecord(() => ({
    path: '/groupBuyDetail',
    params: { uid: uid(), groupBuyId: state.id },
  }))

  function share(): ShareTarget {
    const title = record.status === 'done' ? `超值团购：${shown(record.detail.name)}` : ''
    return { title, summary: '点击查看', path: withQuery('/pages/groupdetail/groupdetail', { id: state.id }) }
  }

  return {
    state,
    record,
    share,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      void record.load()
    },
    onShow() {
      record.onShow()
    },
    collect() {
      return toggleFavourite(record.detail, state.id, '3')
    },
  }
}
