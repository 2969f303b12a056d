/*
 * Shows one service or alliance project and leads on to its application form. onLoad normalises
 * the kind and stores the id before load runs, and the request, the share path and the application
 * address are all built from those two values.
 */
import { reactive } from 'vue'
import type { Query, ShareTarget } from '@/platform'
import type { Reply } from '@/core/apiClient'
import { keptReads } from '@/core/deviceCopy'
import { pushTo, withQuery } from '@/core/navigation'
import { contactCard } from '@/components/detail/block'
import { applyUrl, detailCall, kindOf, type ServiceKind } from '@/components/services/kinds'

/** An alliance supply project or a service, by the option `type`. */
export function serviceDetailPage() {
  const state = reactive({
    title: '',
    type: '0' as ServiceKind,
    id: '',
    detail: {} as Reply<ReturnType<typeof detailCall>>,
  })
  const kept = keptReads()

  async function load() {
    const reply = await kept.read(detailCall(state.type), { id: state.id })
    // Without a reply the earlier detail stays, so a failed retry does not blank it.
    if (reply) state.detail = reply
  }

  return {
    state,
    kept,
    retry: load,
    contact: () => contactCard(state.detail, '1'),
    share(): ShareTarget {
      return { title: state.title, summary: '点击查看', path: withQuery('/pages/jinrongfuwu/detail', { id: state.id, type: state.type }) }
    },
    onLoad(query: Query) {
      state.title = query.title ?? ''
      state.type = kindOf(query.type)
      state.id = query.id ?? ''
      void load()
    },
    apply() {
      // With no uid stored, this ends in the sign-in toast instead of the application page.
      pushTo(applyUrl(state.type, state.id), '', true)
    },
  }
}
