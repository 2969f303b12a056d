import { reactive } from 'vue'
import type { Query, ShareTarget } from '@/platform'
import { keptReads } from '@/core/deviceCopy'
import { uid, withQuery } from '@/core/navigation'
import { submitOnce } from '@/core/submitOnce'
import type { DetailRecord } from '@/components/detail/block'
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

/** The period with the full date texts as received (the list cuts them to the date). */
export function periodText(detail: GroupBuyRecord): string {
  return `团购时间：${shown(detail.beginDate)}-${shown(detail.endDate)}`
}

export function groupdetailPage() {
  const state = reactive({
    id: '',
    detail: {} as GroupBuyRecord & DetailRecord,
    shareTitle: '',
  })
  const favourite = submitOnce()
  const kept = keptReads()

  async function load() {
    const reply = await kept.read('/groupBuyDetail', { uid: uid(), groupBuyId: state.id })
    if (!reply) return
    state.detail = reply as GroupBuyRecord & DetailRecord
    state.shareTitle = `超值团购：${shown(reply.name)}`
  }

  function share(): ShareTarget {
    return { title: state.shareTitle, summary: '点击查看', path: withQuery('/pages/groupdetail/groupdetail', { id: state.id }) }
  }

  return {
    state,
    kept,
    retry: load,
    favourite,
    share,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      void load()
    },
    /** Only once the service has said whether it is a favourite, and not while a toggle is open. */
    collect() {
      const known = ['0', '1'].includes(shown(state.detail.isCollection))
      if (!known) return
      return favourite.run(() => toggleFavourite(state.detail, state.id, '3'))
    },
  }
}
