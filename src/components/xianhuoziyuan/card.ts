import { withQuery } from '@/core/navigation'
import type { CardSetting, LabelledValue, ResourceRecord } from '@/core/records'
import { heatRows, priceText, shown, withUnit } from '@/core/recordTexts'

export function resourceRows(item: ResourceRecord): LabelledValue[] {
  return [
    { label: '产品类型', value: shown(item.categoryName) },
    { label: '供应量', value: withUnit(item.supply, '车/天') },
    { label: '价格', value: priceText(item.price) },
    { label: '硫份', value: shown(item.sulfurName) },
    ...heatRows(item),
  ]
}

export function showsNegotiate(from: CardSetting): boolean {
  return from !== 'my' && from !== 'detail'
}

/** Where a tap leads; a card heading a detail page leads nowhere, a card given no kind opens a spot resource. */
export function resourceDetailUrl(item: ResourceRecord, type: string | undefined, from: CardSetting): string | undefined {
  if (from === 'detail') return undefined
  return withQuery('/pages/heyueDetail/heyueDetail', { id: shown(item.id), type: type || '0' })
}
