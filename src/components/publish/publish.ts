import { reactive } from 'vue'
import { pushTo } from '@/core/navigation'
import { CERTIFY_PAGE, goPublish, pubList } from './goPublish'

/** The publish sheet's model: it is open exactly while its host wants it. */
export function publishSheet() {
  const state = reactive({ publish: false, show: false })

  return {
    state,
    pubList,
    /** The host's `showpublish` changed. */
    follow(showpublish: boolean) {
      state.publish = showpublish
      if (!showpublish) state.show = false
    },
    choose(index: number) {
      return goPublish(pubList[index].path, '', true, index, () => (state.show = true))
    },
    certify() {
      state.show = false
      pushTo(CERTIFY_PAGE)
    },
  }
}
