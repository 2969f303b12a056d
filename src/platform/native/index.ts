import { createEventChannel } from '../events'
import type { PageStack, Platform } from '../types'
import { createVantFeedback } from '../web/feedback'
import { createNativeDevice } from './device'
import { createNativeHttp } from './http'
import { createNativeStorage } from './storage'
import { createUnconfiguredWechat } from '../unconfiguredWechat'

export function createNativePlatform(stack: PageStack): Platform {
  const feedback = createVantFeedback()
  return {
    stack,
    feedback,
    storage: createNativeStorage(),
    http: createNativeHttp(),
    device: createNativeDevice(feedback),
    events: createEventChannel(),
    wechat: createUnconfiguredWechat(feedback),
  }
}
