import { hidetel } from '@/core/filters'
import type { Field, LabelledValue, PurchaseRequestRecord, QualityParameters, ResourceRecord } from '@/core/records'
import { orUnlimited, priceText, shown, withUnit } from '@/core/recordTexts'

/** The block reads supply fields (resource, contract, group buy) or purchase fields, by its layout. */
export type DetailRecord = ResourceRecord & PurchaseRequestRecord

/** "1" lays the block out for a supply record; anything else for a purchase request. */
export function isSupplyLayout(type: Field): boolean {
  // A missing type counts as supply, and the number 1 matches like the text '1'. An empty string
  // isn't missing, so it selects the purchase layout.
  return String(type ?? '1') === '1'
}

export function detailHead(detail: DetailRecord, type: Field) {
  const title = shown(detail.name) || shown(detail.categoryName)
  const lines: LabelledValue[][] = isSupplyLayout(type)
    ? [
        [
          { label: '供应量', value: withUnit(detail.supply, '车/天') },
          { label: '价格', value: priceText(detail.price) },
        ],
        [
          { label: '产品类型', value: shown(detail.categoryName) },
          { label: '规格', value: orUnlimited(detail.skuName) },
        ],
        [{ label: '供应商', value: orUnlimited(detail.companyName) }],
      ]
    : [
        [
          { label: '购买数量', value: withUnit(detail.qty, '吨') },
          { label: '期望价格', value: priceText(detail.price) },
        ],
        [
          { label: '规格', value: shown(detail.skuName) },
          { label: '硫份', value: orUnlimited(detail.sulfurName) },
        ],
        [{ label: '供应商', value: orUnlimited(detail.companyName) }],
      ]
  return { title, date: shown(detail.createDate), lines }
}

/** The eleven quality fields in the order and under the labels every page shows them. */
export const QUALITY_LABELS: readonly [keyof QualityParameters, string][] = [
  ['lowCalorie', '热量低位'],
  ['fullMoisture', '全水分'],
  ['totalSulfur', '全硫'],
  ['volatile', '挥发份'],
  ['ash', '灰份'],
  ['fixedCarbon', '固定碳'],
  ['grindable', '可磨指数'],
  ['ashMelting', '灰熔融性'],
  ['coldPressing', '冷压强度'],
  ['down', '落压强度'],
  ['lowerLimitRate', '22mm孔径限下率'],
]

/**
 * Walks QUALITY_LABELS rather than the record, so even an empty record gives eleven entries in the
 * fixed order.
 */
export function qualityValues(detail: QualityParameters): LabelledValue[] {
  return QUALITY_LABELS.map(([field, label]) => ({ label, value: shown(detail[field]) }))
}

/**
 * Only the field of the chosen layout is read; a purchase request's notice or a supply record's
 * remark isn't shown.
 */
export function notesCard(detail: DetailRecord, type: Field): { heading: string; text: string } {
  return isSupplyLayout(type) ? { heading: '购买须知', text: shown(detail.notice) } : { heading: '求购备注', text: shown(detail.remark) }
}

export interface ContactCard {
  heading: string
  rows: LabelledValue[]
  /** Supply records only: the trade manager's telephone and QQ, which the block offers as actions. */
  actions?: { phone: string; qq: string }
}

/**
 * The requester's telephone passes through hidetel, so 13812345678 becomes 138****5678, and the
 * card is returned without actions.
 */
export function contactCard(detail: DetailRecord, type: Field): ContactCard {
  if (!isSupplyLayout(type)) {
    return {
      heading: '求购人信息',
      rows: [
        { label: '联系人', value: shown(detail.lxrName) },
        { label: '联系电话', value: hidetel(detail.lxrPhone) },
      ],
    }
  }
  // Taken once and used twice, so the number in the row is the same one the action receives.
  const phone = shown(detail.tradersPhone)
  const qq = shown(detail.tradersQq)
  return {
    heading: '交易经理',
    rows: [
      { label: '交易经理', value: shown(detail.tradersName) },
      { label: '电话', value: phone },
      { label: 'qq客服', value: qq },
    ],
    actions: { phone, qq },
  }
}
