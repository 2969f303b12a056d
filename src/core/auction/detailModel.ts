import { computed, reactive } from 'vue'
import { events, feedback, type Query } from '@/platform'
import { parseServiceTime } from '@/platform/clock'
import { M_COLOR_TEXT } from '@/app/config'
import { post } from '../apiClient'
import { newestOnly } from '../newestOnly'
import { call, previewImg } from '../helpers'
import { pushTo, signedIn, signInGate, uid, withQuery } from '../navigation'
import { submitOnce } from '../submitOnce'
import { pickAndUpload } from '../upload'
import { rememberWin, winAnnounced } from '../winMemory'
import {
  detailActions,
  FOLDED_ROWS,
  infoRows,
  participationWords,
  priceRows,
  qualityRows,
  refusalReason,
  shown,
  standingOf,
  type DetailAction,
  type ParticipationStep,
} from './detailRules'
import type { RowRecord } from '../records'
import type { AuctionKind, LotReply, SharedParams } from './kinds'
import { cancelStartReminder, remindable, reminderSet, setStartReminder } from './reminders'

/** While a hall or a running lot's detail is on screen, it refreshes this often. */
export const LIVE_REFRESH_MS = 5000

/** The app-wide event a hall sends after a quote; every open detail of either kind reloads on it. */
export const UPDATE_DTL = 'updateDtl'
const REGISTER_MARKER = '888'
const COMPANY_PAGE = '/pages/company/company'

export interface CompanyOption {
  text: string
  value: string
}

/** One quote of a detail's `dataList`, a row of either kind's. */
export type QuoteRecord = RowRecord<'/jingjiaDetail' | '/zhaobiaoDetail'>

/** Certified companies of the signed-in user, or undefined when the call failed. */
async function certifiedCompanies(): Promise<CompanyOption[] | undefined> {
  const answer = await post('/myCompanyList', { uid: uid(), nowPage: 1, pageSize: 9999 })
  if (answer.kind !== 'ok') return undefined
  const rows = Array.isArray(answer.reply.dataList) ? answer.reply.dataList : []
  return rows.filter((row) => String(row.checkStatus) === '1').map((row) => ({ text: shown(row.companyName), value: shown(row.id) }))
}

/** A bidding or tender detail: registration, voucher, countdowns, records, the way into the hall. */
export function auctionDetailPage(kind: AuctionKind) {
  const state = reactive({
    id: '',
    obj: undefined as LotReply | undefined,
    endMs: NaN,
    beginMs: NaN,
    gongsiList: [] as CompanyOption[],
    unfoldStatus: true,
    /** The records popup, the company picker. */
    show: false,
    show2: false,
    /** Loads in flight: the floating button takes no taps meanwhile. */
    loading: 0,
    /** A start reminder is scheduled for this lot. */
    reminder: false,
  })
  const reminding = submitOnce()
  const registering = submitOnce()
  const uploading = submitOnce()
  const loads = newestOnly()
  let stopListening: (() => void) | undefined
  let liveTimer: ReturnType<typeof setInterval> | undefined
  let hidden = false
  // a quote was made in the hall above while this page was hidden
  let quoted = false

  const standing = computed(() => (state.obj ? standingOf(state.obj, kind, state.endMs, state.beginMs) : undefined))
  const quotes = computed<QuoteRecord[]>(() => (Array.isArray(state.obj?.dataList) ? state.obj!.dataList : []))

  const view = computed(() => {
    const obj = state.obj
    const st = standing.value
    if (!obj || !st) return undefined
    const listed = obj[kind.fields.steps]
    const steps: ParticipationStep[] = Array.isArray(listed) ? listed : []
    return {
      title: shown(obj[kind.fields.title]),
      ...detailActions(st, kind),
      words: participationWords(st, kind).join(' '),
      refusal: refusalReason(st, steps),
      // for a lot the trader is confirmed in, while the start is more than the reminder's lead away
      remind: st.a === '2' && st.s === '0' && (state.reminder || remindable(st.b)),
      steps,
      quality: qualityRows(obj),
      prices: priceRows(obj, kind),
      info: infoRows(obj, kind),
      records: state.unfoldStatus ? quotes.value.slice(0, FOLDED_ROWS) : quotes.value,
      // with five quotes or fewer the toggle would change nothing
      foldable: quotes.value.length > FOLDED_ROWS,
      foldText: state.unfoldStatus ? '展开' : '收起',
    }
  })

  function announceWin(reply: LotReply) {
    if (Number(reply.istan) !== 1 || winAnnounced(kind.kind, state.id)) return
    rememberWin(kind.kind, state.id)
    void feedback.modal({ content: '恭喜!您已中标~', showCancel: false })
  }

  /**
   * Loads the detail; of overlapping loads only the newest reply is shown. Resolves with the reply shown, if any.
   * A live refresh (`quiet`) shows no loading sign.
   */
  async function init(quiet = false): Promise<LotReply | undefined> {
    const newest = loads.begin()
    if (!quiet) state.loading += 1
    const answer = await post(kind.paths.detail, { id: state.id, uid: uid() }, { quiet }).finally(() => !quiet && (state.loading -= 1))
    if (!newest() || answer.kind !== 'ok') return undefined
    const reply: LotReply = answer.reply
    const endMs = parseServiceTime(reply[kind.fields.end])
    const beginMs = parseServiceTime(reply[kind.fields.detailBegin])
    // without both times no state can be told: keep what is shown
    if (Number.isNaN(endMs) || Number.isNaN(beginMs)) return undefined
    announceWin(reply)
    Object.assign(state, { obj: reply, endMs, beginMs })
    state.reminder = reminderSet(kind, state.id)
    // started early (or ended): the reminder would come too late
    if (state.reminder && standing.value?.s !== '0') {
      state.reminder = false
      void cancelStartReminder(kind, state.id)
    }
    return reply
  }

  async function companyCheck() {
    if (!signedIn()) return
    const companies = await certifiedCompanies()
    if (!companies) return
    state.gongsiList = companies
    if (companies.length === 0) {
      const go = await feedback.modal({
        content: '公司认证之后才可以报名,是否前往认证？',
        confirmText: '立即认证',
        confirmColor: M_COLOR_TEXT,
      })
      if (go) pushTo(COMPANY_PAGE)
      return
    }
    feedback.toast({ text: '请选择报名的公司~', icon: 'none' })
    state.show2 = true
  }

  async function startRegistration() {
    if (!signInGate()) return
    if (await feedback.modal({ content: '确定报名吗?', confirmText: '立即报名' })) await companyCheck()
  }

  function pickCompany(companyId: string) {
    state.show2 = false
    return registering.run(async () => {
      const sent: SharedParams<'register'> = { uid: uid(), companyId }
      const answer = await post(kind.paths.register, { ...sent, [kind.params.lotId]: shown(state.obj?.id ?? state.id) })
      if (answer.kind !== 'ok') return
      feedback.toast({ text: '报名成功~', icon: 'none' })
      await init()
    })
  }

  function uploadVoucher() {
    if (!signInGate()) return
    return uploading.run(async () => {
      const voucher = await pickAndUpload()
      if (!voucher) return
      const registrationId = shown(state.obj?.[kind.params.registrationId])
      // the service acts only on the caller's own registration, so the voucher call says who calls
      const sent: SharedParams<'voucher'> = { uid: uid(), voucher }
      const answer = await post(kind.paths.voucher, { ...sent, [kind.params.registrationId]: registrationId })
      if (answer.kind !== 'ok') return
      feedback.toast({ text: '上传成功，请等待审核~', icon: 'none' })
      await init()
    })
  }

  /** A registered trader watching a running lot sees the best price move, as in the hall. */
  const watchesLive = computed(() => signedIn() && standing.value?.a !== '' && standing.value?.s === '1')

  function stopLive() {
    if (liveTimer !== undefined) clearInterval(liveTimer)
    liveTimer = undefined
  }

  function startLive() {
    stopLive()
    liveTimer = setInterval(() => {
      if (watchesLive.value) void init(true)
    }, LIVE_REFRESH_MS)
  }

  function toggleReminder() {
    return reminding.run(async () => {
      if (state.reminder) {
        await cancelStartReminder(kind, state.id)
        state.reminder = false
        feedback.toast({ text: '已取消开始提醒', icon: 'none' })
        return
      }
      const text = await setStartReminder(kind, state.id, view.value?.title ?? '', state.beginMs)
      state.reminder = reminderSet(kind, state.id)
      feedback.toast({ text, icon: 'none' })
    })
  }

  function enterHall() {
    if (signInGate()) pushTo(withQuery(kind.routes.hall, { id: state.id }))
  }

  function act(action: DetailAction) {
    if (action.action === 'register') return startRegistration()
    if (action.action === 'upload') return uploadVoucher()
    if (action.action === 'hall') enterHall()
  }

  function viewContract() {
    const pictures: unknown[] = Array.isArray(state.obj?.contract) ? state.obj!.contract : []
    const urls = pictures.map(String).filter((url) => url !== '')
    if (urls.length === 0) return feedback.toast({ text: '暂无服务合同', icon: 'none' })
    previewImg(urls, 0)
  }

  return {
    state,
    view,
    registering,
    uploading,
    reminding,
    toggleReminder,
    kind,
    init,
    act,
    startRegistration,
    pickCompany,
    uploadVoucher,
    viewContract,
    toggleFold: () => void (state.unfoldStatus = !state.unfoldStatus),
    openRecords: () => void (quotes.value.length > 0 && (state.show = true)),
    dial: () => call(state.obj?.lxrPhone),
    share: () => ({ title: view.value?.title ?? '', summary: '', path: withQuery(kind.routes.detail.slice(1), { id: state.id }) }),
    async onLoad(query: Query) {
      state.id = query.id ?? ''
      // under the hall the reload waits for the page to show again, where it would reload anyway: once, not twice
      stopListening = events.on(UPDATE_DTL, () => (hidden ? (quoted = true) : void init()))
      if (signedIn()) void certifiedCompanies().then((companies) => companies && (state.gongsiList = companies))
      const first = await init()
      // only a user who has not registered yet, for an item that has not started, is led into registration;
      // a stale list card must not lead to a second registration
      if (query.tttt === REGISTER_MARKER && first && standing.value?.a === '' && standing.value.s === '0') await companyCheck()
    },
    onShow() {
      // back from the background or from the hall: the lot may have moved meanwhile
      if (hidden && (quoted || watchesLive.value)) void init(!quoted)
      hidden = false
      quoted = false
      startLive()
    },
    onHide() {
      hidden = true
      stopLive()
    },
    onUnload() {
      stopLive()
      stopListening?.()
      loads.drop()
    },
  }
}

export type AuctionDetailPage = ReturnType<typeof auctionDetailPage>
