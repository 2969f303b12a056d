import { reactive } from 'vue'
import { isOk, post } from '@/core/apiClient'
import { uid } from '@/core/navigation'

export type DetailStatus = 'loading' | 'done' | 'error'

export interface DetailRead {
  path: string
  params: Record<string, unknown>
}

/**
 * The record of a detail page: the whole detail reply once it is in. A failed or refused read leaves
 * the page empty, without a retry. `read` is asked anew for each read, so it sends the current `uid`.
 */
export function detailRecord<Record extends { isCollection?: unknown }>(read: () => DetailRead) {
  let readAs: string | undefined
  let reads = 0

  const record = reactive({
    detail: {} as Record,
    status: 'loading' as DetailStatus,
    async load() {
      const mine = ++reads
      readAs = uid()
      const { path, params } = read()
      const reply = await post(path, params).catch(() => undefined)
      if (mine !== reads) return
      if (reply && isOk(reply)) {
        record.detail = reply as typeof record.detail
        record.status = 'done'
      } else if (record.status === 'loading') record.status = 'error'
    },
    /**
     * Back from signing in (or out), the favourite state read before belongs to somebody else: read again, and
     * leave the state unknown meanwhile so that a tap on the favourite waits for it.
     */
    onShow() {
      if (readAs === undefined || readAs === uid()) return
      record.detail.isCollection = undefined
      void record.load()
    },
  })
  return record
}
