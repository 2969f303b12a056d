import { reactive } from 'vue'
import { feedback, storage } from '@/platform'
import { post } from '@/core/apiClient'
import { backLater, uid, whileOnTop } from '@/core/navigation'
import { submitOnce } from '@/core/submitOnce'
import type { SentWhole } from '@/core/formRecord'
import type { DetailRecord } from '@/core/records'
import { pickAndUpload } from '@/core/upload'

/** The profile as the form edits it: the texts `/centerInfo` gave, which go back whole to `/updateMemberInfo`. */
export type UserInfo = SentWhole<'/updateMemberInfo', DetailRecord<'/centerInfo'>>

/** ready: the record is known and may be saved; error: it could not be fetched. */
export type RecordStatus = 'loading' | 'ready' | 'error'

const SAVED_BACK_MS = 1000

function storedRecord(): UserInfo | undefined {
  const stored = storage.get<UserInfo>('userInfo')
  return stored && typeof stored === 'object' && Object.keys(stored).length > 0 ? stored : undefined
}

export function userinfoPage() {
  const state = reactive({
    userInfo: {} as UserInfo,
    status: 'loading' as RecordStatus,
  })
  const saving = submitOnce()

  function take(record: UserInfo) {
    state.userInfo = { ...record, mobile: record.mobile || record.phone || '' }
    state.status = 'ready'
  }

  // Without the whole record a save would blank every field the service holds beyond the ones shown here.
  async function fetchRecord() {
    state.status = 'loading'
    const answer = await post('/centerInfo', { uid: uid() })
    if (answer.kind !== 'ok') {
      state.status = 'error'
      return
    }
    const { result: _result, resultNote: _note, serverTime: _time, ...record } = answer.reply
    take(record)
  }

  async function save(): Promise<boolean> {
    if (!state.userInfo.nickName) {
      feedback.toast({ text: '请输入姓名', icon: 'none' })
      return false
    }
    const record = { ...state.userInfo }
    const onTop = whileOnTop()
    const answer = await post('/updateMemberInfo', { ...record, uid: uid() })
    if (answer.kind !== 'ok') return false
    storage.set('userInfo', record)
    if (!onTop()) return true
    feedback.toast({ text: '已提交', icon: 'none' })
    backLater(SAVED_BACK_MS)
    return true
  }

  return {
    state,
    saving,
    onLoad() {
      const stored = storedRecord()
      if (stored) take(stored)
      else void fetchRecord()
    },
    reloadRecord: fetchRecord,
    /** A tap on "头像": the new picture shows at once and is kept only when the record is saved. */
    async changeAvatar() {
      const address = await pickAndUpload()
      if (address) state.userInfo.icon = address
    },
    submit() {
      if (state.status !== 'ready') return
      return saving.run(save)
    },
  }
}
