/** The shape of @vant/area-data's `areaList`: codes to names, six digits, two per level. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export type RegionLevel = 'province' | 'city' | 'district'

export const LEVEL_COLUMNS: Record<RegionLevel, number> = { province: 1, city: 2, district: 3 }

const LISTS = ['province_list', 'city_list', 'county_list'] as const

/** Names as the service keeps places: province, city and district joined by "/". */
export function regionText(names: (string | undefined)[]): string {
  return names.filter((name): name is string => !!name).join('/')
}

/** The code of the deepest place a text names, so the picker opens on it; '' when the text names none. */
export function regionCode(areaList: AreaList, text: string, level: RegionLevel = 'district'): string {
  const names = text
    .split('/')
    .map((name) => name.trim())
    .slice(0, LEVEL_COLUMNS[level])
  let code = ''
  for (const [depth, name] of names.entries()) {
    const prefix = code.slice(0, depth * 2)
    const found = Object.entries(areaList[LISTS[depth]]).find(
      ([candidate, candidateName]) => candidateName === name && candidate.startsWith(prefix),
    )
    if (!found) break
    code = found[0]
  }
  return code
}
