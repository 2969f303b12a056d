import { feedback } from '@/platform'
import { post } from '@/core/apiClient'
import { checktel } from '@/core/utils'

export const CODE_SECONDS = 60

export const CODE_LABEL = {
  idle: '获取验证码',
  running: (left: number) => `${left}s后重新获取`,
  ended: '重新获取',
}

/** 'sending' while /sendSms is open, 'running' while the countdown ticks; a code may be asked for only when idle. */
export type CodeStatus = 'idle' | 'sending' | 'running'

export interface CodeFields {
  phone: string
  seconds: number
  tips: string
  codeStatus: CodeStatus
}

/** The SMS-code request and its countdown, shared by the sign-in and the binding page. */
export function smsCode(state: CodeFields) {
  let deadline = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  function codeChange(label: string) {
    state.tips = label
  }

  function stopTicking() {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  // Counted from a deadline, so time spent with the page hidden still counts.
  function tick() {
    const left = Math.ceil((deadline - Date.now()) / 1000)
    if (left > 0) return codeChange(CODE_LABEL.running(left))
    stopTicking()
    state.codeStatus = 'idle'
    codeChange(CODE_LABEL.ended)
  }

  function resume() {
    if (state.codeStatus !== 'running' || ticker !== undefined) return
    tick()
    if (state.codeStatus === 'running') ticker = setInterval(tick, 1000)
  }

  async function getCode() {
    if (state.codeStatus !== 'idle') return
    if (!checktel(state.phone)) return
    state.codeStatus = 'sending'
    feedback.showLoading('正在获取验证码', true)
    const answer = await post('/sendSms', { phone: state.phone })
    feedback.hideLoading()
    if (answer.kind !== 'ok') {
      state.codeStatus = 'idle'
      return
    }
    feedback.toast({ text: '验证码已发送', icon: 'none' })
    deadline = Date.now() + state.seconds * 1000
    state.codeStatus = 'running'
    resume()
  }

  return { getCode, codeChange, pause: stopTicking, resume }
}
