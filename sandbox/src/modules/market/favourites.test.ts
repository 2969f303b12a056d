// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarketRig, type MarketRig } from '../../../test/marketRig'

let rig: MarketRig
beforeAll(async () => {
  // One rig serves all the tests here, so they share its data; each toggle case puts back what it
  // changed.
  rig = await startMarketRig()
})
afterAll(() => rig.close())

/**
 * Each entry ties the type sent to the toggle to the routes and the /centerInfo counter that must
 * react to it. The detail routes each name their id differently, hence idParam.
 */
const KINDS = [
  {
    type: '0',
    list: '/resourceList',
    detail: '/resourceDetail',
    idParam: 'resourceId',
    favourites: '/collectionResourceList',
    counter: 'xhzyCount',
  },
  {
    type: '1',
    list: '/contractList',
    detail: '/contractDetail',
    idParam: 'contractId',
    favourites: '/collectionContractList',
    counter: 'xhhyCount',
  },
  { type: '2', list: '/buyingList', detail: '/buyingDetail', idParam: 'buyingId', favourites: '/collectionBuyingList', counter: 'qgCount' },
  {
    type: '3',
    list: '/groupBuyList',
    detail: '/groupBuyDetail',
    idParam: 'groupBuyId',
    favourites: '/collectionGroupBuyList',
    counter: 'tgCount',
  },
  {
    type: '4',
    list: '/logisticsList',
    detail: '/logisticsDetail',
    idParam: 'logisticsId',
    favourites: '/collectionLogisticsList',
    counter: 'fhwlCount',
  },
]

const counters = async (uid: string) => (await rig.call('/centerInfo', { uid })) as Record<string, unknown>

describe('favourite toggle', () => {
  it.each(KINDS)('kind $type: on and off again moves the detail, the list and the counter and returns to the start', async (kind) => {
    const favourites = await rig.rows(kind.favourites, { uid: rig.demo })
    // The type is there for the group buy list, which refuses a request without a known tab.
    const candidates = await rig.rows(kind.list, { type: '1' })
    // Starts from a record that isn't a favourite yet. With one that is, the first toggle would
    // switch it off and the expectations below would be reversed. The seed must leave at least one
    // such record in every list.
    const record = candidates.find((row) => !favourites.some((f) => f.id === row.id))!
    // A function rather than a stored reply, so each check asks the service again after a toggle.
    const detail = () => rig.call(kind.detail, { uid: rig.demo, [kind.idParam]: record.id })
    const before = await counters(rig.demo)
    expect((await detail()).isCollection).toBe('0')

    const on = await rig.call('/collectionOrCancel', { uid: rig.demo, id: record.id, type: kind.type })
    expect(on).toMatchObject({ result: '0', isCollection: '1' })
    expect((await detail()).isCollection).toBe('1')
    // The newest favourite has to come first in its list, not merely be present.
    expect((await rig.rows(kind.favourites, { uid: rig.demo }))[0].id).toBe(record.id)
    expect((await counters(rig.demo))[kind.counter]).toBe(Number(before[kind.counter]) + 1)
    // the same record seen by another user or signed out is not collected
    expect((await rig.call(kind.detail, { uid: rig.other, [kind.idParam]: record.id })).isCollection).toBe('0')
    expect((await rig.call(kind.detail, { uid: '', [kind.idParam]: record.id })).isCollection).toBe('0')

    const off = await rig.call('/collectionOrCancel', { uid: rig.demo, id: record.id, type: kind.type })
    expect(off).toMatchObject({ result: '0', isCollection: '0' })
    expect((await detail()).isCollection).toBe('0')
    // Comparing the id sequences checks that the order is back as well as the membership.
    expect((await rig.rows(kind.favourites, { uid: rig.demo })).map((row) => row.id)).toEqual(favourites.map((row) => row.id))
    expect((await counters(rig.demo))[kind.counter]).toBe(before[kind.counter])
  })

  it('keeps kinds apart: a spot resource id is not a contract', async () => {
    const [resource] = await rig.rows('/resourceList')
    // Resources and contracts share the market_resource table, so this id does exist there; the
    // kind has to be compared too for the request to be refused.
    const reply = await rig.call('/collectionOrCancel', { uid: rig.demo, id: resource.id, type: '1' })
    expect(reply.result).toBe('1')
  })

  it.each([
    [{ uid: '', id: '1', type: '0' }, '请先登录'],
    [{ uid: 'u-nobody', id: '1', type: '0' }, '请先登录'],
    [{ id: '1', type: '5' }, '参数格式不正确：type'],
    [{ id: '', type: '0' }, '缺少参数：id'],
    [{ id: 'x', type: '0' }, '参数格式不正确：id'],
    [{ id: '999999', type: '2' }, '该信息不存在或已删除'],
  ])('refuses %j', async (params, note) => {
    // The case's params are spread last, so a case with its own uid replaces the demo user. The
    // others run signed in, and their note therefore comes from the id or type.
    const reply = await rig.call('/collectionOrCancel', { uid: rig.demo, ...params })
    expect(reply).toMatchObject({ result: '1', resultNote: note })
  })

  it('seeds a few favourites of every kind for the demo user, matching the counters', async () => {
    const counts = await counters(rig.demo)
    for (const kind of KINDS) {
      const rows = await rig.rows(kind.favourites, { uid: rig.demo })
      expect(rows.length).toBeGreaterThan(0)
      // Two separate reads have to agree: the grouped count behind the counter and the rows the
      // list returns.
      expect(counts[kind.counter]).toBe(rows.length)
    }
  })
})
