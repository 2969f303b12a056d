import { reactive } from 'vue'
import { stack, type Query } from '@/platform'
import { isOk, post } from '@/core/apiClient'

/** An agreement text the service keeps under a number (user agreement 1, privacy policy 2). */
export function detailPage() {
  const state = reactive({ content: '' })

  async function load(id: string) {
    const reply = await post('/agreement', { id }).catch(() => undefined)
    if (reply && isOk(reply)) state.content = String(reply.content ?? '')
  }

  return {
    state,
    onLoad(query: Query) {
      if (query.title) stack.setTitle(query.title)
      if (query.id) void load(query.id)
    },
  }
}
