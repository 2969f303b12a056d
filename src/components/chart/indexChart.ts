import { reactive } from 'vue'
import { post } from '@/core/apiClient'
import { newestOnly } from '@/core/newestOnly'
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
  const reads = newestOnly()
  let disposed = false

  async function load(period: number) {
    const newest = reads.begin()
    state.failed = false
    const answer = await post('/coalIndex', { coalType, type: period })
    // a reply for a period the user has left, or for a chart that has gone, is dropped
    if (disposed || !newest()) return
    if (answer.kind === 'ok') {
      state.reply = answer.reply
      state.points = indexPoints(answer.reply.dataList)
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
