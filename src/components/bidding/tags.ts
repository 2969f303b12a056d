import type { Field } from '../market/records'

/** The bidding list's sub-tabs: 0 "竞价预告", 1 "正在竞价", 2 "竞价公告". */
export type BiddingTab = 0 | 1 | 2

export interface BiddingTagRow {
  /** 0 not started, 1 under way, 2 ended. */
  status?: Field
  /** Absent or empty: not registered; "0" deposit voucher due; 1 awaiting the platform; 2 accepted; 3 refused. */
  applicationStatus?: Field
}

export interface BiddingTag {
  text: string
  /** A tap registers for the bidding instead of opening it. */
  register: boolean
}

type Rule = (a: string, s: string, tab: BiddingTab) => boolean

// The text "0" is a registration: only an absent or empty value means none.
const unregistered = (a: string) => a === ''

const RULES: [string, Rule][] = [
  ['未报名', (a, s, tab) => tab !== 1 && unregistered(a) && s === '0'],
  ['进行中', (a, s, tab) => s === '1' && (tab === 1 || (tab === 0 ? !unregistered(a) : unregistered(a)))],
  ['交保证金并上传凭证', (a, s, tab) => a === '0' && (tab !== 2 || s !== '2')],
  ['待平台确认', (a, s, tab) => a === '1' && (tab !== 2 || s !== '2')],
  ['已报名', (a, s) => a === '2' && s === '0'],
  ['已拒绝', (a, s, tab) => a === '3' && (tab !== 2 || s !== '2')],
  ['已结束', (_a, s) => s === '2'],
]

/** The status tags of a bidding row on a sub-tab, in their fixed order; several may show. */
export function biddingTags(row: BiddingTagRow, tab: BiddingTab): BiddingTag[] {
  const a = row.applicationStatus === null || row.applicationStatus === undefined ? '' : String(row.applicationStatus)
  const s = row.status === null || row.status === undefined ? '' : String(row.status)
  return RULES.filter(([, applies]) => applies(a, s, tab)).map(([text]) => ({
    text,
    register: text === '未报名' && tab === 0,
  }))
}
