// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { num, optional, requiredFields, text } from '../../contract'
import { doctor, replyProblem } from '../src/doctor'
import type { RegisteredRoute } from '../src/registry'
import { startSandbox, type StartedSandbox } from '../src/testing'
import { quietSandbox, routeSample } from './rig'

/**
 * The first two tests share this service, and the faults set in the second are not switched off
 * again. The test that expects every path to pass therefore has to run before it.
 */
let sandbox: StartedSandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/**
 * Calls the doctor in this process with the arguments a command line would give, and collects what
 * it would print. Its return value is the exit code: 0 when all paths pass, 1 when some fail, 2
 * when the origin is missing.
 */
async function run(argv: string[]) {
  const lines: string[] = []
  const code = await doctor(argv, (line) => lines.push(line))
  return { code, lines }
}

it('passes every read-only path of the sandbox', async () => {
  const { code, lines } = await run(['--origin', sandbox.url])
  // The expected number comes from the registered routes, so a new read-only path needs no change
  // here but must pass as well.
  const readOnly = [...sandbox.app.sandbox.routes.values()].filter((route) => route.options.readOnly).length
  expect(lines.filter((line) => line.startsWith('✘'))).toEqual([])
  expect(lines.filter((line) => line.startsWith('✔'))).toHaveLength(readOnly)
  expect(lines.at(-1)).toBe(`共检查 ${readOnly} 个只读接口：${readOnly} 个通过，0 个未通过`)
  expect(code).toBe(0)
})

it('names each path whose reply the app could not use, and fails', async () => {
  await sandbox.admin('fault', { path: '/bannerList', kind: 'notJson' })
  await sandbox.admin('fault', { path: '/online', kind: 'http500' })
  await sandbox.admin('fault', { path: '/getversion', kind: 'fail', note: '版本服务维护中' })
  const { code, lines } = await run(['--origin', sandbox.url])
  // The exact list also proves that no other path failed. Its order is not the order in which the
  // faults were set: /online was switched before /getversion but is reported after it.
  expect(lines.filter((line) => line.startsWith('✘'))).toEqual([
    '✘ /bannerList  回复不是 JSON',
    '✘ /getversion  result "1"：版本服务维护中',
    '✘ /online  HTTP 500',
  ])
  expect(code).toBe(1)
})

it('asks for an origin', async () => {
  expect(await run([])).toEqual({ code: 2, lines: ['用法：npm run doctor -- --origin https://服务地址 [--uid 已登录用户的uid]'] })
})

describe('a reply whose values are not what the contract says they hold', () => {
  // A separate app, so the faults set on the shared service above cannot reach these replies.
  const app = quietSandbox()
  afterAll(() => app.close())

  /** The sandbox's own good reply of `path`, with `change` made to it. */
  async function changedReply(path: string, change: (reply: Record<string, any>) => void) {
    const params = routeSample(app, path)
    // The reply is fetched and parsed anew for each case, so a change made for one row of the
    // table does not carry over to the next.
    const reply = JSON.parse((await app.inject({ method: 'POST', url: `/api${path}`, payload: params })).body)
    change(reply)
    return { route: app.sandbox.routes.get(path)!, params, text: JSON.stringify(reply) }
  }

  // Each row gives a title, a path, the change and the expected complaint, where undefined means
  // the reply is still accepted. Complaints count rows from 1, so a change to dataList[1] is
  // reported as row 2 (第 2 行). The last two rows mark the tolerance: an empty index and an id sent
  // as text pass, although a count sent as text does not.
  it.each<[string, string, (reply: Record<string, any>) => void, string | undefined]>([
    ['a count as text', '/centerInfo', (r) => (r.collectionCount = '3'), 'collectionCount 应为数字，收到 "3"'],
    ['a supply as a number', '/resourceList', (r) => (r.dataList[0].supply = 30), 'dataList 第 1 行的 supply 应为数字文本，收到 30'],
    [
      'a price that is no figure',
      '/resourceList',
      (r) => (r.dataList[1].price = '面议'),
      'dataList 第 2 行的 price 应为数字文本，收到 "面议"',
    ],
    [
      'a price inside a nested row',
      '/coalminePriceList',
      (r) => (r.dataList[0].priceList[0].price = 5),
      'dataList 第 1 行的 priceList 第 1 行的 price 应为文本，收到 5',
    ],
    ['a list of addresses with a number in it', '/jingjiaDetail', (r) => (r.contract[0] = 7), 'contract 第 1 项应为文本，收到 7'],
    ['rows that are no list', '/categoryList', (r) => (r.dataList[0].categoryList = {}), 'dataList 第 1 行的 categoryList 应为列表'],
    ['an index not yet known', '/kingKongDistrictList', (r) => (r.lumpCoalIndex = ''), undefined],
    ['an id as text', '/resourceList', (r) => (r.dataList[0].id = '12'), undefined],
  ])('%s', async (_case, path, change, problem) => {
    const { route, params, text } = await changedReply(path, change)
    expect(replyProblem(route, params, 200, text)).toBe(problem)
  })

  it('lets a field the service may leave out be absent, and checks it when present', () => {
    const reply = { note: optional(text), count: num } as const
    // Only the three properties given here are filled in, hence the cast. rowFields is empty
    // because this reply has no list.
    const route = { reply, fields: requiredFields(reply), rowFields: [] } as unknown as RegisteredRoute
    expect(replyProblem(route, {}, 200, '{"result":"0","count":1}')).toBeUndefined()
    expect(replyProblem(route, {}, 200, '{"result":"0","count":1,"note":5}')).toBe('note 应为文本，收到 5')
    // The empty note counts as a text, so the missing count is the only complaint.
    expect(replyProblem(route, {}, 200, '{"result":"0","note":""}')).toBe('缺少字段：count')
  })
})
