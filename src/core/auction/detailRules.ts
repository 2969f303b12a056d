import type { AuctionKind, LotFields } from './kinds'

type Field = string | number | null | undefined

export const shown = (value: Field): string => (value === null || value === undefined ? '' : String(value))
/** Present, not empty and not 0: a price the service has really set. */
export const priceSet = (value: Field): boolean => shown(value) !== '' && Number(value) !== 0

/** The registration and the item's state as the detail reads them: A '' means not registered. */
export interface Standing {
  a: string
  s: string
  /** Seconds to the end and to the start on the service's clock at the reply; NaN when the time is unreadable. */
  e: number
  b: number
}

export function standingOf(record: LotFields, kind: AuctionKind, endMs: number, beginMs: number): Standing {
  const serverTime = Number(record.serverTime)
  return {
    a: shown(record.applicationStatus),
    s: shown(record.status),
    e: (endMs - serverTime) / 1000,
    b: (beginMs - serverTime) / 1000,
  }
}

export type ActionKind = 'register' | 'upload' | 'hall' | 'none'

export interface DetailAction {
  text: string
  action: ActionKind
  /** An upload icon before the text. */
  upload?: boolean
}

export interface DetailCountdown {
  label: string
  /** 'begin' counts to the start, 'end' to the end. */
  to: 'begin' | 'end'
}

/**
 * The action area, line by line. A control that reads "已结束" does nothing, and no voucher is offered once the item
 * has ended: the service would refuse it.
 */
export function detailActions(st: Standing, kind: AuctionKind): { buttons: DetailAction[]; countdowns: DetailCountdown[] } {
  const { a, s, e, b } = st
  const endNotPassed = e >= 0
  const buttons: DetailAction[] = []
  const countdowns: DetailCountdown[] = []
  if (a === '' && s === '0') buttons.push(endNotPassed ? { text: '立即报名', action: 'register' } : { text: '已结束', action: 'none' })
  if (a === '' && s === '0' && b > 0) countdowns.push({ label: '报名截止倒计时：', to: 'begin' })
  if (a === '1') buttons.push({ text: '待平台确认', action: 'none' })
  if (a === '0' && s !== '2') buttons.push({ text: '上传保证金凭证', action: 'upload', upload: true })
  if (a === '3' && s !== '2') buttons.push({ text: '已拒绝，重新上传保证金凭证', action: 'upload', upload: true })
  if (a === '2' && s === '1') buttons.push(endNotPassed ? { text: '报价', action: 'hall' } : { text: '已结束', action: 'none' })
  if (a === '2' && s === '1' && e > 0) countdowns.push({ label: '出价倒计时：', to: 'end' })
  if (a === '2' && s === '0' && b > 0) countdowns.push({ label: kind.texts.startCountdown, to: 'begin' })
  return { buttons, countdowns }
}

/** The words of the participation table's state column; they follow the item, not the row. */
export function participationWords(st: Standing, kind: AuctionKind): string[] {
  const { a, s } = st
  const words: [string, boolean][] = [
    ['未报名', a === '' && s === '0'],
    ['待交保证金', a === '0'],
    ['待平台确认', a === '1' && s !== '2'],
    ['已报名', a === '2' && s === '0'],
    [kind.texts.runningWord, a === '2' && s === '1'],
    ['已拒绝', a === '3'],
    ['已结束', s === '2'],
  ]
  return words.filter(([, holds]) => holds).map(([word]) => word)
}

export interface LabelledValue {
  label: string
  value: string
}

export function priceRows(record: LotFields, kind: AuctionKind): LabelledValue[] {
  const rows = [
    { label: '价格类型', value: shown(record.priceType) },
    { label: '起拍价', value: shown(record.price) },
  ]
  const best = record[kind.fields.best]
  if (priceSet(best)) rows.push({ label: kind.texts.bestLabel, value: shown(best) })
  if (priceSet(record.winPrice) && shown(record.status) !== '1') {
    // before a winner the service writes a word ("暂无") there: the whole phrase, not a price of "暂无"
    const price = Number.isFinite(Number(record.winPrice)) ? shown(record.winPrice) : '暂无中标价'
    rows.push({ label: '中标价', value: price })
  }
  return rows
}

export function qualityRows(record: LotFields): LabelledValue[] {
  const rows: [string, keyof LotFields][] = [
    ['热量低位（卡）', 'lowCalorie'],
    ['硫份（%）', 'sulfurName'],
    ['挥发份（%）', 'volatilize'],
    ['水份（%）', 'fullMoisture'],
    ['固定碳（%）', 'carbon'],
    ['灰份（%）', 'ash'],
  ]
  return rows.map(([label, field]) => ({ label, value: shown(record[field]) }))
}

export function infoRows(record: LotFields, kind: AuctionKind): LabelledValue[] {
  return kind.infoRows.map(([label, field]) => {
    if (field === 'period') return { label, value: `${shown(record.tihuoDate)} - ${shown(record.tihuoEndDate)}` }
    if (field === 'fee') return { label, value: `${shown(record.fee)}元/吨` }
    return { label, value: shown(record[field]) }
  })
}

export const FOLDED_ROWS = 5

/** A registration step as the service lists it; `note` is the service's own word on the step, where it gives one. */
export interface ParticipationStep {
  createDate?: string
  note?: string
}

/** Why the platform refused the voucher: the newest step that says so ("平台拒绝：…"), shown with the upload again. */
export function refusalReason(st: Standing, steps: readonly ParticipationStep[]): string {
  if (st.a !== '3') return ''
  const refusals = steps.map((step) => shown(step.note).trim()).filter((note) => note.startsWith('平台拒绝'))
  return refusals.at(-1) ?? ''
}
