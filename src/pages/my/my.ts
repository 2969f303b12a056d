/*
 * Builds the my page: profile header, entry grids, account deletion and publish sheet. Each show
 * first fills the header from storage, then asks the service; an accepted reply replaces the
 * header, the stored copy and the counters in the app store together. Entries go through the
 * sign-in gate, while the deletion row asks for confirmation first. Two event listeners live from
 * load to unload, one for the tab bar's middle button and one that empties the header when a
 * session ends.
 */
import { reactive } from 'vue'
import { events, feedback, MID_BUTTON_TAP, storage } from '@/platform'
import { M_COLOR_TEXT, MUTED_TEXT } from '@/app/config'
import { post, type Reply } from '@/core/apiClient'
import { pushTo, reLaunchTo, signInGate, uid } from '@/core/navigation'
import { endSession, SESSION_ENDED } from '@/core/session'
import type { ProfileRecord } from '@/core/records'
import { useStore } from '@/core/store'
import { submitOnce } from '@/core/submitOnce'
import { counters, rows, sections, type MyEntry } from './entries'

export type UserInfo = ProfileRecord

const DEFAULT_AVATAR = '/static/images/default.png'

/**
 * A missing key or a value that is not an object becomes an empty record, which the header shows
 * as signed out.
 */
function storedUserInfo(): UserInfo {
  const stored = storage.get<UserInfo>('userInfo')
  return stored && typeof stored === 'object' ? stored : {}
}

/** What the header shows of a profile record; an empty record is the signed-out header. */
export function header(userInfo: UserInfo) {
  // Number turns a count of '2' into 2; a missing or unreadable one becomes 0.
  return {
    avatar: userInfo.icon ? String(userInfo.icon) : '',
    defaultAvatar: DEFAULT_AVATAR,
    name: userInfo.nickName ? String(userInfo.nickName) : '请登录',
    counts: counters.map((counter) => ({ ...counter, count: Number(userInfo[counter.field]) || 0 })),
  }
}

export function myPage() {
  const state = reactive({
    userInfo: {} as UserInfo,
    showOut: false,
    showpublish: false,
    pageShow: false,
  })
  const deletion = submitOnce()
  const store = useStore()
  const stopListening: (() => void)[] = []

  // a count the reply lacks reads as none
  function writeCounters(reply: Reply<'/centerInfo'>) {
    store.setfhwlCount(reply.fhwlCount ?? 0)
    store.setqgCount(reply.qgCount ?? 0)
    store.settgCount(reply.tgCount ?? 0)
    store.setxhhyCount(reply.xhhyCount ?? 0)
    store.setxhzyCount(reply.xhzyCount ?? 0)
  }

  async function loadProfile() {
    const asked = uid()
    if (!asked) return
    const answer = await post('/centerInfo', { uid: asked })
    // signed out (or in as someone else) while the reply was on its way
    if (answer.kind !== 'ok' || uid() !== asked) return
    const { reply } = answer
    // These three fields describe the reply and not the user, so they are kept out of the page
    // state and storage.
    const { result: _result, resultNote: _note, serverTime: _time, ...record } = reply
    state.userInfo = record
    storage.set('userInfo', record)
    writeCounters(reply)
  }

  async function deleteAccount(): Promise<boolean> {
    const answer = await post('/deleteMember', { uid: uid() })
    if (answer.kind !== 'ok') return false
    // Reached only once the service has accepted. A refusal returns false above, with the session
    // untouched and another try possible.
    endSession()
    reLaunchTo('/pages/index/index')
    return true
  }

  async function askDeletion() {
    // While a deletion request is open, another tap brings up no second dialog.
    if (!signInGate() || deletion.busy) return
    state.showOut = true
    const confirmed = await feedback.modal({
      title: '注销账号',
      content: '是否要注销账号？',
      cancelText: '我再想想',
      cancelColor: MUTED_TEXT,
      confirmText: '确定注销',
      confirmColor: M_COLOR_TEXT,
    })
    state.showOut = false
    if (confirmed) await deletion.run(deleteAccount)
  }

  return {
    state,
    deletion,
    sections,
    rows,
    onLoad() {
      stopListening.push(
        events.on(MID_BUTTON_TAP, () => {
          // The listener stays registered while the tab is hidden, so without this check the
          // button would open the sheet on a covered page.
          if (state.pageShow) state.showpublish = true
        }),
        events.on(SESSION_ENDED, () => (state.userInfo = {})),
      )
    },
    onShow() {
      state.pageShow = true
      state.userInfo = storedUserInfo()
      void loadProfile()
    },
    onHide() {
      state.pageShow = false
      state.showpublish = false
    },
    onUnload() {
      // splice(0) empties the list while handing over its functions, so each listener is stopped
      // once even if this runs again.
      stopListening.splice(0).forEach((stop) => stop())
    },

    /** Every entry needs a signed-in user. */
    open(entry: Pick<MyEntry, 'path'>) {
      pushTo(entry.path, '', true)
    },
    /** The name asks a signed-out user to sign in and opens nothing otherwise. */
    openName() {
      signInGate()
    },
    openRow(entry: MyEntry) {
      if (entry.path) pushTo(entry.path, '', true)
      else void askDeletion()
    },
    closePublish() {
      state.showpublish = false
    },
  }
}
