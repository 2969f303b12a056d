import { feedback } from '@/platform'
import { post } from '@/core/apiClient'
import { uid } from '@/core/navigation'
import { createPagedList } from '@/core/pagedList'
import { submitOnce } from '@/core/submitOnce'
import type { LogisticsRecord, PurchaseRequestRecord, ResourceRecord } from '@/core/records'

/** The list call of each tab of "我的发布": spot resources, purchase requests, logistics. */
export const PUBLICATION_PATHS = ['/myResourceList', '/myBuyingList', '/myLogisticsList'] as const

export const DELETE_TEXT = '是否要删除该信息，删除后将在平台大厅中消失且不可找回？'

/** A row of any tab: only its id matters here. */
export type Publication = ResourceRecord | PurchaseRequestRecord | LogisticsRecord

/** One tab's own publications and their deletion; `type` is the tab index, also sent to /delInfo. */
export function myPublishList(type: number) {
  // type 0 on every tab: own publications (1 would be the order lists)
  const list = createPagedList({ path: () => PUBLICATION_PATHS[type], params: () => ({ uid: uid(), type: 0 }) })
  // one dialog and one deletion at a time: a second tap on a delete icon meanwhile does nothing
  const guard = submitOnce()

  function del(item: Publication) {
    return guard.run(async () => {
      const confirmed = await feedback.modal({ title: '提示', content: DELETE_TEXT, cancelText: '取消', confirmText: '删除' })
      if (!confirmed) return
      const answer = await post('/delInfo', { uid: uid(), id: item.id, type })
      if (answer.kind === 'failed') feedback.toast({ text: '删除失败，请检查网络后重试', icon: 'none' })
      if (answer.kind !== 'ok') return
      // by id: the rows may have moved while the dialog was open or the reply was out
      const at = list.dataList.findIndex((row) => String(row.id) === String(item.id))
      if (at >= 0) list.dataList.splice(at, 1)
      feedback.toast({ text: '已删除', icon: 'success' })
      // the service's later pages have moved up by one row: asking the next one now would skip a row
      if (list.status !== 'done') list.reload()
    })
  }

  return { list, guard, del }
}
