// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { ok, type SandboxModule } from '../src/kit'
import { createSandbox } from '../src/server'
import { tooFastNote } from '../src/writeLimits'
import { injectCall, quietSandbox } from './rig'

/** Paths whose rules differ in kind and order, answering the parameters their handler was given. */
const ruled: SandboxModule = {
  name: 'ruled',
  // Nothing is stored: the handlers below only echo the parameters they receive, so the tests can
  // see what the rules let through.
  schema: () => {},
  seed: () => {},
  routes(api) {
    // The order in which the rules are declared is the order in which a broken one is reported. A
    // label replaces the parameter's name in the note, so jingjiaId is reported as 竞价, while
    // money, which has none, appears under its own name.
    api.post('/bidding', (params) => ok({ got: params }), {
      rules: { jingjiaId: { need: true, whole: true, label: '竞价' }, money: { need: true }, companyId: { oneOf: ['1', '2'] } },
    })
    // Carries a write limit and a rule on one route, so that a request breaking both shows which
    // is answered first.
    api.post('/saveCompany', (params) => ok({ companyId: 1, got: params }), { writeLimit: 'company', rules: { companyId: { need: true } } })
  },
}

const app = createSandbox({ dbFile: ':memory:', modules: [ruled], log: () => {} })
const market = quietSandbox()
afterAll(() => Promise.all([app.close(), market.close()]))

describe('parameter rules a route gives its schema', () => {
  it.each([
    [{}, '缺少参数：竞价'],
    [{ jingjiaId: '', money: '' }, '缺少参数：竞价'],
    [{ jingjiaId: null, money: 5 }, '缺少参数：竞价'],
    [{ jingjiaId: 'abc' }, '参数格式不正确：竞价'],
    [{ jingjiaId: '1.5', money: '' }, '参数格式不正确：竞价'],
    [{ jingjiaId: '1e999', money: '1' }, '参数格式不正确：竞价'],
    [{ jingjiaId: 3 }, '缺少参数：money'],
    [{ jingjiaId: 3, money: '1', companyId: '3' }, '参数格式不正确：companyId'],
    [{ jingjiaId: 3, money: '1', companyId: [1] }, '参数格式不正确：companyId'],
  ])("%j → the first broken rule in the route's order: %s", async (params, note) => {
    // '1.5' with an empty money breaks two rules, and only the first is named. '1e999' becomes
    // Infinity, which is not whole. [1] is refused although its text would be '1'.
    expect(await injectCall(app, '/bidding', params)).toEqual({ result: '1', resultNote: note })
  })

  // Number turns '0x10' into 16 and ' ' into 0, so both pass. Only '' and null count as missing,
  // not blanks.
  it.each(['7', ' 7 ', '1e3', '0x10', '2.0', -4, ' '])('a whole number as Number reads it passes: %j', async (jingjiaId) => {
    expect(await injectCall(app, '/bidding', { jingjiaId, money: 1 })).toMatchObject({ result: '0' })
  })

  it('hands the handler texts, only under the names the contract gives the path', async () => {
    const reply = await injectCall(app, '/bidding', { jingjiaId: 7, money: 12.5, companyId: '', title: 'x', uid: null })
    // 12.5 arrives as '12.5' and null as ''. The undeclared title is dropped, while uid gets
    // through without a rule of the route's own. An optional companyId may be empty despite its
    // oneOf.
    expect(reply).toEqual({ result: '0', got: { jingjiaId: '7', money: '12.5', companyId: '', uid: '' } })
  })

  it("answers the write limit before a broken rule, as the handler's own checks did", async () => {
    const sent = { uid: 'u1', companyId: 'c' }
    for (let i = 0; i < 3; i++) expect(await injectCall(app, '/saveCompany', sent)).toMatchObject({ result: '0' })
    // Three accepted writes have used up u1's minute, so the missing companyId goes unmentioned.
    // u2 has a separate count and therefore gets the note about the parameter.
    expect(await injectCall(app, '/saveCompany', { uid: 'u1' })).toEqual({ result: '1', resultNote: tooFastNote('company') })
    expect(await injectCall(app, '/saveCompany', { uid: 'u2' })).toEqual({ result: '1', resultNote: '缺少参数：companyId' })
  })

  it('plays a fault switched on for a path the service does not have', async () => {
    app.sandbox.admin('fault', { path: '/noSuchPath', kind: 'fail', note: '演示故障' })
    expect(await injectCall(app, '/noSuchPath')).toEqual({ result: '1', resultNote: '演示故障' })
    app.sandbox.admin('fault', { path: '/noSuchPath', kind: 'off' })
    expect(await injectCall(app, '/noSuchPath')).toEqual({ result: '1', resultNote: '接口不存在' })
  })
})

describe('a tab or sort named after what every object inherits', () => {
  it.each([
    ['/jingjiaList', 'type', 'constructor'],
    ['/zhaobiaoList', 'type', 'toString'],
    ['/resourceList', 'sortType', 'constructor'],
    ['/contractList', 'sortType', 'hasOwnProperty'],
    ['/buyingList', 'sortType', 'toString'],
  ])('%s %s=%s is refused with a note, not a crash', async (path, name, value) => {
    expect(await injectCall(market, path, { [name]: value })).toEqual({ result: '1', resultNote: `参数格式不正确：${name}` })
    // The log is shared by all rows, so an error line from an earlier row fails the later ones
    // too.
    expect(market.logs.filter((line) => line.includes('出错'))).toEqual([])
  })
})
