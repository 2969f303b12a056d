/*
 * Checks the two conversions between a place's text and its area code, using the real area data.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionCode, regionText } from './regionText'

describe('region texts', () => {
  // Codes pair their digits by level: 130000 is the province, 130200 its city. An unknown city
  // falls back to the province, 140000.
  it.each([
    ['a whole place', '山西省/太原市/小店区', 'district', '140105'],
    ['a same-named district under the right city', '北京市/北京市/朝阳区', 'district', '110105'],
    ['a city only', '河北省/唐山市', 'city', '130200'],
    ['down to the level asked', '河北省/唐山市/路北区', 'province', '130000'],
    ['as far as the names are known', '山西省/不存在市', 'district', '140000'],
    ['nothing for an empty text', '', 'district', ''],
  ] as const)('finds the code of %s', (_name, text, level, code) => {
    expect(regionCode(areaList, text, level)).toBe(code)
  })

  it('joins the chosen names by "/"', () => {
    expect(regionText(['山西省', '太原市', '小店区'])).toBe('山西省/太原市/小店区')
    // An undefined name is dropped and leaves no trailing "/".
    expect(regionText(['河北省', undefined])).toBe('河北省')
  })
})
