import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { PAGE_SIZE } from '@/core/pagedList'
import { DELETE_TEXT, myPublishList } from './myPublish'

/** A user's publications as the service keeps them, paged and deletable like the real one. */
function ownRows(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `资源${i + 1}` }))
  fake().service.on('/myResourceList', (params) => {
    const page = Number(params.nowPage)
    return { result: '0', dataList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), totalPage: Math.ceil(rows.length / PAGE_SIZE) }
  })
  // The delay keeps the deletion pending long enough for a test to act in between; the row leaves
  // `rows` only when it is over.
  fake().service.on(
    '/delInfo',
    (params) => {
      rows.splice(
        rows.findIndex((row) => row.id === params.id),
        1,
      )
      return { result: '0' }
    },
    { delayMs: 300 },
  )
  return rows
}

const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id)

// Fake timers go in before any test starts a delayed reply, and the uid is stored because list and
// deletion requests both send it.
beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('uid', 'u-1')
})
afterEach(() => vi.useRealTimers())

// The list request sends type 0 on every tab; the tab index only picks the path here, though
// `/delInfo` receives it as its type.
it.each([
  [0, '/myResourceList'],
  [1, '/myBuyingList'],
  [2, '/myLogisticsList'],
])('tab %i lists %s with the uid and type 0', async (tab, path) => {
  fake().service.on(path, { result: '0', dataList: [{ id: 4 }], totalPage: 1 })
  const { list } = myPublishList(tab)
  list.start()
  await vi.runAllTimersAsync()
  expect(fake().service.sent(path)).toEqual([{ uid: 'u-1', type: 0, nowPage: 1, pageSize: PAGE_SIZE }])
  expect(ids(list.dataList)).toEqual([4])
})

describe('deleting a publication', () => {
  async function loaded(count: number) {
    const rows = ownRows(count)
    const mine = myPublishList(0)
    mine.list.start()
    await vi.runAllTimersAsync()
    return { rows, ...mine }
  }

  it('asks first and sends the row\'s id, the tab and the uid; removes that row and says "已删除"', async () => {
    const { list, del } = await loaded(3)
    // Not awaited yet: the reply hangs on a fake timer, so awaiting before the clock is advanced
    // would never finish.
    const deleting = del(list.dataList[1])
    await vi.runAllTimersAsync()
    await deleting
    expect(fake().modals).toMatchObject([{ content: DELETE_TEXT }])
    expect(fake().service.sent('/delInfo')).toEqual([{ uid: 'u-1', id: 2, type: 0 }])
    expect(ids(list.dataList)).toEqual([1, 3])
    expect(fake().lastToast()).toMatchObject({ text: '已删除', icon: 'success' })
    // Three rows fit on one page, so the list is complete and no reload follows.
    expect(fake().service.sent('/myResourceList')).toHaveLength(1)
  })

  it('removes the row by its id when the list changed while the reply was out', async () => {
    const { rows, list, del } = await loaded(12)
    const deleting = del(list.dataList[2])
    // Lets the dialog be answered and the deletion go out while its 300 ms are still running.
    await vi.advanceTimersByTimeAsync(0)
    list.loadMore() // page 2 arrives in between
    await vi.advanceTimersByTimeAsync(0)
    expect(list.dataList).toHaveLength(12)
    // The new row moves id 3 from index 2 to index 3; removal by the old index would take id 2
    // instead.
    rows.unshift({ id: 13, name: '新发布' })
    list.reload() // and a pull-down brings a new publication on top
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list.dataList).slice(0, 4)).toEqual([13, 1, 2, 3])
    await vi.advanceTimersByTimeAsync(300)
    await deleting
    expect(ids(list.dataList)).not.toContain(3)
    expect(ids(list.dataList).slice(0, 3)).toEqual([13, 1, 2])
  })

  it('reloads from page 1 when more pages remain, so the next page skips no row', async () => {
    // Fifteen rows make two pages of ten and five. Once id 1 is gone, id 11 moves up to the
    // service's first page, so asking for page 2 straight away would miss it. Reloading gives 2 to
    // 11, and the next page then adds 12 to 15.
    const { list, del } = await loaded(15)
    const deleting = del(list.dataList[0])
    await vi.runAllTimersAsync()
    await deleting
    expect(
      fake()
        .service.sent('/myResourceList')
        .map((p) => p.nowPage),
    ).toEqual([1, 1])
    list.loadMore()
    await vi.runAllTimersAsync()
    expect(ids(list.dataList)).toEqual(Array.from({ length: 14 }, (_, i) => i + 2))
  })

  it('deletes once for a second tap while the first is open', async () => {
    const { list, del } = await loaded(3)
    const first = del(list.dataList[0])
    // These finish although no timer has moved, so the guard turns them away rather than queueing
    // them behind the first.
    await del(list.dataList[0])
    await del(list.dataList[1])
    await vi.runAllTimersAsync()
    await first
    expect(fake().modals).toHaveLength(1)
    expect(fake().service.sent('/delInfo')).toHaveLength(1)
    expect(ids(list.dataList)).toEqual([2, 3])
  })

  // Columns are the case, the dialog's answer, the reply to `/delInfo` and the toast expected,
  // undefined meaning no toast. A refusal shows the service's own note; an unanswered request gets
  // the fixed network text.
  it.each([
    ['cancelled', false, undefined, undefined],
    ['refused', true, { result: '1', resultNote: '只能删除自己发布的信息' }, '只能删除自己发布的信息'],
    ['unanswered', true, 'fail' as const, '删除失败，请检查网络后重试'],
  ])('leaves the row in place when %s', async (_case, confirm, reply, note) => {
    const { list, del } = await loaded(3)
    if (reply) fake().service.on('/delInfo', reply)
    // One answer for each of the two dialogs the case opens.
    fake().answerModals(confirm, false)
    // Can be awaited directly: a cancelled dialog sends nothing, and the replies registered above
    // replace the delayed one.
    await del(list.dataList[0])
    expect(fake().service.sent('/delInfo')).toHaveLength(confirm ? 1 : 0)
    expect(ids(list.dataList)).toEqual([1, 2, 3])
    expect(fake().lastToast()?.text).toBe(note)
    // the guard is open again
    await del(list.dataList[0])
    expect(fake().modals).toHaveLength(2)
  })
})
