/*
 * Backs the publish tab. Taps go through the shared goPublish, which is handed a callback that
 * raises this page's certification prompt.
 */
import { reactive } from 'vue'
import { pushTo } from '@/core/navigation'
import { CERTIFY_PAGE, goPublish, pubList } from '@/components/publish/goPublish'

export function publishPage() {
  const state = reactive({ show: false })

  const openCertification = () => (state.show = true)

  return {
    state,
    menuList: pubList,
    goPublish(path: string, title: string, needLogin: boolean, index: number) {
      return goPublish(path, title, needLogin, index, openCertification)
    },
    /** A tap on an entry. */
    choose(index: number) {
      // The index both finds the path and is passed on, so it must be a position in pubList; one
      // outside throws here.
      return goPublish(pubList[index].path, '', true, index, openCertification)
    },
    certify() {
      state.show = false
      pushTo(CERTIFY_PAGE)
    },
    onHide() {
      state.show = false
    },
  }
}
