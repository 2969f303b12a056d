// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarketRig, type MarketRig } from '../../../test/marketRig'

/**
 * Shared by all the tests here, so a note used up in one is gone for those that follow.
 */
let rig: MarketRig
beforeAll(async () => {
  rig = await startMarketRig()
})
afterAll(() => rig.close())

/**
 * Type '0' asks for the notes still to use, '1' for those already used.
 */
const notes = (uid: string, type: string) => rig.rows('/myCouponList', { uid, type })
/**
 * Counts only the notes still to use, so it must match the length of the '0' list.
 */
const couponCount = async (uid: string) => (await rig.call('/centerInfo', { uid })).couponCount

describe('delivery notes', () => {
  it('gives the demo user notes in both states, more than a page of those to use, counted on the profile', async () => {
    const waiting = await notes(rig.demo, '0')
    const used = await notes(rig.demo, '1')
    // A second page of ten needs more than ten notes; together with the totalPage of 2 expected
    // below, the demo data must hold 11 to 20.
    expect(waiting.length).toBeGreaterThan(10)
    expect(used.length).toBeGreaterThan(0)
    expect(await couponCount(rig.demo)).toBe(waiting.length)
    const page2 = await rig.call('/myCouponList', { uid: rig.demo, type: '0', nowPage: 2, pageSize: 10 })
    expect(page2).toMatchObject({ result: '0', totalPage: 2 })
    expect(page2.dataList).toEqual(waiting.slice(10))
    for (const note of [...waiting, ...used]) {
      expect(note.beginDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // The format checked above has a fixed width with the year first, so comparing the text
      // compares the times.
      expect(String(note.endDate) > String(note.beginDate)).toBe(true)
      // Each note must lead to a contract that can still be opened.
      expect((await rig.call('/contractDetail', { contractId: note.contractId })).result).toBe('0')
    }
  })

  it('shows nobody else’s notes', async () => {
    // The demo user's notes exist in the same rig, so an empty list shows that the query is
    // limited to the given user.
    expect(await notes(rig.other, '0')).toEqual([])
    expect(await couponCount(rig.other)).toBe(0)
  })

  it('a note picked up moves to the used tab and off the counter', async () => {
    // Uses up one of the demo user's waiting notes for good, which lowers the number the first
    // test relies on if the order changes.
    const [note] = await notes(rig.demo, '0')
    const before = await couponCount(rig.demo)
    await rig.admin('marketUseCoupon', { id: String(note.id) })
    expect((await notes(rig.demo, '0')).map((n) => n.id)).not.toContain(note.id)
    expect((await notes(rig.demo, '1')).map((n) => n.id)).toContain(note.id)
    expect(await couponCount(rig.demo)).toBe(Number(before) - 1)
    // Use is one-way: a second attempt on the same note must be rejected instead of passing
    // silently.
    await expect(rig.admin('marketUseCoupon', { id: String(note.id) })).rejects.toThrow('没有这张待使用的提货单')
  })

  it('refuses a type other than the two tabs', async () => {
    // An unknown type must give an error naming the parameter, not an empty list that looks like a
    // user without notes.
    expect(await rig.call('/myCouponList', { uid: rig.demo, type: '2' })).toMatchObject({ result: '1', resultNote: '参数格式不正确：type' })
  })
})
