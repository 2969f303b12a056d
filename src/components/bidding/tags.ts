import type { Field } from '@/core/records'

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

/**
 * Where the tags are drawn: the home page's bidding tab, the public bidding and tender lists, my bids and tenders
 * (tab 0 taking part, 1 won) or a detail page's head. Each place has its own rules for the same words.
 */
export type TagBoard = { where: 'home' | 'list' | 'mine'; tab: number } | { where: 'detail' }

type Registration = 'any' | 'registered' | 'unregistered'

// Who sees "进行中" on a running item.
function runningFor(board: TagBoard): Registration {
  if (board.where === 'detail') return 'any'
  if (board.where === 'mine') return board.tab === 0 ? 'registered' : 'unregistered'
  if (board.tab === 1) return 'any'
  return board.where === 'home' && board.tab === 0 ? 'registered' : 'unregistered'
}

// The registration steps hide once the item has ended, except on the first two tabs of the public lists.
const stepsHideWhenEnded = (board: TagBoard) => board.where === 'detail' || board.where === 'mine' || board.tab === 2

const offersRegistration = (board: TagBoard) => board.where === 'detail' || board.where === 'mine' || board.tab !== 1

const registersOnTap = (board: TagBoard) => board.where === 'detail' || (board.where !== 'mine' && board.tab === 0)

// The text "0" is a registration: only an absent or empty value means none.
const text = (value: Field) => (value === null || value === undefined ? '' : String(value))

function matches(registration: Registration, a: string): boolean {
  return registration === 'any' || (registration === 'registered') === (a !== '')
}

/** The status tags of a bidding or tender in one place, in their fixed order; several may show. */
export function auctionTags(row: BiddingTagRow, board: TagBoard): BiddingTag[] {
  const a = text(row.applicationStatus)
  const s = text(row.status)
  const step = (state: string) => a === state && (!stepsHideWhenEnded(board) || s !== '2')
  const shown: [string, boolean][] = [
    ['未报名', offersRegistration(board) && a === '' && s === '0'],
    ['进行中', s === '1' && matches(runningFor(board), a)],
    ['交保证金并上传凭证', step('0')],
    ['待平台确认', step('1')],
    ['已报名', a === '2' && s === '0'],
    ['已拒绝', step('3')],
    ['已结束', s === '2'],
  ]
  return shown.filter(([, holds]) => holds).map(([tag]) => ({ text: tag, register: tag === '未报名' && registersOnTap(board) }))
}
