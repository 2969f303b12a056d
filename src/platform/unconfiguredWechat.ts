import type { Feedback, WechatSignIn } from './types'

/** No WeChat SDK is wired in yet: say so instead of pretending to sign in. */
export function createUnconfiguredWechat(feedback: Feedback): WechatSignIn {
  return {
    async signIn() {
      feedback.toast({ text: '未配置微信登录，请先接入微信 SDK' })
      return undefined
    },
  }
}
