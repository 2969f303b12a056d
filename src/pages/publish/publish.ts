import { reactive } from 'vue'
import { pushTo } from '@/core/navigation'
import { CERTIFY_PAGE, goPublish, pubList } from '@/components/publish/goPublish'

export function publishPage() {
  const state = reactive({ show: false })

  return {
    state,
    menuList: pubList,
    goPublish(path: string, title: string, needLogin: boolean, index: number) {
      return goPublish(path, title, needLogin, index, () => (state.show = true))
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
