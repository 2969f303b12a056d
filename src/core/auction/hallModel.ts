import { computed, markRaw, reactive, shallowRef } from 'vue'
import { events, feedback, type Query } from '@/platform'
import { parseServiceTime } from '@/platform/clock'
import { post } from '../apiClient'
import { newestOnly } from '../newestOnly'
import { backLater, uid } from '../navigation'
import { submitOnce } from '../submitOnce'
import { shown } from './detailRules'
import { LIVE_REFRESH_MS, UPDATE_DTL, type QuoteRecord } from './detailModel'
import type { AuctionKind, LotReply, SharedParams } from './kinds'
import { hallSummary, keepUnchanged, lotEnded, quoteStanding, quoteStands, standingText, stepLine } from './hallRules'
import { liveAmount, startAmount, stepAmount } from './stepper'

export { LIVE_REFRESH_MS } from './detailModel'
const LEAVE_AFTER_QUOTE_MS = 800
const NO_PRICE = '暂无'

export const UNCONFIRMED_NOTICE = '报价结果未确认，正在刷新…'
const MOVED_PREFIX = '价格已变动，报价已调整为￥'

/** A tender hall reads the lowest quote where the service writes "暂无". */
function normalised(reply: LotReply, kind: AuctionKind): LotReply {
  if (kind.direction === 'down' && reply.winPrice === NO_PRICE) return { ...reply, winPrice: reply.minprice }
  return reply
}

/**
 * How a load treats the amount: `open` is a documented load (open, the floating button, the countdown's end) and sets
 * it to the current price; `live` (the steady refresh, the return to the app) and `check` (after a lost reply) keep
 * an amount the service still takes and move one it no longer takes.
 */
type LoadMode = 'open' | 'live' | 'check'

/**
 * The bidding or tender hall: summary, quote records, end countdown, the stepper and the quote. Beyond the
 * documented loads, a live refresh keeps the records, their count and the current price fresh while the hall is on
 * screen, and at once when the app returns.
 */
export function auctionHallPage(kind: AuctionKind) {
  const state = reactive({
    id: '',
    obj: undefined as LotReply | undefined,
    endMs: NaN,
    money: '',
    /** The trader chose the amount: a live refresh keeps it while the service takes it. */
    stepped: false,
    isShow: false,
    showTime: true,
    livePaused: true,
    /** Loads the trader asked for, in flight: the floating button turns and takes no taps meanwhile. */
    loading: 0,
    /** Shown above the stepper: an amount a refresh moved, or what became of a quote whose reply was lost. */
    notice: '',
  })
  const quoting = submitOnce()
  const loads = newestOnly()
  let liveTimer: ReturnType<typeof setInterval> | undefined
  let hidden = false

  // the records as drawn: a row that did not change keeps its object, so a refresh redraws only the new ones
  const quotes = shallowRef<readonly QuoteRecord[]>([])
  const quoteCount = computed(() => (kind.quoteCount === 'dataList' ? quotes.value.length : shown(state.obj?.jingjiaCount)))
  const remainingAtReply = computed(() => (state.endMs - Number(state.obj?.serverTime)) / 1000)
  const ended = computed(() => lotEnded(state.obj))
  const showCountdown = computed(
    () =>
      !ended.value &&
      shown(state.obj?.applicationStatus) === '2' &&
      shown(state.obj?.status) === '1' &&
      state.showTime &&
      remainingAtReply.value > 0,
  )
  const bestPrice = computed(() => shown(state.obj?.[kind.fields.best]))
  const summary = computed(() => hallSummary(state.obj ?? {}, kind))
  const steps = computed(() => (state.obj ? stepLine(state.obj, kind) : ''))
  const standing = computed(() => {
    const now = quoteStanding(state.obj ?? {}, quotes.value, kind)
    return { now, text: standingText(now) }
  })

  function applyAmount(reply: LotReply, mode: LoadMode) {
    if (mode === 'open') {
      state.money = startAmount(reply, kind)
      state.stepped = false
      return
    }
    const next = liveAmount({ money: state.money, stepped: state.stepped }, state.obj, reply, kind)
    state.money = next.money
    state.stepped = next.stepped
    // after a lost reply the statement says it, with the amount
    // said beside the amount, where the trader looks before tapping, and it stays until the next change
    if (next.moved && mode === 'live') state.notice = `${MOVED_PREFIX}${next.money}`
  }

  /** Loads the hall; of overlapping loads only the newest is shown. Resolves with the reply read, shown or not. */
  async function load(mode: LoadMode = 'open'): Promise<LotReply | undefined> {
    const newest = loads.begin()
    // a refresh the trader did not ask for shows no loading sign (and no mask over the bid button)
    const quiet = mode === 'live'
    if (!quiet) state.loading += 1
    const answer = await post(kind.paths.detail, { id: state.id, uid: uid() }, { quiet }).finally(() => !quiet && (state.loading -= 1))
    if (answer.kind !== 'ok' || !Array.isArray(answer.reply.dataList)) return undefined
    const reply = normalised(answer.reply, kind)
    if (!newest()) return reply
    const wonNow = Number(reply.istan) === 1
    // every documented load shows the win again; a live refresh only when the win is new
    if (wonNow && (mode === 'open' || Number(state.obj?.istan) !== 1)) void feedback.modal({ content: '恭喜!您已中标~', showCancel: false })
    applyAmount(reply, mode)
    state.endMs = parseServiceTime(reply[kind.fields.end])
    quotes.value = keepUnchanged(quotes.value, reply.dataList!)
    // replaced whole at every load: no deep proxies over hundreds of records
    state.obj = markRaw(reply)
    if (kind.quoteCount === 'jingjiaCount' || reply.dataList!.length > 0) state.isShow = true
    return reply
  }

  function stopLive() {
    if (liveTimer !== undefined) clearInterval(liveTimer)
    liveTimer = undefined
    state.livePaused = true
  }

  function startLive() {
    stopLive()
    if (quoting.done) return
    state.livePaused = false
    liveTimer = setInterval(() => void load('live'), LIVE_REFRESH_MS)
  }

  function step(direction: -1 | 1) {
    if (!state.obj || quoting.done) return
    const next = stepAmount(state.money, direction, state.obj, kind)
    if (next === state.money) return
    state.money = next
    state.stepped = true
    if (state.notice.startsWith(MOVED_PREFIX)) state.notice = ''
  }

  function succeeded(text: string) {
    feedback.toast({ text, icon: 'none' })
    stopLive()
    setTimeout(() => events.emit(UPDATE_DTL, true), LEAVE_AFTER_QUOTE_MS)
    backLater(LEAVE_AFTER_QUOTE_MS)
    return true
  }

  /**
   * The reply of a quote was lost: the service may or may not have taken it. The hall says so at once, reloads, and
   * tells from the records whether the amount now stands as the trader's.
   */
  async function confirmLostQuote(money: string): Promise<boolean> {
    state.notice = UNCONFIRMED_NOTICE
    feedback.toast({ text: UNCONFIRMED_NOTICE, icon: 'none' })
    const reply = await load('check')
    if (!reply) {
      state.notice = '报价结果仍未确认，请点击刷新查看报价记录'
      feedback.toast({ text: state.notice, icon: 'none' })
      return false
    }
    const records: QuoteRecord[] = reply.dataList ?? []
    if (quoteStands(records, money)) {
      state.notice = `您的报价￥${money}已计入报价记录`
      return succeeded(`报价成功：￥${money}已计入`)
    }
    const moved = state.money !== money ? `，报价已调整为￥${state.money}` : ''
    state.notice = `报价￥${money}未计入${moved}，请重新出价`
    feedback.toast({ text: state.notice, icon: 'none' })
    return false
  }

  function quote() {
    return quoting.run(async () => {
      const obj = state.obj
      if (!obj || state.money === '') return
      const money = state.money
      state.notice = ''
      const sent: SharedParams<'quote'> = { uid: uid(), companyId: shown(obj.companyId), money }
      const answer = await post(kind.paths.quote, { ...sent, [kind.params.lotId]: shown(obj.id) })
      if (answer.kind === 'failed') return confirmLostQuote(money)
      if (answer.kind !== 'ok') return
      return succeeded('报价成功')
    })
  }

  return {
    state,
    kind,
    quoting,
    quotes,
    quoteCount,
    showCountdown,
    ended,
    bestPrice,
    summary,
    steps,
    standing,
    minus: () => step(-1),
    plus: () => step(1),
    quote,
    reload: () => load(),
    countdownEnded() {
      state.showTime = false
      void load()
    },
    onLoad(query: Query) {
      state.id = query.id ?? ''
      void load()
    },
    onShow() {
      // back from the background (or a page above): the price may have moved meanwhile
      if (hidden && !quoting.done) void load('live')
      hidden = false
      startLive()
    },
    onHide() {
      hidden = true
      stopLive()
    },
    onUnload() {
      stopLive()
      loads.drop()
    },
  }
}

export type AuctionHallPage = ReturnType<typeof auctionHallPage>
