// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, expect, it } from 'vitest'
import { demoUserUid } from '../src/modules/account/users'
import { LIST_CASES } from './fixtures/listCases'
import { injectCall, quietSandbox } from './rig'

/** The rows each case answered on seed data when lists were still cut out of whole tables, by id in order. */
const RECORDED = JSON.parse(readFileSync(new URL('./fixtures/listPages.json', import.meta.url), 'utf8')) as Record<string, unknown[]>

const app = quietSandbox()
afterAll(() => app.close())
const PAGE_SIZE = 7

// Compares both ways: a case without a recording fails, and so does a recording without a case.
// Keys contain the params as JSON, so the order of properties in a case matters.
it('every recorded case is still asked', () => {
  expect(LIST_CASES.map(([path, params]) => `${path} ${JSON.stringify(params)}`).sort()).toEqual(Object.keys(RECORDED).sort())
})

it.each(LIST_CASES)('%s %j answers the recorded rows, and every page of them in turn', async (path, params) => {
  const uid = demoUserUid(app.sandbox.ctx())
  // The word demo stands in the cases for the demo user's uid. The lookup key below uses the
  // params before this replacement.
  const asked = Object.fromEntries(Object.entries(params).map(([name, value]) => [name, value === 'demo' ? uid : value]))
  const whole = await injectCall(app, path, { ...asked, nowPage: 1, pageSize: 10000 })
  const rows = whole.dataList as Record<string, unknown>[]
  expect(rows.map((row) => row.id ?? JSON.stringify(row))).toEqual(RECORDED[`${path} ${JSON.stringify(params)}`])

  const totalPage = Math.ceil(rows.length / PAGE_SIZE)
  const pages: Record<string, unknown>[] = []
  // Goes one page past the end: 15 rows give 3 pages, so 4 are asked and the last must add
  // nothing. An empty list gives 0 pages and one request.
  for (let nowPage = 1; nowPage <= totalPage + 1; nowPage++) {
    const page = await injectCall(app, path, { ...asked, nowPage, pageSize: PAGE_SIZE })
    expect([page.result, page.totalPage, page.nowPage]).toEqual(['0', totalPage, nowPage])
    pages.push(...(page.dataList as Record<string, unknown>[]))
  }
  // Fails on a row skipped, repeated or moved between pages.
  expect(pages).toEqual(rows)
})
