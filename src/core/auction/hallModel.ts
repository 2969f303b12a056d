import { computed, reactive } from 'vue'
import { events, feedback, type Query } from '@/platform'
import { parseServiceTime } from '@/platform/clock'
import { isOk, post, type ResultEnvelope } from '../apiClient'
import { backLater, uid } from '../navigation'
import { submitOnce } from '../submitOnce'
import { shown } from './detailRules'
import { UPDATE_DTL, type QuoteRecord } from './detailModel'
import type { AuctionKind } from './kinds'
import { amountStillValid, startAmount, stepAmount } from './stepper'

/** While the hall is on screen its records, count and price refresh this often. */
export const LIVE_REFRESH_MS = 5000
const LEAVE_AFTER_QUOTE_MS = 800
const NO_PRICE = '暂无'

/** A tender hall reads the lowest quote where the service writes "暂无". */
function normalised(reply: ResultEnvelope, kind: AuctionKind): ResultEnvelope {
  if (kind.direction === 'down' && reply.winPrice === NO_PRICE) return { ...reply, winPrice: reply.minprice }
  return reply
}

/**
 * The bidding or tender hall: summary, quote records, end countdown, the stepper and the quote. Beyond the
 * documented loads (open, the floating button, the countdown's end), a live refresh keeps the records, their count
 * and the current price fresh while the hall is on screen.
 */
export function auctionHallPage(kind: AuctionKind) {
  const state = reactive({
    id: '',
    obj: undefined as ResultEnvelope | undefined,
    endMs: NaN,
    money: '',
    /** The user has stepped away from the price the hall last set. */
    stepped: false,
    isShow: false,
    showTime: true,
    livePaused: true,
    /** Loads in flight: the floating button takes no taps meanwhile. */
    loading: 0,
  })
  const quoting = submitOnce()
  let latestLoad = 0
  let liveTimer: ReturnType<typeof setInterval> | undefined

  const quotes = computed<QuoteRecord[]>(() => (Array.isArray(state.obj?.dataList) ? state.obj!.dataList : []))
  const quoteCount = computed(() => (kind.quoteCount === 'dataList' ? quotes.value.length : shown(state.obj?.jingjiaCount)))
  const remainingAtReply = computed(() => (state.endMs - Number(state.obj?.serverTime)) / 1000)
  const showCountdown = computed(
    () => shown(state.obj?.applicationStatus) === '2' && shown(state.obj?.status) === '1' && state.showTime && remainingAtReply.value > 0,
  )
  const bestPrice = computed(() => shown(state.obj?.[kind.fields.best]))

  function applyAmount(reply: ResultEnvelope, live: boolean) {
    const fresh = startAmount(reply, kind)
    if (!live || !state.stepped) {
      state.money = fresh
      state.stepped = false
      return
    }
    if (amountStillValid(state.money, reply, kind)) return
    state.money = fresh
    state.stepped = false
    feedback.toast({ text: `价格已变动，报价已调整为￥${fresh}`, icon: 'none' })
  }

  async function load(live = false): Promise<void> {
    const mine = ++latestLoad
    state.loading += 1
    const answer = await post(kind.paths.detail, { id: state.id, uid: uid() })
      .catch(() => undefined)
      .finally(() => (state.loading -= 1))
    if (mine !== latestLoad || !answer || !isOk(answer) || !Array.isArray(answer.dataList)) return
    const reply = normalised(answer, kind)
    const wonNow = Number(reply.istan) === 1
    // every documented load shows the win again; a live refresh only when the win is new
    if (wonNow && (!live || Number(state.obj?.istan) !== 1)) void feedback.modal({ content: '恭喜!您已中标~', showCancel: false })
    applyAmount(reply, live)
    state.endMs = parseServiceTime(reply[kind.fields.end])
    state.obj = reply
    if (kind.quoteCount === 'jingjiaCount' || reply.dataList!.length > 0) state.isShow = true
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
    liveTimer = setInterval(() => void load(true), LIVE_REFRESH_MS)
  }

  function step(direction: -1 | 1) {
    if (!state.obj || quoting.done) return
    const next = stepAmount(state.money, direction, state.obj, kind)
    if (next === state.money) return
    state.money = next
    state.stepped = true
  }

  function quote() {
    return quoting.run(async () => {
      const obj = state.obj
      if (!obj || state.money === '') return
      const reply = await post(kind.paths.quote, {
        uid: uid(),
        companyId: shown(obj.companyId),
        [kind.params.lotId]: shown(obj.id),
        money: state.money,
      }).catch(() => undefined)
      if (!reply || !isOk(reply)) return
      feedback.toast({ text: '报价成功', icon: 'none' })
      stopLive()
      setTimeout(() => events.emit(UPDATE_DTL, true), LEAVE_AFTER_QUOTE_MS)
      backLater(LEAVE_AFTER_QUOTE_MS)
      return true
    })
  }

  return {
    state,
    kind,
    quoting,
    quotes,
    quoteCount,
    showCountdown,
    bestPrice,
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
    onShow: startLive,
    onHide: stopLive,
    onUnload() {
      stopLive()
      latestLoad += 1
    },
  }
}

export type AuctionHallPage = ReturnType<typeof auctionHallPage>
