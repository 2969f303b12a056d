import { createPinia } from 'pinia'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { createApp, nextTick } from 'vue'
import { installPlatform, storage } from '@/platform'
import { isNativeApp } from '@/platform/detect'
import { syncHistory } from '@/platform/navigator/history'
import { createPageStack } from '@/platform/navigator/stack'
import { createNativePlatform } from '@/platform/native'
import { hideLaunchScreen } from '@/platform/native/launchScreen'
import { createWebPlatform } from '@/platform/web'
import App from './App.vue'
import { onLaunch } from './app/launch'
import { ENTRY_PAGE, routes } from './app/routes'

async function start() {
  // The platform first: storage is read synchronously from here on.
  const stack = createPageStack(routes)
  const native = isNativeApp()
  installPlatform(native ? createNativePlatform(stack) : createWebPlatform(stack))
  await storage.load()

  Locale.use('zh-CN', zhCN)
  const app = createApp(App)
  app.use(createPinia())

  stack.switchTab(ENTRY_PAGE)
  syncHistory(stack)
  app.mount('#app')
  void onLaunch()
  if (native) void nextTick(hideLaunchScreen)
}

void start()
