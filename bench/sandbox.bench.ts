// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/src/testing'
import { medianMs, report } from './measure'

let sandbox: StartedSandbox
// One sandbox serves both tests, so starting it is in neither figure.
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

it('answers a filtered, sorted spot resource page', async () => {
  const params = { keyword: '0', categoryId: '', skuId: '', sulfurId: '', sortType: '1', nowPage: 1, pageSize: 10 }
  // The 300 calls run one after another, and their median keeps a slow first call from deciding
  // the figure.
  const ms = await medianMs(300, () => sandbox.call('/resourceList', params))
  expect(report('/resourceList page over HTTP', ms, 5, 'ms')).toBe(true)
})

it('answers a bidding detail with its quotes', async () => {
  // Fetches an id that exists, outside the timed work, so that only the detail call is measured.
  // An empty list would throw here.
  const list = await sandbox.call('/jingjiaList', { type: 1, uid: '', keyword: '', nowPage: 1, pageSize: 10 })
  const id = (list.dataList as { id: number }[])[0].id
  const ms = await medianMs(300, () => sandbox.call('/jingjiaDetail', { id, uid: '' }))
  expect(report('/jingjiaDetail over HTTP', ms, 5, 'ms')).toBe(true)
})
