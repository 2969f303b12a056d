// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarketRig, type MarketRig } from '../../../test/marketRig'

/**
 * One rig serves all the tests, so a favourite changed in one stays changed for the next.
 */
let rig: MarketRig
beforeAll(async () => {
  rig = await startMarketRig()
})
afterAll(() => rig.close())

describe('favourites lists', () => {
  it('page through the spot resources the counter counts, the latest favourite first', async () => {
    const all = await rig.rows('/collectionResourceList', { uid: rig.demo })
    expect((await rig.call('/centerInfo', { uid: rig.demo })).xhzyCount).toBe(all.length)
    const page1 = await rig.call('/collectionResourceList', { uid: rig.demo, nowPage: 1, pageSize: 10 })
    const page2 = await rig.call('/collectionResourceList', { uid: rig.demo, nowPage: 2, pageSize: 10 })
    expect(page1.totalPage).toBe(Math.ceil(all.length / 10))
    // Joined in order, two pages must equal the full list, which catches a row repeated or skipped
    // at the boundary. It also limits the demo user to 20 favourites, while the next check needs
    // more than ten.
    expect([...(page1.dataList as unknown[]), ...(page2.dataList as unknown[])]).toEqual(all)
    expect(page2.dataList).not.toEqual([])

    // The list runs newest first, so its last row is the oldest favourite. The first call removes
    // it and the second adds it back with a new time, which must bring it to the top.
    const [oldest] = all.slice(-1)
    await rig.call('/collectionOrCancel', { uid: rig.demo, id: oldest.id, type: '0' })
    await rig.call('/collectionOrCancel', { uid: rig.demo, id: oldest.id, type: '0' })
    expect((await rig.rows('/collectionResourceList', { uid: rig.demo }))[0].id).toBe(oldest.id)
  })

  it('a user without favourites gets empty lists and zero counters', async () => {
    expect(await rig.rows('/collectionContractList', { uid: rig.other })).toEqual([])
    expect(await rig.call('/centerInfo', { uid: rig.other })).toMatchObject({ collectionCount: 0, xhhyCount: 0, xhzyCount: 0 })
  })
})
