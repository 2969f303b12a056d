import { reactive } from 'vue'
import type { CallParams, Reply, ServicePath } from '@/core/apiClient'
import { postKept, type ReadStatus } from '@/core/deviceCopy'
import { newestOnly } from '@/core/newestOnly'
import { uid } from '@/core/navigation'

export type DetailStatus = ReadStatus

export interface DetailRead<P extends ServicePath> {
  path: P
  params: CallParams<P>
}

/**
 * The record of a detail page: the whole detail reply once it is in. Without a network the device copy of the
 * last good reply stands in, marked `copied`, until a read is answered. Otherwise a failed or refused read leaves
 * the page with the failure and a way to ask again. `read` is asked anew for each read, so it sends the current `uid`.
 */
export function detailRecord<P extends ServicePath>(read: () => DetailRead<P>) {
  let readAs: string | undefined
  const reads = newestOnly()

  const record = reactive({
    detail: {} as Reply<P>,
    status: 'loading' as DetailStatus,
    copied: false,
    async load() {
      const newest = reads.begin()
      readAs = uid()
      // asked again after a failure: the page shows the read under way rather than the failure
      if (record.status === 'error') record.status = 'loading'
      const { path, params } = read()
      const kept = await postKept(path, params)
      if (!newest()) return
      if (kept.kind === 'ok') {
        // what the service gave this page stays on screen rather than the older copy
        if (kept.copied && record.status === 'done' && !record.copied) return
        record.detail = kept.reply as typeof record.detail
        record.status = 'done'
        record.copied = kept.copied
      } else if (kept.kind === 'refused' && record.copied) {
        // the service answered with a refusal: what the device kept is not shown in its place
        record.copied = false
        record.status = 'error'
      } else if (record.status === 'loading') record.status = 'error'
    },
    /**
     * Back from signing in (or out), the favourite state read before belongs to somebody else: read again, and
     * leave the state unknown meanwhile so that a tap on the favourite waits for it.
     */
    onShow() {
      if (readAs === undefined || readAs === uid()) return
      ;(record.detail as { isCollection?: unknown }).isCollection = undefined
      void record.load()
    },
  })
  return record
}
