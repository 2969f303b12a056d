/*
 * Runs the settings page: version check on load, the update prompt, two legal texts and signing
 * out after a question. checkVersions fills the state that checkUpdate reads, and hasNew stays
 * false until a good version reply arrives.
 */
import { reactive } from 'vue'
import { device, feedback, storage } from '@/platform'
import { M_COLOR_TEXT, MUTED_TEXT } from '@/app/config'
import { post } from '@/core/apiClient'
import { pushTo, switchTo, withQuery } from '@/core/navigation'
import type { DetailRecord } from '@/core/records'
import { endSession } from '@/core/session'
import { submitOnce } from '@/core/submitOnce'
import { showToast } from '@/core/utils'
import { isNewer } from './version'

export function setPage() {
  const state = reactive({
    version: '',
    upgrade: {} as DetailRecord<'/getversion'>,
    hasNew: false,
    show: false,
  })
  const signingOut = submitOnce()

  async function checkVersions() {
    // A failed lookup becomes undefined instead of rejecting, so the service is still asked below.
    const installed = await device.appVersion().catch(() => undefined)
    if (installed) {
      state.version = installed.name
      storage.set('version', installed.name)
    }
    const answer = await post('/getversion')
    if (answer.kind !== 'ok') return
    const { reply } = answer
    state.upgrade = reply
    storage.set('upgrade', reply)
    state.hasNew = isNewer(reply.versionName, state.version)
  }

  async function signOut(): Promise<boolean> {
    // The session ends before the tab changes, so the page shown next does not appear with the old
    // one still in place.
    endSession()
    switchTo('/pages/my/my')
    return true
  }

  return {
    state,
    signingOut,
    onLoad() {
      void checkVersions()
    },
    checkUpdate() {
      if (state.hasNew) pushTo('/upgrade-prompt')
      else showToast('暂无更新')
    },
    openAgreement() {
      pushTo(withQuery('/pages/detail/detail', { title: '用户协议', id: 1 }))
    },
    openPrivacy() {
      pushTo(withQuery('/pages/detail/detail', { title: '隐私政策', id: 2 }))
    },
    async askSignOut() {
      // The guard is taken only in run, after the question is answered; this line keeps a later
      // tap from asking again.
      if (signingOut.busy || signingOut.done) return
      state.show = true
      const confirmed = await feedback.modal({
        title: '退出登录',
        content: '是否要退出程序？',
        cancelText: '我再想想',
        cancelColor: MUTED_TEXT,
        confirmText: '退出',
        confirmColor: M_COLOR_TEXT,
      })
      state.show = false
      // Declining never touches the guard, so the user can be asked another time.
      if (confirmed) await signingOut.run(signOut)
    },
  }
}
