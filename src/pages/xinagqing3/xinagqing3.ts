import { reactive } from 'vue'
import type { Query } from '@/platform'
import { isOk, post } from '@/core/apiClient'

/** A tender text the service keeps under a number: 11 the tender process, 12 the tender contract. */
export function tenderTextPage() {
  const state = reactive({ content: '' })
  return {
    state,
    async onLoad(query: Query) {
      if (!query.id) return
      const reply = await post('/agreement', { id: query.id }).catch(() => undefined)
      if (reply && isOk(reply)) state.content = String(reply.content ?? '')
    },
  }
}
