/*
 * Binds a phone number to the third-party id from the query, confirmed by an SMS code, and starts
 * a session with the uid in the reply. The state object is shared with the SMS countdown, which
 * writes its label and status there.
 */
import { reactive } from 'vue'
import { feedback, type Query } from '@/platform'
import { post } from '@/core/apiClient'
import { back, whileOnTop } from '@/core/navigation'
import { startSession } from '@/core/session'
import { checktel } from '@/core/utils'
import { CODE_LABEL, CODE_SECONDS, smsCode, type CodeStatus } from '@/core/smsCode'

export function bindPage() {
  const state = reactive({
    thirdUid: '',
    phone: '',
    code: '',
    seconds: CODE_SECONDS,
    tips: CODE_LABEL.idle,
    codeStatus: 'idle' as CodeStatus,
    // a second tap while binding would go back four pages
    binding: false,
  })
  const sms = smsCode(state)

  async function submit() {
    if (state.binding || !checktel(state.phone)) return
    if (!state.code) return feedback.toast({ text: '请输入验证码', icon: 'none' })
    state.binding = true
    const onTop = whileOnTop()
    const answer = await post('/thirdLogin', { thirdUid: state.thirdUid, phone: state.phone, code: state.code })
    state.binding = false
    if (answer.kind !== 'ok') return
    // Stored before going back, so the page returned to finds the new uid.
    startSession(answer.reply.uid ?? '')
    // past the sign-in page, to the page that asked for sign-in
    if (onTop()) back(2)
  }

  // Hiding stops only the ticker; the deadline stays, so showing the page again recomputes the
  // seconds left.
  return {
    state,
    onLoad(query: Query) {
      state.thirdUid = query.thirdUid ?? ''
    },
    getCode: sms.getCode,
    codeChange: sms.codeChange,
    submit,
    onShow: sms.resume,
    onHide: sms.pause,
    onUnload: sms.pause,
  }
}
