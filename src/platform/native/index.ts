/*
 * Assembles the platform for a phone: storage, HTTP and device use Capacitor plugins, while
 * feedback and layout come from the web. Feedback is created first because the device and the
 * WeChat part share that one object; the caller's stack also serves the layout.
 */
import { createEventChannel } from '../events'
import type { PageStack, Platform } from '../types'
import { createUnconfiguredWechat } from '../unconfiguredWechat'
import { createVantFeedback } from '../web/feedback'
import { createWebLayout } from '../web/layout'
import { createNativeDevice } from './device'
import { createNativeHttp } from './http'
import { createNativeStorage } from './storage'

export function createNativePlatform(stack: PageStack, sanitize: (html: string) => string | Promise<string>): Platform {
  const feedback = createVantFeedback(sanitize)
  return {
    stack,
    feedback,
    storage: createNativeStorage(),
    http: createNativeHttp(),
    device: createNativeDevice(feedback),
    // the WebView lays the pages out as a browser does
    layout: createWebLayout(stack),
    events: createEventChannel(),
    wechat: createUnconfiguredWechat(feedback),
  }
}
