// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { injectCall, quietSandbox, routeSample } from './rig'

const app = quietSandbox()
afterAll(() => app.close())
/**
 * Built while the file loads, because it.each needs its table before any hook runs. A path counts
 * as paged only if its sample contains nowPage.
 */
const pagedPaths = [...app.sandbox.routes.keys()].filter((path) => 'nowPage' in routeSample(app, path))

/** Rows are told apart by id where they have one; a clock-driven field must not make two reads differ. */
const rowKey = (row: Record<string, unknown>) => ('id' in row ? `id:${String(row.id)}` : JSON.stringify(row))

// Guards the filter above: if it found nothing, the paging test below would have no cases and
// nobody would notice.
it('finds the paged paths', () => {
  expect(pagedPaths).toEqual(expect.arrayContaining(['/myCompanyList', '/resourceList', '/jingjiaList', '/zhaobiaoList', '/newsList']))
})

it.each(pagedPaths)('%s honours nowPage and pageSize with a totalPage counted for that size', async (path) => {
  const sample = routeSample(app, path)
  const whole = await injectCall(app, path, { ...sample, nowPage: 1, pageSize: 1000 })
  expect(whole.result).toBe('0')
  const all = (whole.dataList as Record<string, unknown>[]).map(rowKey)
  // An empty list has 0 pages, not 1.
  expect(whole.totalPage).toBe(all.length === 0 ? 0 : 1)

  const pageSize = 2
  const totalPage = Math.ceil(all.length / pageSize)
  const seen: string[] = []
  // With 5 rows and a page size of 2 there are 3 pages, and a fourth is asked for to check that it
  // comes back empty with the same totalPage.
  for (let nowPage = 1; nowPage <= totalPage + 1; nowPage++) {
    // Sent as text here and as numbers above, so both forms have to work.
    const page = await injectCall(app, path, { ...sample, nowPage: String(nowPage), pageSize: String(pageSize) })
    expect(page.result).toBe('0')
    expect(Number(page.totalPage)).toBe(totalPage)
    seen.push(...(page.dataList as Record<string, unknown>[]).map(rowKey))
  }
  expect(seen).toEqual(all)
})

it.each([
  [{ nowPage: '0' }, '参数格式不正确：nowPage'],
  [{ nowPage: '1.5' }, '参数格式不正确：nowPage'],
  [{ pageSize: '0' }, '参数格式不正确：pageSize'],
  [{ pageSize: 'ten' }, '参数格式不正确：pageSize'],
])('a bad page request %j is refused', async (bad, note) => {
  // The bad value is spread last and replaces one value of an otherwise valid sample.
  expect(await injectCall(app, '/myCompanyList', { ...routeSample(app, '/myCompanyList'), ...bad })).toEqual({
    result: '1',
    resultNote: note,
  })
})
