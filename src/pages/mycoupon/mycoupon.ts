import { reactive } from 'vue'
import { COUPON_TABS, couponList } from '@/components/coupon/coupon'

export function mycouponPage() {
  const state = reactive({
    currentIndex: 0,
    /** Bumped with every selection: the panel is keyed by it, so each selection builds a new list from page 1. */
    selection: 0,
    list: couponList(0),
  })
  return {
    state,
    tabs: COUPON_TABS.map((tab) => ({ title: tab.title })),
    select(index: number) {
      if (index === state.currentIndex) return
      state.currentIndex = index
      state.selection += 1
      state.list = couponList(index)
    },
  }
}
