import { reactive } from 'vue'
import { isOk, post } from '@/core/apiClient'
import { indexPoints, type IndexPoint, type IndexReply } from './indexSeries'

export const PERIODS = ['近一个月', '近三个月', '近六个月'] as const

/** Loads and keeps the index of one coal kind for the chosen period. */
export function indexChart(coalType: number) {
  const state = reactive({
    /** the segment highlighted */
    period: 0,
    /** the period the chart on screen belongs to */
    shownPeriod: 0,
    reply: { dataList: [] } as IndexReply,
    points: [] as IndexPoint[],
    /** nothing could be shown yet */
    failed: false,
    /** the period's reply came with no day to draw */
    empty: false,
  })
  let loaded = false
  let asked = 0
  let disposed = false

  async function load(period: number) {
    const ask = ++asked
    state.failed = false
    const reply = await post('/coalIndex', { coalType, type: period }).catch(() => undefined)
    // a reply for a period the user has left, or for a chart that has gone, is dropped
    if (disposed || ask !== asked) return
    if (reply && isOk(reply)) {
      state.reply = reply as IndexReply
      state.points = indexPoints(reply.dataList)
      state.empty = state.points.length === 0
      state.shownPeriod = period
      loaded = true
      return
    }
    // the segment goes back to the period of the chart still on screen
    state.period = state.shownPeriod
    state.failed = !loaded
  }

  return {
    state,
    start: () => load(state.period),
    selectPeriod(period: number) {
      if (period === state.period) return
      state.period = period
      return load(period)
    },
    retry: () => load(state.period),
    dispose() {
      disposed = true
    },
  }
}
