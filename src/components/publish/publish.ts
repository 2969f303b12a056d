import { reactive } from 'vue'
import { pushTo } from '@/core/navigation'
import { gateDialog, goPublish, pubList, type CompanyGate } from './goPublish'

/** The publish sheet's model: it is open exactly while its host wants it. */
export function publishSheet() {
  const state = reactive({ publish: false, show: false, gate: 'certify' as CompanyGate })

  return {
    state,
    pubList,
    /** The host's `showpublish` changed. */
    follow(showpublish: boolean) {
      state.publish = showpublish
      if (!showpublish) state.show = false
    },
    choose(index: number) {
      return goPublish(pubList[index].path, '', true, index, (gate) => {
        state.gate = gate
        state.show = true
      })
    },
    certify() {
      state.show = false
      pushTo(gateDialog(state.gate).path)
    },
  }
}
