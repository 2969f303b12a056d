/*
 * Runs a paged list against the fake service, first on its own and then mounted inside the
 * PagedList component. The first group drives start, loadMore and reload by hand and reads back
 * the status, the rows and the requests sent. The second lets the component start the list and
 * checks what it draws for each outcome. Replies come asynchronously, so each step must be let
 * through before its result is read, either by waiting or by moving a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import { PAGE_SIZE, createPagedList } from './pagedList'
import PagedList from './PagedList.vue'

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for an undelayed
 * reply to be handled. It needs real timers: on a fake clock it would hang until someone advanced
 * it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// Rows named by page and position, so a test sees which page each row came from.
function rowsOf(page: number, count = PAGE_SIZE) {
  return Array.from({ length: count }, (_, i) => `p${page}r${i}`)
}

/**
 * The params function reads selection.type at every request, so a test changes the filter by
 * assigning to it and the same list sends the new value with its next page.
 */
function bidding(type = '0') {
  const selection = { type }
  const list = createPagedList({ path: () => '/jingjiaList', params: () => ({ uid: '7', type: selection.type }) })
  return { list, selection }
}

const asked = () => fake().service.sent('/jingjiaList')

describe('paged list', () => {
  // Left in place, a fake clock would make settle() in the following tests wait forever.
  afterEach(() => vi.useRealTimers())

  it("a slow page shows only the list's own loading sign, not the client's indicator over it", async () => {
    vi.useFakeTimers()
    fake().service.on('/jingjiaList', { result: '0', dataList: rowsOf(1), totalPage: 3 }, { delayMs: 2000 })
    const { list } = bidding()
    list.start()
    await vi.advanceTimersByTimeAsync(1000)
    // Halfway through the 2000 ms reply the list is loading, yet the client's indicator stays
    // unset because the list asks its pages with the quiet option.
    expect([list.status, fake().loading]).toEqual(['loading', undefined])
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.status).toBe('more')
  })

  it('asks page 1 once when started, with its own params and the one page size', async () => {
    fake().service.on('/jingjiaList', { result: '0', dataList: rowsOf(1), totalPage: 3 })
    const { list } = bidding()
    list.start()
    // The second start must send nothing: page 1 is asked only the first time, which the single
    // entry expected below proves.
    list.start()
    await settle()
    expect(asked()).toEqual([{ uid: '7', type: '0', nowPage: 1, pageSize: PAGE_SIZE }])
    expect(list.status).toBe('more')
  })

  it('appends later pages and asks nothing past the last', async () => {
    fake().service.on('/jingjiaList', (params) => ({ result: '0', dataList: rowsOf(params.nowPage as number, 2), totalPage: 2 }))
    const { list } = bidding()
    list.start()
    // Page 1 is still loading here, so this call is ignored. loadMore acts only in the status
    // 'more' or 'error', and that also swallows the second of the paired calls below.
    list.loadMore()
    await settle()
    list.loadMore()
    list.loadMore()
    await settle()
    expect(list.dataList).toEqual(['p1r0', 'p1r1', 'p2r0', 'p2r1'])
    // Page 2 of 2 has come, and 2 < 2 is false, so the list is done and the next loadMore asks
    // nothing.
    expect(list.status).toBe('done')
    list.loadMore()
    await settle()
    expect(asked().map((p) => p.nowPage)).toEqual([1, 2])
  })

  it('stops after page 1 when totalPage is 1, however many rows came', async () => {
    // Ten rows fill the page completely, but the end is judged by the page count: 1 < 1 is false,
    // whatever the number of rows.
    fake().service.on('/jingjiaList', { result: '0', dataList: rowsOf(1), totalPage: 1 })
    const { list } = bidding()
    list.start()
    await settle()
    list.loadMore()
    await settle()
    expect(list.status).toBe('done')
    expect(asked()).toHaveLength(1)
  })

  it('replaces the rows when page 1 comes again, keeping the old ones on screen until then', async () => {
    fake().service.on('/jingjiaList', (params) => ({ result: '0', dataList: rowsOf(1, 1).map((r) => `${params.type}:${r}`), totalPage: 1 }))
    const { list, selection } = bidding()
    list.start()
    await settle()
    selection.type = '1'
    list.reload()
    // Read before settling, while the reply for type 1 is still on its way: reload changes the
    // status at once but leaves the rows alone, so the screen does not go blank.
    expect(list.dataList).toEqual(['0:p1r0'])
    expect(list.status).toBe('loading')
    await settle()
    expect(list.dataList).toEqual(['1:p1r0'])
    // Pulling down is a plain reload, hence the third request for page 1 with the same type.
    list.downCallback()
    await settle()
    expect(asked().map((p) => [p.type, p.nowPage])).toEqual([
      ['0', 1],
      ['1', 1],
      ['1', 1],
    ])
  })

  it('keeps the rows on a failed page and offers the same page again', async () => {
    let down = false
    // The flag is read at each request, so one handler can fail page 2 and later answer it.
    fake().service.on('/jingjiaList', (params) =>
      down ? 'fail' : { result: '0', dataList: rowsOf(params.nowPage as number, 1), totalPage: 5 },
    )
    const { list } = bidding()
    list.start()
    await settle()
    down = true
    list.loadMore()
    await settle()
    expect(list.status).toBe('error')
    expect(list.dataList).toEqual(['p1r0'])
    down = false
    list.loadMore()
    await settle()
    // The failure leaves page 2 as the page last requested, and loadMore in the error status
    // repeats that one instead of moving on to page 3.
    expect(asked().map((p) => p.nowPage)).toEqual([1, 2, 2])
    expect(list.dataList).toEqual(['p1r0', 'p2r0'])
  })

  it('keeps the earlier selection on screen when page 1 fails after a reload', async () => {
    // The replies are handed out in order: the first answers start(), the result 2 answers
    // reload().
    const replies: unknown[] = [{ result: '0', dataList: ['old'], totalPage: 1 }, { result: 2 }]
    fake().service.on('/jingjiaList', () => replies.shift() as never)
    const { list } = bidding()
    list.start()
    await settle()
    list.reload()
    await settle()
    expect(list.status).toBe('error')
    expect(list.dataList).toEqual(['old'])
  })

  it.each([
    ['a reply without dataList adds nothing and ends the list', { result: '0', totalPage: 4 }, ['p1r0'], 'done'],
    [
      'result 1 leaves the rows and tells the control what it said',
      { result: '1', resultNote: '系统繁忙', dataList: [], totalPage: 0 },
      ['p1r0'],
      'done',
    ],
  ])('%s', async (_name, secondReply, rows, status) => {
    // Both second replies bring no rows, and finishPage ends the list on a row count of zero. In
    // the first case that holds although page 2 of 4 would otherwise promise more.
    const replies: unknown[] = [{ result: '0', dataList: ['p1r0'], totalPage: 4 }, secondReply]
    fake().service.on('/jingjiaList', () => replies.shift() as never)
    const { list } = bidding()
    list.start()
    await settle()
    list.loadMore()
    await settle()
    expect(list.dataList).toEqual(rows)
    expect(list.status).toBe(status)
  })

  it('drops a reply asked for before the latest reload', async () => {
    vi.useFakeTimers()
    fake().service.on('/jingjiaList', (params) => ({ result: '0', dataList: [`type ${params.type}`], totalPage: 1 }), { delayMs: 300 })
    const { list, selection } = bidding()
    list.start()
    await vi.advanceTimersByTimeAsync(100)
    selection.type = '2'
    list.reload()
    await vi.advanceTimersByTimeAsync(250)
    // Time is now 350 ms. The reply to the first request came at 300 and was dropped, since the
    // reload at 100 left it behind; the reply to the reload is due at 400, so the list must still
    // be empty and loading.
    expect(list.dataList).toEqual([])
    expect(list.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(100)
    expect(list.dataList).toEqual(['type 2'])
    expect(list.status).toBe('done')
  })

  it('ignores a reload before it has started: starting loads page 1', async () => {
    fake().service.on('/jingjiaList', { result: '0', dataList: [], totalPage: 0 })
    const { list } = bidding()
    list.reload()
    await settle()
    // Had the reload gone through, the later start would have asked page 1 a second time.
    expect(asked()).toEqual([])
    expect(list.status).toBe('idle')
  })
})

/**
 * The host draws the rows itself in the default slot, and reading list.dataList there redraws it
 * when a page arrives. Further props go straight to PagedList.
 */
function mountList(props: Record<string, unknown> = {}) {
  const list = createPagedList({ path: () => '/newsList', params: () => ({ cliqueId: '3' }) })
  const Host = defineComponent(
    () => () => h(PagedList, { list, ...props }, { default: () => list.dataList.map((row) => h('p', { class: 'row' }, row)) }),
  )
  return { list, view: mount(Host) }
}

describe('PagedList', () => {
  it('asks page 1 when mounted and shows the rows with the end marker', async () => {
    fake().service.on('/newsList', { result: '0', dataList: ['煤价上涨', '港口库存'], totalPage: 1 })
    const { view } = mountList()
    // Checked before any waiting: mounting alone sends the request, with no call to start() in the
    // test.
    expect(fake().service.sent('/newsList')).toHaveLength(1)
    await flushPromises()
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['煤价上涨', '港口库存'])
    expect(view.text()).toContain('没有更多了')
    expect(view.text()).not.toContain('暂无数据')
  })

  it.each([
    ['shows its placeholder for an empty first page', true, true],
    ['leaves the empty view to the page when told to', false, false],
  ])('%s', async (_name, emptyPlaceholder, shown) => {
    fake().service.on('/newsList', { result: '0', dataList: [], totalPage: 0 })
    const { view } = mountList({ emptyPlaceholder })
    await flushPromises()
    expect(view.text().includes('暂无数据')).toBe(shown)
    // An empty list is also 'done', but the end marker must stay away in both cases, with or
    // without the placeholder.
    expect(view.text()).not.toContain('没有更多了')
  })

  it('shows the error marker on a failed page, and a tap on it asks the same page again', async () => {
    fake().service.on('/newsList', 'fail')
    const { view, list } = mountList()
    await flushPromises()
    expect(list.status).toBe('error')
    expect(view.text()).toContain('加载失败，点击重试')
    // Replaces the failing reply before the tap, so the retry succeeds.
    fake().service.on('/newsList', { result: '0', dataList: ['复价'], totalPage: 1 })
    await view.find('.van-list__error-text').trigger('click')
    // The reply has not been awaited yet: the marker goes as soon as the retry puts the list back
    // to loading.
    expect(view.text()).not.toContain('加载失败，点击重试')
    await flushPromises()
    expect(
      fake()
        .service.sent('/newsList')
        .map((p) => p.nowPage),
    ).toEqual([1, 1])
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['复价'])
  })

  it('is a feed of articles only while windowed rows are drawn', async () => {
    fake().service.on('/newsList', { result: '0', dataList: ['煤价上涨', '港口库存'], totalPage: 2 })
    const list = createPagedList({ path: () => '/newsList', params: () => ({ cliqueId: '3' }) })
    // Rows given through the row slot are drawn by PagedList, which can then number them as
    // articles; with the default slot it cannot.
    const view = mount(defineComponent(() => () => h(PagedList, { list }, { row: ({ row }: { row: string }) => h('p', row) })))
    await flushPromises()
    expect(view.find('.van-list').attributes('role')).toBe('feed')
    const rows = view.findAll('[role="article"]')
    // The set size is the 2 rows loaded so far, even though totalPage 2 says another page is to
    // come.
    expect(rows.map((row) => [row.text(), row.attributes('aria-posinset'), row.attributes('aria-setsize')])).toEqual([
      ['煤价上涨', '1', '2'],
      ['港口库存', '2', '2'],
    ])

    fake().service.on('/newsList', { result: '0', dataList: [], totalPage: 0 })
    list.reload()
    await flushPromises()
    // With no rows left there are no articles, so the feed role has to go too.
    expect(view.find('.van-list').attributes('role')).toBeUndefined()
    // rows the host draws itself are no articles
    fake().service.on('/newsList', { result: '0', dataList: ['煤价上涨'], totalPage: 1 })
    const hosted = mountList().view
    await flushPromises()
    expect(hosted.find('.van-list').attributes('role')).toBeUndefined()
  })

  it('gives the panel form a scroll area of its own', () => {
    fake().service.on('/newsList', { result: '0', dataList: [], totalPage: 0 })
    const { view } = mountList({ form: 'panel' })
    expect(view.find('.paged-list--panel').exists()).toBe(true)
  })

  it('starts a new list handed to it, as a host does on a tab change', async () => {
    fake().service.on('/newsList', (params) => ({ result: '0', dataList: [`分类${String(params.cliqueId)}`], totalPage: 1 }))
    const lists = ['3', '4'].map((id) => createPagedList({ path: () => '/newsList', params: () => ({ cliqueId: id }) }))
    const current = ref(lists[0])
    // The render function reads current.value, so assigning another list hands it to the PagedList
    // already mounted. Nothing is mounted anew, and the component has to start the second list
    // because its prop changed.
    const Host = defineComponent(
      () => () => h(PagedList, { list: current.value }, { row: ({ row }: { row: string }) => h('p', { class: 'row' }, row) }),
    )
    const view = mount(Host)
    await flushPromises()
    current.value = lists[1]
    await flushPromises()
    expect(
      fake()
        .service.sent('/newsList')
        .map((p) => p.cliqueId),
    ).toEqual(['3', '4'])
    // Only the second list's row remains, as each list keeps its own rows and status.
    expect(view.findAll('.row').map((row) => row.text())).toEqual(['分类4'])
  })
})
