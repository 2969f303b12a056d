/*
 * Loads one company for read-only display and previews its pictures. The id from the page query is
 * kept, so the load can be repeated after an error.
 */
import { reactive } from 'vue'
import { post } from '@/core/apiClient'
import { previewImg } from '@/core/helpers'
import { uid } from '@/core/navigation'
import type { DetailRecord } from '@/core/records'

export function detailPage() {
  const state = reactive({
    record: {} as DetailRecord<'/companyDetail'>,
    status: 'loading' as 'loading' | 'ready' | 'error',
  })
  let id = ''

  async function load() {
    state.status = 'loading'
    const answer = await post('/companyDetail', { uid: uid(), companyId: id })
    if (answer.kind !== 'ok') {
      state.status = 'error'
      return
    }
    state.record = answer.reply
    state.status = 'ready'
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      void load()
    },
    load,
    /** The licence alone, or the two faces of the identity card with the one tapped first. */
    preview(urls: unknown[], current = 0) {
      // Unusable urls go first and the index is capped afterwards: with one of two urls blank,
      // index 1 becomes min(1, 0) = 0.
      const shown = urls.filter((url): url is string => typeof url === 'string' && url !== '')
      if (shown.length) previewImg(shown, Math.min(current, shown.length - 1))
    },
  }
}
