import { SERVICE_ORIGIN } from '@/app/config'
import { createEventChannel } from '../events'
import { createUnconfiguredWechat } from '../unconfiguredWechat'
import type { PageStack, Platform } from '../types'
import { createWebDevice } from './device'
import { createVantFeedback } from './feedback'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { createSandboxWechat } from './wechat'

export function createWebPlatform(stack: PageStack): Platform {
  const feedback = createVantFeedback()
  return {
    stack,
    feedback,
    storage: createWebStorage(),
    http: createWebHttp(),
    device: createWebDevice(feedback),
    events: createEventChannel(),
    // the authorisation sheet stands in for WeChat only against the sandbox, which serves the app itself
    wechat: SERVICE_ORIGIN ? createUnconfiguredWechat(feedback) : createSandboxWechat(),
  }
}
