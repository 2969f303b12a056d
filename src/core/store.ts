import { computed, ref } from 'vue'
import { defineStore } from 'pinia'

// Counters come from service replies, sometimes as text; anything unreadable counts as none.
function toCount(value: number | string): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

// The fields stay private to the store: pages read them through the getters and change them only by the setters.
export const useStore = defineStore('app', () => {
  const xhhy = ref(0)
  const xhzy = ref(0)
  const qg = ref(0)
  const tg = ref(0)
  const fhwl = ref(0)
  return {
    xhhyCount: computed(() => xhhy.value),
    xhzyCount: computed(() => xhzy.value),
    qgCount: computed(() => qg.value),
    tgCount: computed(() => tg.value),
    fhwlCount: computed(() => fhwl.value),
    setxhhyCount: (n: number | string) => void (xhhy.value = toCount(n)),
    setxhzyCount: (n: number | string) => void (xhzy.value = toCount(n)),
    setqgCount: (n: number | string) => void (qg.value = toCount(n)),
    settgCount: (n: number | string) => void (tg.value = toCount(n)),
    setfhwlCount: (n: number | string) => void (fhwl.value = toCount(n)),
    /** Nobody is signed in any more: no counters of theirs stay on screen. */
    reset() {
      for (const counter of [xhhy, xhzy, qg, tg, fhwl]) counter.value = 0
    },
  }
})
