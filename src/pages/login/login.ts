/*
 * Builds the state and handlers of the sign-in page, by phone and code or by WeChat. Both roads
 * check the form, run inside signInWith, and normally end in startSession and one step back. An
 * unbound WeChat account gets no session here and goes on to the bind page with its id. The code
 * request and its countdown are left to smsCode, which works on the same state object.
 */
import { reactive } from 'vue'
import { feedback, wechat } from '@/platform'
import { post } from '@/core/apiClient'
import { back, pushTo, whileOnTop, withQuery } from '@/core/navigation'
import { startSession } from '@/core/session'
import { checktel } from '@/core/utils'
import { CODE_LABEL, CODE_SECONDS, smsCode, type CodeStatus } from '@/core/smsCode'

const AGREEMENT_NEEDED = '请阅读并同意用户协议'

// above the form, so a note never covers the button it is about
const toast = (text: string) => feedback.toast({ text, icon: 'none', position: 'top' })

export function loginPage() {
  const state = reactive({
    phone: '',
    code: '',
    checked: false,
    seconds: CODE_SECONDS,
    tips: CODE_LABEL.idle,
    codeStatus: 'idle' as CodeStatus,
    // a second tap while a sign-in is open would go back twice
    signingIn: false,
  })
  const sms = smsCode(state)

  async function signInWith(run: () => Promise<void>) {
    if (state.signingIn) return
    state.signingIn = true
    try {
      await run()
    } finally {
      // Released in finally, so a refused or failed attempt leaves both roads open for another
      // try.
      state.signingIn = false
    }
  }

  function submit() {
    // checktel shows its own message for a missing or malformed phone, so nothing is added here.
    if (state.signingIn || !checktel(state.phone)) return
    if (!state.code) return toast('请输入验证码')
    if (!state.checked) return toast(AGREEMENT_NEEDED)
    return signInWith(async () => {
      // Taken before the request: a user who has left the page meanwhile is still signed in, but
      // back() must not close another page.
      const onTop = whileOnTop()
      const answer = await post('/userLogin', { phone: state.phone, code: state.code })
      if (answer.kind !== 'ok') return
      const { reply } = answer
      if (String(reply.status) !== '1') return toast('账号已禁用')
      startSession(reply.uid ?? '')
      if (onTop()) back()
    })
  }

  function wxlogin() {
    if (state.signingIn) return
    if (!state.checked) return toast(AGREEMENT_NEEDED)
    return signInWith(async () => {
      const onTop = whileOnTop()
      // A rejected prompt counts as no id and ends without a message.
      const unionId = await wechat.signIn().catch(() => undefined)
      if (!unionId) return
      const answer = await post('/findIsBindPhone', { loginType: 'wx', thirdUid: unionId })
      if (answer.kind !== 'ok') return
      const { reply } = answer
      if (String(reply.isBind) === '0') return pushTo(withQuery('pages/bind/bind', { thirdUid: unionId }))
      startSession(reply.uid ?? '', reply.phone)
      if (onTop()) back()
    })
  }

  function openAgreement() {
    pushTo(withQuery('pages/detail/detail', { title: '用户协议', id: 1 }))
  }

  return {
    state,
    getCode: sms.getCode,
    codeChange: sms.codeChange,
    submit,
    wxlogin,
    openAgreement,
    onShow: sms.resume,
    onHide: sms.pause,
    onUnload: sms.pause,
  }
}
