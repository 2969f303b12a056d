import { reactive } from 'vue'
import { isOk, post } from '@/core/apiClient'

export type DetailStatus = 'loading' | 'done' | 'error'

/**
 * The record of a detail page: the whole detail reply once it is in. A failed or refused read leaves
 * the page empty, without a retry.
 */
export function detailRecord<Record extends object>() {
  const record = reactive({
    detail: {} as Record,
    status: 'loading' as DetailStatus,
    async load(path: string, params: { [name: string]: unknown }) {
      const reply = await post(path, params).catch(() => undefined)
      if (reply && isOk(reply)) {
        record.detail = reply as typeof record.detail
        record.status = 'done'
      } else record.status = 'error'
    },
  })
  return record
}
