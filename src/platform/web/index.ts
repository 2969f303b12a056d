import { SERVICE_ORIGIN } from '@/app/config'
import { createEventChannel } from '../events'
import { createUnconfiguredWechat } from '../unconfiguredWechat'
import type { PageStack, Platform, WechatSignIn } from '../types'
import { createWebDevice } from './device'
import { createVantFeedback } from './feedback'
import { createWebHttp } from './http'
import { createWebLayout } from './layout'
import { createWebStorage } from './storage'

// The stand-in sheet's code loads with the first sign-in by WeChat.
const sandboxWechat: WechatSignIn = {
  signIn: async () => (await import('./wechat')).createSandboxWechat().signIn(),
}

export function createWebPlatform(stack: PageStack, sanitize: (html: string) => string | Promise<string>): Platform {
  const feedback = createVantFeedback(sanitize)
  return {
    stack,
    feedback,
    storage: createWebStorage(),
    http: createWebHttp(),
    device: createWebDevice(feedback),
    layout: createWebLayout(stack),
    events: createEventChannel(),
    // the authorisation sheet stands in for WeChat only against the sandbox, which serves the app itself
    wechat: SERVICE_ORIGIN ? createUnconfiguredWechat(feedback) : sandboxWechat,
  }
}
