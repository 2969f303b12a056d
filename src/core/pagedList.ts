import { reactive } from 'vue'
import type { ParamName } from '../../contract'
import type { CallParams, ServicePath } from './apiClient'
import { postKept } from './deviceCopy'
import { newestOnly } from './newestOnly'
import type { RowRecord } from './records'

/** One page size for every list of the app. */
export const PAGE_SIZE = 10

/** idle: not started; more: pages left to come; done: the end is reached. */
export type PagedStatus = 'idle' | 'loading' | 'more' | 'done' | 'error'

/** `Q`, with a key `P` does not take made impossible: an object a function returns escapes the check for extra keys. */
type OnlyParamsOf<P extends ServicePath, Q> = Q & { [K in Exclude<keyof Q, ParamName<P>>]: never }

export interface PagedListOptions<P extends ServicePath, Q extends CallParams<P>> {
  path: () => P
  /** The parameters besides the page asked for. */
  params: () => OnlyParamsOf<P, Q>
}

export interface PagedList<Row> {
  dataList: Row[]
  status: PagedStatus
  /** The rows are the device copy of page 1, shown because the network did not answer. */
  copied: boolean
  /** Loads one page into dataList and tells the control the outcome. */
  upCallback(page: number, size: number): Promise<void>
  finishPage(rowCount: number, totalPage: number | string | undefined): void
  failPage(): void
  /** Forgets the pages loaded so far and asks page 1 again; the rows shown stay until it arrives. */
  reload(): void
  downCallback(): void
  start(): void
  /** The next page, or the failed one again; nothing while loading or at the end. */
  loadMore(): void
}

/** A list of the rows of `P`'s pages (of one of them, where `path` answers a union), typed as the contract gives them. */
export function createPagedList<P extends ServicePath, Q extends CallParams<P>>(options: PagedListOptions<P, Q>): PagedList<RowRecord<P>> {
  type Row = RowRecord<P>
  let started = false
  let lastFinished = 0
  let requested = 0
  // Each reload leaves the pages asked before behind: they belong to a selection the page has left.
  const selection = newestOnly()

  function askPage(page: number) {
    requested = page
    list.status = 'loading'
    void list.upCallback(page, PAGE_SIZE)
  }

  const list: PagedList<Row> = reactive({
    dataList: [] as Row[],
    status: 'idle' as PagedStatus,
    copied: false,

    async upCallback(page: number, size: number) {
      const current = selection.join()
      const params = { ...options.params(), nowPage: page, pageSize: size }
      // only page 1 has a device copy: it is what a page opened without a network shows
      // the list control shows its own loading sign: no second one over it
      const kept = await postKept(options.path(), params, page === 1, { quiet: true })
      if (!current()) return
      if (kept.kind === 'failed') {
        list.failPage()
        return
      }
      const { reply } = kept
      const dataList = 'dataList' in reply ? reply.dataList : undefined
      const rows = (Array.isArray(dataList) ? dataList : []) as Row[]
      if (kept.kind === 'ok' && kept.copied) {
        list.dataList = [...rows]
        list.copied = true
        list.failPage()
        return
      }
      // rows of a copy are never left on screen once the service has answered, whatever it said
      if (page === 1 && list.copied) {
        list.dataList = []
        list.copied = false
      }
      if (kept.kind === 'ok') {
        if (page === 1) list.dataList = [...rows]
        else list.dataList.push(...rows)
      }
      list.finishPage(rows.length, 'totalPage' in reply ? (reply.totalPage as number | undefined) : undefined)
    },

    finishPage(rowCount: number, totalPage: number | string | undefined) {
      lastFinished = requested
      // An empty page ends the list even if the count of pages promises more.
      list.status = rowCount > 0 && lastFinished < Number(totalPage) ? 'more' : 'done'
    },

    failPage() {
      list.status = 'error'
    },

    reload() {
      if (!started) return
      selection.drop()
      lastFinished = 0
      askPage(1)
    },

    downCallback() {
      list.reload()
    },

    start() {
      if (started) return
      started = true
      askPage(1)
    },

    loadMore() {
      if (list.status === 'more') askPage(lastFinished + 1)
      else if (list.status === 'error') askPage(requested)
    },
  }) as PagedList<Row>
  return list
}
