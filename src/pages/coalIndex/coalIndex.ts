/*
 * Keeps the chosen tab, initially the first, and the market's current date, which is empty until
 * onLoad has run.
 */
import { reactive } from 'vue'
import { marketToday } from '@/components/chart/indexSeries'

/** Tab order is the `coalType` sent. */
export const COAL_KINDS = ['块煤指数', '末煤指数', '粒煤指数', '小粒煤指数'] as const

export function coalIndexPage() {
  const state = reactive({ current: 0, today: '' })
  return {
    state,
    onLoad() {
      state.today = marketToday()
    },
    select(index: number) {
      state.current = index
    },
  }
}
