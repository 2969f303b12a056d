/*
 * Checks the texts a logistics record is turned into for its card, and the address a tap opens
 * from each setting.
 */
import { describe, expect, it } from 'vitest'
import { logisticsCard, logisticsDetailUrl } from './card'

describe('logistics card', () => {
  // The record leaves out vehicleCaptain and goodsType, so both lines must read 不限. `from` keeps
  // the trailing "-", so `from` and `to` together make up the title.
  it('titles the route without separators and fills empty wishes with 不限', () => {
    expect(
      logisticsCard({
        departure: '山西省/太原市/小店区',
        destination: '河北省/邯郸市/武安市',
        createDate: '2024-05-01',
        weight: 32,
        freight: '85',
      }),
    ).toEqual({
      title: '山西省太原市小店区-河北省邯郸市武安市',
      from: '山西省太原市小店区-',
      to: '河北省邯郸市武安市',
      date: '2024-05-01',
      vehicle: '车型车长：不限',
      weight: '载物重量：32吨',
      freight: '运费：85元/吨',
      goods: '货物类型：不限',
    })
  })

  it.each([
    [undefined, '/pages/wuliu/detail?id=7'],
    ['collect' as const, '/pages/wuliu/detail?id=7'],
    ['my' as const, '/pages/wuliu/detail?id=7'],
    ['detail' as const, undefined],
  ])('set in %s, a tap opens %s', (from, url) => {
    expect(logisticsDetailUrl({ id: 7 }, from)).toBe(url)
  })
})
